import { type Serializers, SerializersBuilder, t } from '../api_runtime';
import { ApiV1SchemaPublicUpdateProgressRequest } from './model/api_v1_schema_public_update_progress_request';
import { ApiV1SchemaPublicUpdateRecentsRequest } from './model/api_v1_schema_public_update_recents_request';
import { Area } from './model/area';
import { AreaReadOnly } from './model/area_read_only';
import { BookAudioData } from './model/book_audio_data';
import { BookTranscript } from './model/book_transcript';
import { BookTranscriptChapter } from './model/book_transcript_chapter';
import { BookTranscriptComponent } from './model/book_transcript_component';
import { CorvanaDirectusPalomereSchemaPublicBookChapter } from './model/corvana_directus_palomere_schema_public_book_chapter';
import { CorvanaDirectusPalomereSchemaPublicBookDetailed } from './model/corvana_directus_palomere_schema_public_book_detailed';
import { CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary } from './model/corvana_directus_palomere_schema_public_books_area_library';
import { CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel } from './model/corvana_directus_palomere_schema_public_books_library_view_model';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBook } from './model/corvana_directus_palomere_schema_public_embedded_book';
import { CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase } from './model/corvana_directus_palomere_schema_public_embedded_book_base';
import { CorvanaDirectusPalomereSchemaPublicMainActivity } from './model/corvana_directus_palomere_schema_public_main_activity';
import { CorvanaDirectusPalomereSchemaPublicMainScreenSection } from './model/corvana_directus_palomere_schema_public_main_screen_section';
import { CorvanaDirectusPalomereSchemaPublicMentalModel } from './model/corvana_directus_palomere_schema_public_mental_model';
import { CorvanaDirectusPalomereSchemaPublicMentalModelArticle } from './model/corvana_directus_palomere_schema_public_mental_model_article';
import { CorvanaDirectusPalomereSchemaPublicMentalModelBase } from './model/corvana_directus_palomere_schema_public_mental_model_base';
import { CorvanaDirectusPalomereSchemaPublicMentalModelDetailed } from './model/corvana_directus_palomere_schema_public_mental_model_detailed';
import { CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary } from './model/corvana_directus_palomere_schema_public_mental_models_area_library';
import { CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel } from './model/corvana_directus_palomere_schema_public_mental_models_library_view_model';
import { CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest } from './model/corvana_directus_palomere_schema_public_update_progress_request';
import { CorvanaV2PalomereSchemaPublicBookChapter } from './model/corvana_v2_palomere_schema_public_book_chapter';
import { CorvanaV2PalomereSchemaPublicBookDetailed } from './model/corvana_v2_palomere_schema_public_book_detailed';
import { CorvanaV2PalomereSchemaPublicBooksAreaLibrary } from './model/corvana_v2_palomere_schema_public_books_area_library';
import { CorvanaV2PalomereSchemaPublicBooksLibraryViewModel } from './model/corvana_v2_palomere_schema_public_books_library_view_model';
import { CorvanaV2PalomereSchemaPublicEmbeddedBook } from './model/corvana_v2_palomere_schema_public_embedded_book';
import { CorvanaV2PalomereSchemaPublicEmbeddedBookBase } from './model/corvana_v2_palomere_schema_public_embedded_book_base';
import { CorvanaV2PalomereSchemaPublicMainActivity } from './model/corvana_v2_palomere_schema_public_main_activity';
import { CorvanaV2PalomereSchemaPublicMainScreenSection } from './model/corvana_v2_palomere_schema_public_main_screen_section';
import { CorvanaV2PalomereSchemaPublicMentalModel } from './model/corvana_v2_palomere_schema_public_mental_model';
import { CorvanaV2PalomereSchemaPublicMentalModelArticle } from './model/corvana_v2_palomere_schema_public_mental_model_article';
import { CorvanaV2PalomereSchemaPublicMentalModelBase } from './model/corvana_v2_palomere_schema_public_mental_model_base';
import { CorvanaV2PalomereSchemaPublicMentalModelDetailed } from './model/corvana_v2_palomere_schema_public_mental_model_detailed';
import { CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary } from './model/corvana_v2_palomere_schema_public_mental_models_area_library';
import { CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel } from './model/corvana_v2_palomere_schema_public_mental_models_library_view_model';
import { CorvanaV2PalomereSchemaPublicUpdateProgressRequest } from './model/corvana_v2_palomere_schema_public_update_progress_request';
import { CorvanaV2TavimoSchemaPublicUpdateProgressRequest } from './model/corvana_v2_tavimo_schema_public_update_progress_request';
import { CorvanaV2TavimoSchemaPublicUpdateRecentsRequest } from './model/corvana_v2_tavimo_schema_public_update_recents_request';
import { CorvanaV3PalomereSchemaPublicEmbeddedBookBase } from './model/corvana_v3_palomere_schema_public_embedded_book_base';
import { CorvanaV3PalomereSchemaPublicMentalModelBase } from './model/corvana_v3_palomere_schema_public_mental_model_base';
import { CorvanaV3PalomereSchemaPublicUpdateProgressRequest } from './model/corvana_v3_palomere_schema_public_update_progress_request';
import { CorvanaV3PalomereSchemaPublicUpdateRecentsRequest } from './model/corvana_v3_palomere_schema_public_update_recents_request';
import { Course } from './model/course';
import { CourseProgress } from './model/course_progress';
import { CurrentChapter } from './model/current_chapter';
import { ExperimentItem } from './model/experiment_item';
import { HTTPValidationError } from './model/http_validation_error';
import { Infographic } from './model/infographic';
import { InfographicDetailed } from './model/infographic_detailed';
import { Lesson } from './model/lesson';
import { LimitOffsetPageCustomizedTQCoursesCategoryShortV5 } from './model/limit_offset_page_customized_tq_courses_category_short_v5';
import { LimitOffsetPageCustomizedTQCoursesCourseShortV5 } from './model/limit_offset_page_customized_tq_courses_course_short_v5';
import { LimitOffsetPageCustomizedTQCoursesInfographicsShortV5 } from './model/limit_offset_page_customized_tq_courses_infographics_short_v5';
import { LimitOffsetPageCustomizedTQCoursesLessonShortV5 } from './model/limit_offset_page_customized_tq_courses_lesson_short_v5';
import { LimitOffsetPageCustomizedTQCoursesStartedLessonEntity } from './model/limit_offset_page_customized_tq_courses_started_lesson_entity';
import { Module } from './model/module';
import { ModuleProgress } from './model/module_progress';
import { PaginationResponseModelAreaReadOnly } from './model/pagination_response_model_area_read_only';
import { PLContentType } from './model/pl_content_type';
import { ProfileProgress } from './model/profile_progress';
import { ProfileRecentsResponse } from './model/profile_recents_response';
import { RecentsEntity } from './model/recents_entity';
import { RecentsLessonMetadata } from './model/recents_lesson_metadata';
import { SchemaPrivatePaginationResponseModelEmbeddedBook1 } from './model/schema_private_pagination_response_model_embedded_book1';
import { SchemaPrivatePaginationResponseModelEmbeddedBook2 } from './model/schema_private_pagination_response_model_embedded_book2';
import { SchemaPrivatePaginationResponseModelMentalModel1 } from './model/schema_private_pagination_response_model_mental_model1';
import { SchemaPrivatePaginationResponseModelMentalModel2 } from './model/schema_private_pagination_response_model_mental_model2';
import { TQCoursesAudioMetadata } from './model/tq_courses_audio_metadata';
import { TQCoursesCategoryShortV5 } from './model/tq_courses_category_short_v5';
import { TQCoursesChapterDetailedV5 } from './model/tq_courses_chapter_detailed_v5';
import { TQCoursesChapterDetailedV5SectionsInner } from './model/tq_courses_chapter_detailed_v5_sections_inner';
import { TQCoursesChapterShortV5 } from './model/tq_courses_chapter_short_v5';
import { TQCoursesContentVersionDetailedV5 } from './model/tq_courses_content_version_detailed_v5';
import { TQCoursesCourseDetailedV5 } from './model/tq_courses_course_detailed_v5';
import { TQCoursesCourseShortV5 } from './model/tq_courses_course_short_v5';
import { TQCoursesInfographicsDetailedV5 } from './model/tq_courses_infographics_detailed_v5';
import { TQCoursesInfographicsShortV5 } from './model/tq_courses_infographics_short_v5';
import { TQCoursesLessonDetailedV5 } from './model/tq_courses_lesson_detailed_v5';
import { TQCoursesLessonShortV5 } from './model/tq_courses_lesson_short_v5';
import { TQCoursesProfileAnalDataV5 } from './model/tq_courses_profile_anal_data_v5';
import { TQCoursesProfileProgressCategoryShortV5 } from './model/tq_courses_profile_progress_category_short_v5';
import { TQCoursesProfileProgressCourseShortV5 } from './model/tq_courses_profile_progress_course_short_v5';
import { TQCoursesProfileProgressLessonShortV5 } from './model/tq_courses_profile_progress_lesson_short_v5';
import { TQCoursesProfileUserConfigV5Input } from './model/tq_courses_profile_user_config_v5_input';
import { TQCoursesProfileUserConfigV5Output } from './model/tq_courses_profile_user_config_v5_output';
import { TQCoursesProfileUserExperimentsV5 } from './model/tq_courses_profile_user_experiments_v5';
import { TQCoursesQuizDataV5 } from './model/tq_courses_quiz_data_v5';
import { TQCoursesSectionImageV5 } from './model/tq_courses_section_image_v5';
import { TQCoursesSectionImageV5TypeEnum } from './model/tq_courses_section_image_v5_type_enum';
import { TQCoursesSectionMarkdownV5 } from './model/tq_courses_section_markdown_v5';
import { TQCoursesSectionMarkdownV5TypeEnum } from './model/tq_courses_section_markdown_v5_type_enum';
import { TQCoursesSectionQuizV5 } from './model/tq_courses_section_quiz_v5';
import { TQCoursesSectionQuizV5TypeEnum } from './model/tq_courses_section_quiz_v5_type_enum';
import { TQCoursesSectionVideoV5 } from './model/tq_courses_section_video_v5';
import { TQCoursesSectionVideoV5TypeEnum } from './model/tq_courses_section_video_v5_type_enum';
import { TQCoursesStartedLessonEntity } from './model/tq_courses_started_lesson_entity';
import { TQCoursesStartedLessonMetadata } from './model/tq_courses_started_lesson_metadata';
import { ValidationError } from './model/validation_error';
import { ValidationErrorLocInner } from './model/validation_error_loc_inner';

// One line per model or enumeration. Collection types of model fields get their builder
// factories from the fields; reply and body collection types are listed below.
export const serializers: Serializers = new SerializersBuilder()
  // Topics, courses and lessons.
  .add(TQCoursesCategoryShortV5)
  .add(TQCoursesCourseShortV5)
  .add(TQCoursesCourseDetailedV5)
  .add(TQCoursesLessonShortV5)
  .add(TQCoursesLessonDetailedV5)
  // Chapters and sections.
  .add(TQCoursesChapterShortV5)
  .add(TQCoursesChapterDetailedV5)
  .add(TQCoursesChapterDetailedV5SectionsInner)
  .add(TQCoursesSectionImageV5)
  .add(TQCoursesSectionMarkdownV5)
  .add(TQCoursesSectionQuizV5)
  .add(TQCoursesSectionVideoV5)
  .add(TQCoursesQuizDataV5)
  .add(TQCoursesSectionImageV5TypeEnum)
  .add(TQCoursesSectionMarkdownV5TypeEnum)
  .add(TQCoursesSectionQuizV5TypeEnum)
  .add(TQCoursesSectionVideoV5TypeEnum)
  // Profile and progress.
  .add(TQCoursesProfileAnalDataV5)
  .add(TQCoursesProfileUserConfigV5Input)
  .add(TQCoursesProfileUserConfigV5Output)
  .add(TQCoursesProfileUserExperimentsV5)
  .add(ExperimentItem)
  .add(TQCoursesProfileProgressCategoryShortV5)
  .add(TQCoursesProfileProgressCourseShortV5)
  .add(TQCoursesProfileProgressLessonShortV5)
  .add(TQCoursesStartedLessonEntity)
  .add(TQCoursesStartedLessonMetadata)
  // Pages.
  .add(LimitOffsetPageCustomizedTQCoursesCategoryShortV5)
  .add(LimitOffsetPageCustomizedTQCoursesCourseShortV5)
  .add(LimitOffsetPageCustomizedTQCoursesInfographicsShortV5)
  .add(LimitOffsetPageCustomizedTQCoursesLessonShortV5)
  .add(LimitOffsetPageCustomizedTQCoursesStartedLessonEntity)
  // Content version, audio and infographics.
  .add(TQCoursesContentVersionDetailedV5)
  .add(TQCoursesAudioMetadata)
  .add(TQCoursesInfographicsShortV5)
  .add(TQCoursesInfographicsDetailedV5)
  // Legacy progress and recents.
  .add(ApiV1SchemaPublicUpdateProgressRequest)
  .add(ApiV1SchemaPublicUpdateRecentsRequest)
  .add(CorvanaV2TavimoSchemaPublicUpdateProgressRequest)
  .add(CorvanaV2TavimoSchemaPublicUpdateRecentsRequest)
  .add(Course)
  .add(Module)
  .add(Lesson)
  .add(CurrentChapter)
  .add(CourseProgress)
  .add(ModuleProgress)
  .add(RecentsEntity)
  .add(RecentsLessonMetadata)
  // Library profile.
  .add(ProfileProgress)
  .add(ProfileRecentsResponse)
  .add(CorvanaV3PalomereSchemaPublicEmbeddedBookBase)
  .add(CorvanaV3PalomereSchemaPublicMentalModelBase)
  .add(CorvanaV3PalomereSchemaPublicUpdateProgressRequest)
  .add(CorvanaV3PalomereSchemaPublicUpdateRecentsRequest)
  .add(PLContentType)
  // Library areas, infographics, audio and transcripts.
  .add(Area)
  .add(AreaReadOnly)
  .add(Infographic)
  .add(InfographicDetailed)
  .add(BookAudioData)
  .add(BookTranscript)
  .add(BookTranscriptChapter)
  .add(BookTranscriptComponent)
  // Library books, mental models and screens.
  .add(CorvanaV2PalomereSchemaPublicEmbeddedBook)
  .add(CorvanaV2PalomereSchemaPublicEmbeddedBookBase)
  .add(CorvanaV2PalomereSchemaPublicBookDetailed)
  .add(CorvanaV2PalomereSchemaPublicBookChapter)
  .add(CorvanaV2PalomereSchemaPublicMentalModel)
  .add(CorvanaV2PalomereSchemaPublicMentalModelBase)
  .add(CorvanaV2PalomereSchemaPublicMentalModelDetailed)
  .add(CorvanaV2PalomereSchemaPublicMentalModelArticle)
  .add(CorvanaV2PalomereSchemaPublicMainActivity)
  .add(CorvanaV2PalomereSchemaPublicMainScreenSection)
  .add(CorvanaV2PalomereSchemaPublicBooksLibraryViewModel)
  .add(CorvanaV2PalomereSchemaPublicBooksAreaLibrary)
  .add(CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel)
  .add(CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary)
  .add(CorvanaV2PalomereSchemaPublicUpdateProgressRequest)
  // Library pages.
  .add(SchemaPrivatePaginationResponseModelEmbeddedBook1)
  .add(SchemaPrivatePaginationResponseModelMentalModel1)
  .add(SchemaPrivatePaginationResponseModelEmbeddedBook2)
  .add(SchemaPrivatePaginationResponseModelMentalModel2)
  .add(PaginationResponseModelAreaReadOnly)
  // The second library family: registered, read and written, never requested.
  .add(CorvanaDirectusPalomereSchemaPublicEmbeddedBook)
  .add(CorvanaDirectusPalomereSchemaPublicEmbeddedBookBase)
  .add(CorvanaDirectusPalomereSchemaPublicBookDetailed)
  .add(CorvanaDirectusPalomereSchemaPublicBookChapter)
  .add(CorvanaDirectusPalomereSchemaPublicMentalModel)
  .add(CorvanaDirectusPalomereSchemaPublicMentalModelBase)
  .add(CorvanaDirectusPalomereSchemaPublicMentalModelDetailed)
  .add(CorvanaDirectusPalomereSchemaPublicMentalModelArticle)
  .add(CorvanaDirectusPalomereSchemaPublicMainActivity)
  .add(CorvanaDirectusPalomereSchemaPublicMainScreenSection)
  .add(CorvanaDirectusPalomereSchemaPublicBooksLibraryViewModel)
  .add(CorvanaDirectusPalomereSchemaPublicBooksAreaLibrary)
  .add(CorvanaDirectusPalomereSchemaPublicMentalModelsLibraryViewModel)
  .add(CorvanaDirectusPalomereSchemaPublicMentalModelsAreaLibrary)
  .add(CorvanaDirectusPalomereSchemaPublicUpdateProgressRequest)
  // Validation errors.
  .add(HTTPValidationError)
  .add(ValidationError)
  .add(ValidationErrorLocInner)
  .addBuilderFactory(
    t.list(t.string),
    t.list(ExperimentItem),
    t.list(CourseProgress),
    t.list(ModuleProgress),
    t.list(RecentsEntity),
    t.list(ValidationError),
    t.list(ValidationErrorLocInner),
    t.list(Infographic),
    t.list(TQCoursesCategoryShortV5),
    t.list(TQCoursesCourseShortV5),
    t.list(TQCoursesLessonShortV5),
    t.list(TQCoursesInfographicsShortV5),
    t.list(TQCoursesChapterShortV5),
    t.list(TQCoursesChapterDetailedV5),
    t.list(TQCoursesChapterDetailedV5SectionsInner),
    t.list(TQCoursesStartedLessonEntity),
    t.list(TQCoursesProfileProgressCategoryShortV5),
    t.list(TQCoursesProfileProgressCourseShortV5),
    t.list(TQCoursesProfileProgressLessonShortV5),
    t.list(t.map(t.nullable(t.json))),
    t.map(t.int),
    t.map(t.nullable(t.json)),
  )
  .build();

/**
 * The registry the API classes use. Replies reach it as JSON values already, so the JSON
 * step of the standard registry is built in and both names are the one registry.
 */
export const standardSerializers: Serializers = serializers;
