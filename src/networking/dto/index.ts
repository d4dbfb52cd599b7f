export { AudioChapterDto } from './audio_chapter_dto';
export { CategoryDTO } from './category_dto';
export { CategoryProgressDTO } from './category_progress_dto';
export { CdnCacheTimeConfig } from './cdn_cache_time_config';
export { CdnVersionDTO } from './cdn_version_dto';
export { ChapterDTO } from './chapter_dto';
export { AreaDTO } from './content/palomere/area_dto';
export { BookChapterDTO, BookDTO } from './content/palomere/book_dto';
export { InfographicDTO } from './content/palomere/infographic_dto';
export { MentalModelArticleDTO, MentalModelDTO } from './content/palomere/mental_model_dto';
export { PalomereRecentsDTO } from './content/palomere/palomere_recents_dto';
export { LibraryAreaDTO } from './content/palomere/view_states/library_area_dto';
export {
  MainScreenDTO,
  MainScreenSectionDTO,
} from './content/palomere/view_states/main_screen_dto';
export {
  MentalModelAreaDTO,
  MentalModelsLibraryViewModelDTO,
} from './content/palomere/view_states/mental_model_area_dto';
export { CourseDTO } from './course_dto';
export { CourseProgressDTO } from './course_progress_dto';
export {
  dtoClass,
  type Field,
  field,
  type Kind,
  kinds,
  masked,
  readDto,
  withDefault,
  writeDto,
} from './dto_codec';
export { Duration } from './duration';
export { ExpertDTO } from './expert_dto';
export { InfographicsDTO } from './infographics_dto';
export {
  isJsonObject,
  JsonMapHelpers,
  type JsonObject,
  type JsonValue,
  wrongKind,
} from './json_helpers';
export { LessonAudioDTO } from './lesson_audio_dto';
export { LessonDTO } from './lesson_dto';
export { LessonProgressDTO } from './lesson_progress_dto';
export { LessonType } from './lesson_type';
export { NotificationDTO } from './notification_dto';
export { QuizAnswerDTO } from './quiz_answer_dto';
export { QuizSectionDTO } from './quiz_section_dto';
export { CONTENT_ERROR_TEXT, type SectionContent, SectionDTO } from './section_dto';
export { SectionType } from './section_type';
export { TrustpilotReviewLinkDTO } from './trustpilot_review_link_dto';
export { UserAuthDTO } from './user/user_auth_dto';
export { UserInitialDataDto } from './user/user_initial_data_dto';
export { UserMetadataDto } from './user/user_metadata_dto';
export {
  ConfigDTO,
  UpdateConfigDTO,
  UpdateContentDTO,
  VersionConfigDTO,
} from './version_config_dto';
export { VideoSectionContentDTO, VideoSectionContentType } from './video_section_content_dto';
export { WebViewSectionDTO } from './web_view_section_dto';
