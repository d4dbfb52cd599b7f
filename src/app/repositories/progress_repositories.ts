import type { PLContentType } from '../../content_api';
import { token } from '../../core';
import type {
  CategoryProgressDTO,
  CourseProgressDTO,
  LessonProgressDTO,
} from '../../networking/dto';

export interface CategoryProgressRepository {
  getCategoriesProgress(): Promise<readonly CategoryProgressDTO[]>;
}
export const CategoryProgressRepository = token<CategoryProgressRepository>(
  'CategoryProgressRepository',
);

export interface CourseProgressRepository {
  getCoursesProgress(categoryId: string): Promise<readonly CourseProgressDTO[]>;
}
export const CourseProgressRepository = token<CourseProgressRepository>('CourseProgressRepository');

export interface LessonProgressRepository {
  getLessonsProgress(courseId: string): Promise<readonly LessonProgressDTO[]>;
  getLessonsProgressDetails(lessonId: string): Promise<LessonProgressDTO | null>;
}
export const LessonProgressRepository = token<LessonProgressRepository>('LessonProgressRepository');

/** Reports what the user did; failures reach the caller. */
export interface ProgressActionsRepository {
  /** A report sent again with the key it was first sent with counts once. */
  startChapter(chapterId: string, idempotencyKey?: string): Promise<void>;
  completeLesson(lessonId: string, idempotencyKey?: string): Promise<void>;
}
export const ProgressActionsRepository = token<ProgressActionsRepository>(
  'ProgressActionsRepository',
);

/** Finished book ids, then finished mental-model ids. */
export type FinishedLibraryItems = readonly [readonly string[], readonly string[]];

/**
 * What a read of the finished items that failed answers: two empty lists, and this very object,
 * so that a page can tell "nothing finished" from "not known" and keep the marks it shows.
 */
export const FINISHED_ITEMS_NOT_READ: FinishedLibraryItems = Object.freeze([
  Object.freeze([]),
  Object.freeze([]),
] as const);

export interface PalomereProgressRepository {
  getCompletedBooksAndMentalModelsV3(forceRefresh?: boolean): Promise<FinishedLibraryItems>;
  completePalomereContentV3(
    contentId: string,
    type: PLContentType,
    idempotencyKey?: string,
  ): Promise<void>;
}
export const PalomereProgressRepository = token<PalomereProgressRepository>(
  'PalomereProgressRepository',
);
