import { ApiClass, type ApiResponse, type JsonValue, operation, t } from '../../api_runtime';
import { ExperimentItem } from '../model/experiment_item';
import { LimitOffsetPageCustomizedTQCoursesCategoryShortV5 } from '../model/limit_offset_page_customized_tq_courses_category_short_v5';
import { LimitOffsetPageCustomizedTQCoursesCourseShortV5 } from '../model/limit_offset_page_customized_tq_courses_course_short_v5';
import { LimitOffsetPageCustomizedTQCoursesInfographicsShortV5 } from '../model/limit_offset_page_customized_tq_courses_infographics_short_v5';
import { LimitOffsetPageCustomizedTQCoursesLessonShortV5 } from '../model/limit_offset_page_customized_tq_courses_lesson_short_v5';
import { TQCoursesAudioMetadata } from '../model/tq_courses_audio_metadata';
import { TQCoursesChapterDetailedV5 } from '../model/tq_courses_chapter_detailed_v5';
import { TQCoursesContentVersionDetailedV5 } from '../model/tq_courses_content_version_detailed_v5';
import { TQCoursesCourseDetailedV5 } from '../model/tq_courses_course_detailed_v5';
import { TQCoursesInfographicsDetailedV5 } from '../model/tq_courses_infographics_detailed_v5';
import { TQCoursesLessonDetailedV5 } from '../model/tq_courses_lesson_detailed_v5';
import { TQCoursesProfileAnalDataV5 } from '../model/tq_courses_profile_anal_data_v5';
import { TQCoursesProfileProgressCategoryShortV5 } from '../model/tq_courses_profile_progress_category_short_v5';
import { TQCoursesProfileProgressCourseShortV5 } from '../model/tq_courses_profile_progress_course_short_v5';
import { TQCoursesProfileProgressLessonShortV5 } from '../model/tq_courses_profile_progress_lesson_short_v5';
import { TQCoursesProfileUserConfigV5Input } from '../model/tq_courses_profile_user_config_v5_input';
import { TQCoursesProfileUserConfigV5Output } from '../model/tq_courses_profile_user_config_v5_output';
import { TQCoursesProfileUserExperimentsV5 } from '../model/tq_courses_profile_user_experiments_v5';
import { sentOnceUnder } from './idempotency';
import { contentSecurity as secure } from './security';

// Only the first page is ever read: the list operations always ask for up to 99 items.
const PAGE_LIMIT = 99;

/** The 22 course operations: method, path as sent, security, body and result types. */
const ops = {
  listCategories: operation({
    method: 'GET',
    path: '/v5/tq_courses/categories/',
    secure,
    result: LimitOffsetPageCustomizedTQCoursesCategoryShortV5,
  }),
  listCourses: operation({
    method: 'GET',
    path: '/v5/tq_courses/courses/',
    secure,
    result: LimitOffsetPageCustomizedTQCoursesCourseShortV5,
  }),
  retrieveCourse: operation({
    method: 'GET',
    path: '/v5/tq_courses/courses/{course_id}/',
    secure,
    result: TQCoursesCourseDetailedV5,
  }),
  listLessons: operation({
    method: 'GET',
    path: '/v5/tq_courses/lessons/',
    secure,
    result: LimitOffsetPageCustomizedTQCoursesLessonShortV5,
  }),
  retrieveLesson: operation({
    method: 'GET',
    path: '/v5/tq_courses/lessons/{lesson_id}/',
    secure,
    result: TQCoursesLessonDetailedV5,
  }),
  getLessonAudioMetadata: operation({
    method: 'GET',
    path: '/v5/tq_courses/lessons/{lesson_id}/audio_metadata',
    secure,
    result: TQCoursesAudioMetadata,
  }),
  completeLesson: operation({
    method: 'POST',
    path: '/v5/tq_courses/lessons/{lesson_id}/complete',
    secure,
    result: t.json,
  }),
  retrieveChapter: operation({
    method: 'GET',
    path: '/v5/tq_courses/chapters/{chapter_id}/',
    secure,
    result: TQCoursesChapterDetailedV5,
  }),
  startChapter: operation({
    method: 'POST',
    path: '/v5/tq_courses/chapters/{chapter_id}/start',
    secure,
    result: t.json,
  }),
  startCategory: operation({
    method: 'POST',
    path: '/v5/tq_courses/categories/{category_id}/start',
    secure,
    result: t.json,
  }),
  listInfographics: operation({
    method: 'GET',
    path: '/v5/tq_courses/infographics/',
    secure,
    result: LimitOffsetPageCustomizedTQCoursesInfographicsShortV5,
  }),
  retrieveInfographics: operation({
    method: 'GET',
    path: '/v5/tq_courses/infographics/{infographics_id}/',
    secure,
    result: TQCoursesInfographicsDetailedV5,
  }),
  retrieveContentVersion: operation({
    method: 'GET',
    path: '/v5/tq_courses/content_version/',
    secure,
    result: TQCoursesContentVersionDetailedV5,
  }),
  getUserConfig: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/user_config/',
    secure,
    result: TQCoursesProfileUserConfigV5Output,
  }),
  updateUserConfig: operation({
    method: 'PATCH',
    path: '/v5/tq_courses/profile/user_config/',
    secure,
    body: TQCoursesProfileUserConfigV5Input,
    result: TQCoursesProfileUserConfigV5Output,
  }),
  getAnalData: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/anal_data/',
    secure,
    result: TQCoursesProfileAnalDataV5,
  }),
  updateUserExperiments: operation({
    method: 'PUT',
    path: '/v5/tq_courses/profile/experiments/',
    secure,
    body: t.list(ExperimentItem),
    result: TQCoursesProfileUserExperimentsV5,
  }),
  startedCategories: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/started/categories',
    secure,
    result: t.list(t.string),
  }),
  listProgressCategories: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/progress/categories',
    secure,
    result: t.list(TQCoursesProfileProgressCategoryShortV5),
  }),
  listProgressCourses: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/progress/courses',
    secure,
    result: t.list(TQCoursesProfileProgressCourseShortV5),
  }),
  listProgressLessons: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/progress/lessons',
    secure,
    result: t.list(TQCoursesProfileProgressLessonShortV5),
  }),
  retrieveProgressLesson: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/progress/lessons/{lesson_id}',
    secure,
    result: TQCoursesProfileProgressLessonShortV5,
  }),
};

/**
 * The course operations of the content back end under "/v5/tq_courses/". Nothing here catches
 * or retries: the network layer's interceptors and the repositories do.
 */
export class CoursesApi extends ApiClass {
  /** The first page of up to 99 topics. */
  tqCoursesListCategoriesV5V5TqCoursesCategoriesGet(): Promise<
    ApiResponse<LimitOffsetPageCustomizedTQCoursesCategoryShortV5>
  > {
    return this.send(ops.listCategories, { query: { limit: PAGE_LIMIT, offset: 0 } });
  }

  /** Up to 99 courses of a topic; without a topic id the key goes out as the empty text. */
  tqCoursesListCoursesV5V5TqCoursesCoursesGet(
    categoryId?: string | null,
  ): Promise<ApiResponse<LimitOffsetPageCustomizedTQCoursesCourseShortV5>> {
    return this.send(ops.listCourses, {
      query: { category_id: categoryId ?? null, limit: PAGE_LIMIT, offset: 0 },
    });
  }

  tqCoursesRetrieveCourseV5V5TqCoursesCoursesCourseIdGet(
    courseId: string,
  ): Promise<ApiResponse<TQCoursesCourseDetailedV5>> {
    return this.send(ops.retrieveCourse, { path: { course_id: courseId } });
  }

  /** Up to 99 lessons of a course from the given offset. */
  tqCoursesListLessonsV5V5TqCoursesLessonsGet(
    courseId: string,
    offset: number,
  ): Promise<ApiResponse<LimitOffsetPageCustomizedTQCoursesLessonShortV5>> {
    return this.send(ops.listLessons, {
      query: { course_id: courseId, limit: PAGE_LIMIT, offset },
    });
  }

  tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet(
    lessonId: string,
  ): Promise<ApiResponse<TQCoursesLessonDetailedV5>> {
    return this.send(ops.retrieveLesson, { path: { lesson_id: lessonId } });
  }

  tqCoursesGetLessonAudioMetadataV5V5TqCoursesLessonsLessonIdAudioMetadataGet(
    lessonId: string,
  ): Promise<ApiResponse<TQCoursesAudioMetadata>> {
    return this.send(ops.getLessonAudioMetadata, { path: { lesson_id: lessonId } });
  }

  /**
   * A completion sent again with its first key is counted once by the back end. One with a key
   * goes out once: whoever holds the key sends it again, on a schedule of their own.
   */
  tqCoursesCompleteLessonV5V5TqCoursesLessonsLessonIdCompletePost(
    lessonId: string,
    idempotencyKey?: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.completeLesson, {
      path: { lesson_id: lessonId },
      ...sentOnceUnder(idempotencyKey),
    });
  }

  tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet(
    chapterId: string,
  ): Promise<ApiResponse<TQCoursesChapterDetailedV5>> {
    return this.send(ops.retrieveChapter, { path: { chapter_id: chapterId } });
  }

  /** A start with a key goes out once, as a completion with one does. */
  tqCoursesStartChapterV5V5TqCoursesChaptersChapterIdStartPost(
    chapterId: string,
    idempotencyKey?: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.startChapter, {
      path: { chapter_id: chapterId },
      ...sentOnceUnder(idempotencyKey),
    });
  }

  tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost(
    categoryId: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.startCategory, { path: { category_id: categoryId } });
  }

  tqCoursesListInfographicsV5V5TqCoursesInfographicsGet(): Promise<
    ApiResponse<LimitOffsetPageCustomizedTQCoursesInfographicsShortV5>
  > {
    return this.send(ops.listInfographics, { query: { limit: PAGE_LIMIT, offset: 0 } });
  }

  tqCoursesRetrieveInfographicsV5V5TqCoursesInfographicsInfographicsIdGet(
    infographicsId: string,
  ): Promise<ApiResponse<TQCoursesInfographicsDetailedV5>> {
    return this.send(ops.retrieveInfographics, { path: { infographics_id: infographicsId } });
  }

  /** The version of the published content, always of major version "v2". */
  tqCoursesRetrieveContentVersionV5V5TqCoursesContentVersionGet(): Promise<
    ApiResponse<TQCoursesContentVersionDetailedV5>
  > {
    return this.send(ops.retrieveContentVersion, { query: { major_version: 'v2' } });
  }

  tqCoursesGetUserConfigV5V5TqCoursesProfileUserConfigGet(): Promise<
    ApiResponse<TQCoursesProfileUserConfigV5Output>
  > {
    return this.send(ops.getUserConfig, {});
  }

  tqCoursesUpdateUserConfigV5V5TqCoursesProfileUserConfigPatch(
    body: TQCoursesProfileUserConfigV5Input,
  ): Promise<ApiResponse<TQCoursesProfileUserConfigV5Output>> {
    return this.send(ops.updateUserConfig, { body });
  }

  tqCoursesGetAnalDataV5V5TqCoursesProfileAnalDataGet(): Promise<
    ApiResponse<TQCoursesProfileAnalDataV5>
  > {
    return this.send(ops.getAnalData, {});
  }

  tqCoursesUpdateUserExperimentsV5V5TqCoursesProfileExperimentsPut(
    body: readonly ExperimentItem[],
  ): Promise<ApiResponse<TQCoursesProfileUserExperimentsV5>> {
    return this.send(ops.updateUserExperiments, { body });
  }

  /** The ids of the topics the user has started. */
  tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet(): Promise<
    ApiResponse<readonly string[]>
  > {
    return this.send(ops.startedCategories, {});
  }

  tqCoursesListProgressCategoriesV5V5TqCoursesProfileProgressCategoriesGet(): Promise<
    ApiResponse<readonly TQCoursesProfileProgressCategoryShortV5[]>
  > {
    return this.send(ops.listProgressCategories, {});
  }

  tqCoursesListProgressCoursesV5V5TqCoursesProfileProgressCoursesGet(
    categoryId: string,
  ): Promise<ApiResponse<readonly TQCoursesProfileProgressCourseShortV5[]>> {
    return this.send(ops.listProgressCourses, { query: { category_id: categoryId } });
  }

  tqCoursesListProgressLessonsV5V5TqCoursesProfileProgressLessonsGet(
    courseId: string,
  ): Promise<ApiResponse<readonly TQCoursesProfileProgressLessonShortV5[]>> {
    return this.send(ops.listProgressLessons, { query: { course_id: courseId } });
  }

  tqCoursesRetrieveProgressLessonV5V5TqCoursesProfileProgressLessonsLessonIdGet(
    lessonId: string,
  ): Promise<ApiResponse<TQCoursesProfileProgressLessonShortV5>> {
    return this.send(ops.retrieveProgressLesson, { path: { lesson_id: lessonId } });
  }
}
