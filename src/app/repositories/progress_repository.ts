/*
 * Reads category, course and lesson progress and finished library items from the back end, and
 * posts the user's reports to it. Each read goes through fetchWithCache with a cache key, a
 * mapping from the raw answer to the returned shape, the request, a refresh flag and the value
 * type of the entry. Course progress passes true for that flag, while the finished items let the
 * caller choose. Reports skip the cache and let a failed request reject, which is how an outbox
 * delivering through them learns whether to keep or drop a write.
 */
import {
  CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder,
  type PLContentType,
  ProfileProgress,
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressCourseShortV5,
  TQCoursesProfileProgressLessonShortV5,
} from '../../content_api';
import type { NetworkManager } from '../../networking';
import { asModel, CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import { CategoryProgressDTO, CourseProgressDTO, LessonProgressDTO } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';
import {
  type CategoryProgressRepository,
  type CourseProgressRepository,
  FINISHED_ITEMS_NOT_READ,
  type FinishedLibraryItems,
  type LessonProgressRepository,
  type PalomereProgressRepository,
  type ProgressActionsRepository,
} from './progress_repositories';

/**
 * The never[] parameter list lets a class with any constructor arguments be passed, since only its
 * type matters here and nothing is constructed.
 */
const listOf = <T>(cls: abstract new (...args: never[]) => T) =>
  CacheValueType.listOf(CacheValueType.instanceOf(cls));
/**
 * Describes lists of ids inside an outer list but not how many there are, so the reader of this
 * value has to allow for a missing inner list.
 */
const idsType = CacheValueType.listOf(CacheValueType.listOf(CacheValueType.text));

/** Progress reads and reports on the content back end, in its own ids. */
export class ProgressRepository
  implements
    CategoryProgressRepository,
    CourseProgressRepository,
    LessonProgressRepository,
    ProgressActionsRepository,
    PalomereProgressRepository
{
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    private readonly mappr: TavimoMappr,
  ) {}

  private get api() {
    return this.networkManager.coursesApi;
  }

  // Course progress is always read afresh: every read is a request.

  async getCategoriesProgress(): Promise<readonly CategoryProgressDTO[]> {
    const list = await fetchWithCache(
      'categoriesProgress',
      this.cache,
      (data) =>
        this.mappr.convertList(
          TQCoursesProfileProgressCategoryShortV5,
          CategoryProgressDTO,
          data as readonly TQCoursesProfileProgressCategoryShortV5[],
        ),
      () => this.api.tqCoursesListProgressCategoriesV5V5TqCoursesProfileProgressCategoriesGet(),
      true,
      { type: listOf(CategoryProgressDTO) },
    );
    // A null from the fetch turns into an empty list here, so callers cannot tell "no progress"
    // from "no answer".
    return list ?? [];
  }

  async getCoursesProgress(categoryId: string): Promise<readonly CourseProgressDTO[]> {
    // The id is part of the cache key, so each category has its own entry: for "c7" it is
    // "coursesProgressc7". Without it, one category's courses would overwrite another's.
    const list = await fetchWithCache(
      `coursesProgress${categoryId}`,
      this.cache,
      (data) =>
        this.mappr.convertList(
          TQCoursesProfileProgressCourseShortV5,
          CourseProgressDTO,
          data as readonly TQCoursesProfileProgressCourseShortV5[],
        ),
      () => this.api.tqCoursesListProgressCoursesV5V5TqCoursesProfileProgressCoursesGet(categoryId),
      true,
      { type: listOf(CourseProgressDTO) },
    );
    return list ?? [];
  }

  async getLessonsProgress(courseId: string): Promise<readonly LessonProgressDTO[]> {
    const list = await fetchWithCache(
      `lessonsProgress${courseId}`,
      this.cache,
      (data) =>
        this.mappr.convertList(
          TQCoursesProfileProgressLessonShortV5,
          LessonProgressDTO,
          data as readonly TQCoursesProfileProgressLessonShortV5[],
        ),
      () => this.api.tqCoursesListProgressLessonsV5V5TqCoursesProfileProgressLessonsGet(courseId),
      true,
      { type: listOf(LessonProgressDTO) },
    );
    return list ?? [];
  }

  getLessonsProgressDetails(lessonId: string): Promise<LessonProgressDTO | null> {
    // Unlike the list reads, null goes through to the caller, so an absent lesson is not disguised
    // as one with no progress.
    return fetchWithCache(
      `lessonsProgressDetails${lessonId}`,
      this.cache,
      (data) =>
        this.mappr.convert(
          TQCoursesProfileProgressLessonShortV5,
          LessonProgressDTO,
          asModel(TQCoursesProfileProgressLessonShortV5, data),
        ),
      () =>
        this.api.tqCoursesRetrieveProgressLessonV5V5TqCoursesProfileProgressLessonsLessonIdGet(
          lessonId,
        ),
      true,
      { type: CacheValueType.instanceOf(LessonProgressDTO) },
    );
  }

  async startChapter(chapterId: string, idempotencyKey?: string): Promise<void> {
    await this.api.tqCoursesStartChapterV5V5TqCoursesChaptersChapterIdStartPost(
      chapterId,
      idempotencyKey,
    );
  }

  async completeLesson(lessonId: string, idempotencyKey?: string): Promise<void> {
    await this.api.tqCoursesCompleteLessonV5V5TqCoursesLessonsLessonIdCompletePost(
      lessonId,
      idempotencyKey,
    );
  }

  async getCompletedBooksAndMentalModelsV3(forceRefresh = false): Promise<FinishedLibraryItems> {
    const ids = await fetchWithCache(
      'booksAndMentalModelProgress',
      this.cache,
      (data) => {
        const progress = asModel(ProfileProgress, data);
        // Books come first and mental models second; FinishedLibraryItems tells them apart by
        // position alone, so swapping them would still compile.
        return [[...progress.books], [...progress.mentalModels]];
      },
      () => this.networkManager.palomereApi.getPalomereProfileProgressV3(),
      forceRefresh,
      { type: idsType },
    );
    // Callers recognise a failed read by object identity, so the shared constant must be returned
    // as it is. A successful read with nothing finished builds a new pair: [[], []] from the fetch
    // gives an equal-looking but different object.
    return ids ? [ids[0] ?? [], ids[1] ?? []] : FINISHED_ITEMS_NOT_READ;
  }

  async completePalomereContentV3(
    contentId: string,
    type: PLContentType,
    idempotencyKey?: string,
  ): Promise<void> {
    const body = new CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder();
    body.id = contentId;
    body.type = type;
    // If this update rejects, the refresh below is skipped and the error reaches the caller.
    await this.networkManager.palomereApi.updatePalomereProfileProgressV3(
      body.build(),
      idempotencyKey,
    );
    // Read the finished lists again at once, so the next plain read already has this item.
    await this.getCompletedBooksAndMentalModelsV3(true);
  }
}
