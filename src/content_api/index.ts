/**
 * Client of the content back end (courses and library). `ContentApi` hands out the API
 * classes; every model is a named export with `fromJson`, `toJson` and a `...Builder`, and is
 * registered in `standardSerializers` (add new models in `serializers.ts`, one line each).
 * Models are declared with `contentFamily` of `api_runtime`; operations with `operation(...)`
 * and `contentSecurity`.
 */

export { CoursesApi } from './api/courses_api';
export { DefaultApi } from './api/default_api';
export { PalomereApi } from './api/palomere_api';
export { contentSecurity } from './api/security';
export { TavimoApi } from './api/tavimo_api';
export { ContentApi } from './content_api';
export {
  ApiV1SchemaPublicUpdateProgressRequest,
  ApiV1SchemaPublicUpdateProgressRequestBuilder,
} from './model/api_v1_schema_public_update_progress_request';
export {
  ApiV1SchemaPublicUpdateRecentsRequest,
  ApiV1SchemaPublicUpdateRecentsRequestBuilder,
} from './model/api_v1_schema_public_update_recents_request';
export {
  CorvanaV2TavimoSchemaPublicUpdateProgressRequest,
  CorvanaV2TavimoSchemaPublicUpdateProgressRequestBuilder,
} from './model/corvana_v2_tavimo_schema_public_update_progress_request';
export {
  CorvanaV2TavimoSchemaPublicUpdateRecentsRequest,
  CorvanaV2TavimoSchemaPublicUpdateRecentsRequestBuilder,
} from './model/corvana_v2_tavimo_schema_public_update_recents_request';
export {
  CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
  CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder,
} from './model/corvana_v3_palomere_schema_public_update_progress_request';
export { Course, CourseBuilder } from './model/course';
export { CourseProgress, CourseProgressBuilder } from './model/course_progress';
export { CurrentChapter, CurrentChapterBuilder } from './model/current_chapter';
export { ApiDate, Date, DateSerializer } from './model/date';
export { ExperimentItem, ExperimentItemBuilder } from './model/experiment_item';
export {
  HTTPValidationError,
  HTTPValidationErrorBuilder,
} from './model/http_validation_error';
export { Lesson, LessonBuilder } from './model/lesson';
export {
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5,
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5Builder,
} from './model/limit_offset_page_customized_tq_courses_category_short_v5';
export {
  LimitOffsetPageCustomizedTQCoursesCourseShortV5,
  LimitOffsetPageCustomizedTQCoursesCourseShortV5Builder,
} from './model/limit_offset_page_customized_tq_courses_course_short_v5';
export {
  LimitOffsetPageCustomizedTQCoursesInfographicsShortV5,
  LimitOffsetPageCustomizedTQCoursesInfographicsShortV5Builder,
} from './model/limit_offset_page_customized_tq_courses_infographics_short_v5';
export {
  LimitOffsetPageCustomizedTQCoursesLessonShortV5,
  LimitOffsetPageCustomizedTQCoursesLessonShortV5Builder,
} from './model/limit_offset_page_customized_tq_courses_lesson_short_v5';
export {
  LimitOffsetPageCustomizedTQCoursesStartedLessonEntity,
  LimitOffsetPageCustomizedTQCoursesStartedLessonEntityBuilder,
} from './model/limit_offset_page_customized_tq_courses_started_lesson_entity';
export { Module, ModuleBuilder } from './model/module';
export { ModuleProgress, ModuleProgressBuilder } from './model/module_progress';
export { PLContentType } from './model/pl_content_type';
export { ProfileProgress, ProfileProgressBuilder } from './model/profile_progress';
export { RecentsEntity, RecentsEntityBuilder } from './model/recents_entity';
export {
  RecentsLessonMetadata,
  RecentsLessonMetadataBuilder,
} from './model/recents_lesson_metadata';
export {
  TQCoursesAudioMetadata,
  TQCoursesAudioMetadataBuilder,
} from './model/tq_courses_audio_metadata';
export {
  TQCoursesCategoryShortV5,
  TQCoursesCategoryShortV5Builder,
} from './model/tq_courses_category_short_v5';
export {
  TQCoursesChapterDetailedV5,
  TQCoursesChapterDetailedV5Builder,
} from './model/tq_courses_chapter_detailed_v5';
export {
  TQCoursesChapterDetailedV5SectionsInner,
  TQCoursesChapterDetailedV5SectionsInnerBuilder,
} from './model/tq_courses_chapter_detailed_v5_sections_inner';
export {
  TQCoursesChapterShortV5,
  TQCoursesChapterShortV5Builder,
} from './model/tq_courses_chapter_short_v5';
export {
  TQCoursesContentVersionDetailedV5,
  TQCoursesContentVersionDetailedV5Builder,
} from './model/tq_courses_content_version_detailed_v5';
export {
  TQCoursesCourseDetailedV5,
  TQCoursesCourseDetailedV5Builder,
} from './model/tq_courses_course_detailed_v5';
export {
  TQCoursesCourseShortV5,
  TQCoursesCourseShortV5Builder,
} from './model/tq_courses_course_short_v5';
export {
  TQCoursesInfographicsDetailedV5,
  TQCoursesInfographicsDetailedV5Builder,
} from './model/tq_courses_infographics_detailed_v5';
export {
  TQCoursesInfographicsShortV5,
  TQCoursesInfographicsShortV5Builder,
} from './model/tq_courses_infographics_short_v5';
export {
  TQCoursesLessonDetailedV5,
  TQCoursesLessonDetailedV5Builder,
} from './model/tq_courses_lesson_detailed_v5';
export {
  TQCoursesLessonShortV5,
  TQCoursesLessonShortV5Builder,
} from './model/tq_courses_lesson_short_v5';
export {
  TQCoursesProfileAnalDataV5,
  TQCoursesProfileAnalDataV5Builder,
} from './model/tq_courses_profile_anal_data_v5';
export {
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressCategoryShortV5Builder,
} from './model/tq_courses_profile_progress_category_short_v5';
export {
  TQCoursesProfileProgressCourseShortV5,
  TQCoursesProfileProgressCourseShortV5Builder,
} from './model/tq_courses_profile_progress_course_short_v5';
export {
  TQCoursesProfileProgressLessonShortV5,
  TQCoursesProfileProgressLessonShortV5Builder,
} from './model/tq_courses_profile_progress_lesson_short_v5';
export {
  TQCoursesProfileUserConfigV5Input,
  TQCoursesProfileUserConfigV5InputBuilder,
} from './model/tq_courses_profile_user_config_v5_input';
export {
  TQCoursesProfileUserConfigV5Output,
  TQCoursesProfileUserConfigV5OutputBuilder,
} from './model/tq_courses_profile_user_config_v5_output';
export {
  TQCoursesProfileUserExperimentsV5,
  TQCoursesProfileUserExperimentsV5Builder,
} from './model/tq_courses_profile_user_experiments_v5';
export { TQCoursesQuizDataV5, TQCoursesQuizDataV5Builder } from './model/tq_courses_quiz_data_v5';
export {
  TQCoursesSectionImageV5,
  TQCoursesSectionImageV5Builder,
} from './model/tq_courses_section_image_v5';
export { TQCoursesSectionImageV5TypeEnum } from './model/tq_courses_section_image_v5_type_enum';
export {
  TQCoursesSectionMarkdownV5,
  TQCoursesSectionMarkdownV5Builder,
} from './model/tq_courses_section_markdown_v5';
export { TQCoursesSectionMarkdownV5TypeEnum } from './model/tq_courses_section_markdown_v5_type_enum';
export {
  TQCoursesSectionQuizV5,
  TQCoursesSectionQuizV5Builder,
} from './model/tq_courses_section_quiz_v5';
export { TQCoursesSectionQuizV5TypeEnum } from './model/tq_courses_section_quiz_v5_type_enum';
export {
  TQCoursesSectionVideoV5,
  TQCoursesSectionVideoV5Builder,
} from './model/tq_courses_section_video_v5';
export { TQCoursesSectionVideoV5TypeEnum } from './model/tq_courses_section_video_v5_type_enum';
export {
  TQCoursesStartedLessonEntity,
  TQCoursesStartedLessonEntityBuilder,
} from './model/tq_courses_started_lesson_entity';
export {
  TQCoursesStartedLessonMetadata,
  TQCoursesStartedLessonMetadataBuilder,
} from './model/tq_courses_started_lesson_metadata';
export { ValidationError, ValidationErrorBuilder } from './model/validation_error';
export {
  ValidationErrorLocInner,
  ValidationErrorLocInnerBuilder,
} from './model/validation_error_loc_inner';
export { serializers, standardSerializers } from './serializers';
