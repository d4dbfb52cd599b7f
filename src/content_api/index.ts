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
export { Area, AreaBuilder } from './model/area';
export { AreaReadOnly, AreaReadOnlyBuilder } from './model/area_read_only';
export { BookAudioData, BookAudioDataBuilder } from './model/book_audio_data';
export { BookTranscript, BookTranscriptBuilder } from './model/book_transcript';
export {
  BookTranscriptChapter,
  BookTranscriptChapterBuilder,
} from './model/book_transcript_chapter';
export {
  BookTranscriptComponent,
  BookTranscriptComponentBuilder,
} from './model/book_transcript_component';
export {
  CorvanaDirectusPalomereSchemaPublicBookChapter,
  CorvanaDirectusPalomereSchemaPublicBookChapterBuilder,
} from './model/corvana_directus_palomere_schema_public_book_chapter';
export {
  CorvanaDirectusPalomereSchemaPublicBookDetailed,
  CorvanaDirectusPalomereSchemaPublicBookDetailedBuilder,
} from './model/corvana_directus_palomere_schema_public_book_detailed';
export {
  CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary,
  CorvanaDirectusPalomereSchemaPublicBooksAreaLibraryBuilder,
} from './model/corvana_directus_palomere_schema_public_books_area_library';
export {
  CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel,
  CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModelBuilder,
} from './model/corvana_directus_palomere_schema_public_books_library_view_model';
export {
  CorvanaDirectusPalomereSchemaPublicEmbeddedBook,
  CorvanaDirectusPalomereSchemaPublicEmbeddedBookBuilder,
} from './model/corvana_directus_palomere_schema_public_embedded_book';
export {
  CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase,
  CorvanaDirectusPalomereSchemaPublicEmbeddedBookBaseBuilder,
} from './model/corvana_directus_palomere_schema_public_embedded_book_base';
export {
  CorvanaDirectusPalomereSchemaPublicMainActivity,
  CorvanaDirectusPalomereSchemaPublicMainActivityBuilder,
} from './model/corvana_directus_palomere_schema_public_main_activity';
export {
  CorvanaDirectusPalomereSchemaPublicMainScreenSection,
  CorvanaDirectusPalomereSchemaPublicMainScreenSectionBuilder,
} from './model/corvana_directus_palomere_schema_public_main_screen_section';
export {
  CorvanaDirectusPalomereSchemaPublicMentalModel,
  CorvanaDirectusPalomereSchemaPublicMentalModelBuilder,
} from './model/corvana_directus_palomere_schema_public_mental_model';
export {
  CorvanaDirectusPalomereSchemaPublicMentalModelArticle,
  CorvanaDirectusPalomereSchemaPublicMentalModelArticleBuilder,
} from './model/corvana_directus_palomere_schema_public_mental_model_article';
export {
  CorvanaDirectusPalomereSchemaPublicMentalModelBase,
  CorvanaDirectusPalomereSchemaPublicMentalModelBaseBuilder,
} from './model/corvana_directus_palomere_schema_public_mental_model_base';
export {
  CorvanaDirectusPalomereSchemaPublicMentalModelDetailed,
  CorvanaDirectusPalomereSchemaPublicMentalModelDetailedBuilder,
} from './model/corvana_directus_palomere_schema_public_mental_model_detailed';
export {
  CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary,
  CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibraryBuilder,
} from './model/corvana_directus_palomere_schema_public_mental_models_area_library';
export {
  CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel,
  CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModelBuilder,
} from './model/corvana_directus_palomere_schema_public_mental_models_library_view_model';
export {
  CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest,
  CorvanaDirectusPalomereSchemaPublicUpdateProgressRequestBuilder,
} from './model/corvana_directus_palomere_schema_public_update_progress_request';
export {
  CorvanaV2PalomereSchemaPublicBookChapter,
  CorvanaV2PalomereSchemaPublicBookChapterBuilder,
} from './model/corvana_v2_palomere_schema_public_book_chapter';
export {
  CorvanaV2PalomereSchemaPublicBookDetailed,
  CorvanaV2PalomereSchemaPublicBookDetailedBuilder,
} from './model/corvana_v2_palomere_schema_public_book_detailed';
export {
  CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
  CorvanaV2PalomereSchemaPublicBooksAreaLibraryBuilder,
} from './model/corvana_v2_palomere_schema_public_books_area_library';
export {
  CorvanaV2PalomereSchemaPublicBooksLibraryViewModel,
  CorvanaV2PalomereSchemaPublicBooksLibraryViewModelBuilder,
} from './model/corvana_v2_palomere_schema_public_books_library_view_model';
export {
  CorvanaV2PalomereSchemaPublicEmbeddedBook,
  CorvanaV2PalomereSchemaPublicEmbeddedBookBuilder,
} from './model/corvana_v2_palomere_schema_public_embedded_book';
export {
  CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV2PalomereSchemaPublicEmbeddedBookBaseBuilder,
} from './model/corvana_v2_palomere_schema_public_embedded_book_base';
export {
  CorvanaV2PalomereSchemaPublicMainActivity,
  CorvanaV2PalomereSchemaPublicMainActivityBuilder,
} from './model/corvana_v2_palomere_schema_public_main_activity';
export {
  CorvanaV2PalomereSchemaPublicMainScreenSection,
  CorvanaV2PalomereSchemaPublicMainScreenSectionBuilder,
} from './model/corvana_v2_palomere_schema_public_main_screen_section';
export {
  CorvanaV2PalomereSchemaPublicMentalModel,
  CorvanaV2PalomereSchemaPublicMentalModelBuilder,
} from './model/corvana_v2_palomere_schema_public_mental_model';
export {
  CorvanaV2PalomereSchemaPublicMentalModelArticle,
  CorvanaV2PalomereSchemaPublicMentalModelArticleBuilder,
} from './model/corvana_v2_palomere_schema_public_mental_model_article';
export {
  CorvanaV2PalomereSchemaPublicMentalModelBase,
  CorvanaV2PalomereSchemaPublicMentalModelBaseBuilder,
} from './model/corvana_v2_palomere_schema_public_mental_model_base';
export {
  CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  CorvanaV2PalomereSchemaPublicMentalModelDetailedBuilder,
} from './model/corvana_v2_palomere_schema_public_mental_model_detailed';
export {
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary,
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibraryBuilder,
} from './model/corvana_v2_palomere_schema_public_mental_models_area_library';
export {
  CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
  CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModelBuilder,
} from './model/corvana_v2_palomere_schema_public_mental_models_library_view_model';
export {
  CorvanaV2PalomereSchemaPublicUpdateProgressRequest,
  CorvanaV2PalomereSchemaPublicUpdateProgressRequestBuilder,
} from './model/corvana_v2_palomere_schema_public_update_progress_request';
export {
  CorvanaV2TavimoSchemaPublicUpdateProgressRequest,
  CorvanaV2TavimoSchemaPublicUpdateProgressRequestBuilder,
} from './model/corvana_v2_tavimo_schema_public_update_progress_request';
export {
  CorvanaV2TavimoSchemaPublicUpdateRecentsRequest,
  CorvanaV2TavimoSchemaPublicUpdateRecentsRequestBuilder,
} from './model/corvana_v2_tavimo_schema_public_update_recents_request';
export {
  CorvanaV3PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV3PalomereSchemaPublicEmbeddedBookBaseBuilder,
} from './model/corvana_v3_palomere_schema_public_embedded_book_base';
export {
  CorvanaV3PalomereSchemaPublicMentalModelBase,
  CorvanaV3PalomereSchemaPublicMentalModelBaseBuilder,
} from './model/corvana_v3_palomere_schema_public_mental_model_base';
export {
  CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
  CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder,
} from './model/corvana_v3_palomere_schema_public_update_progress_request';
export {
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequest,
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder,
} from './model/corvana_v3_palomere_schema_public_update_recents_request';
export { Course, CourseBuilder } from './model/course';
export { CourseProgress, CourseProgressBuilder } from './model/course_progress';
export { CurrentChapter, CurrentChapterBuilder } from './model/current_chapter';
export { ApiDate, Date, DateSerializer } from './model/date';
export { ExperimentItem, ExperimentItemBuilder } from './model/experiment_item';
export {
  HTTPValidationError,
  HTTPValidationErrorBuilder,
} from './model/http_validation_error';
export { Infographic, InfographicBuilder } from './model/infographic';
export { InfographicDetailed, InfographicDetailedBuilder } from './model/infographic_detailed';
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
export {
  PaginationResponseModelAreaReadOnly,
  PaginationResponseModelAreaReadOnlyBuilder,
} from './model/pagination_response_model_area_read_only';
export { PLContentType } from './model/pl_content_type';
export { ProfileProgress, ProfileProgressBuilder } from './model/profile_progress';
export {
  ProfileRecentsResponse,
  ProfileRecentsResponseBuilder,
} from './model/profile_recents_response';
export { RecentsEntity, RecentsEntityBuilder } from './model/recents_entity';
export {
  RecentsLessonMetadata,
  RecentsLessonMetadataBuilder,
} from './model/recents_lesson_metadata';
export {
  SchemaPrivatePaginationResponseModelEmbeddedBook1,
  SchemaPrivatePaginationResponseModelEmbeddedBook1Builder,
} from './model/schema_private_pagination_response_model_embedded_book1';
export {
  SchemaPrivatePaginationResponseModelEmbeddedBook2,
  SchemaPrivatePaginationResponseModelEmbeddedBook2Builder,
} from './model/schema_private_pagination_response_model_embedded_book2';
export {
  SchemaPrivatePaginationResponseModelMentalModel1,
  SchemaPrivatePaginationResponseModelMentalModel1Builder,
} from './model/schema_private_pagination_response_model_mental_model1';
export {
  SchemaPrivatePaginationResponseModelMentalModel2,
  SchemaPrivatePaginationResponseModelMentalModel2Builder,
} from './model/schema_private_pagination_response_model_mental_model2';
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
