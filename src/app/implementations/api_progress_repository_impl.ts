/*
 * Puts one ProgressRepository behind the separate progress interfaces, so callers can depend on
 * just the part they use. Calls go straight through with their arguments, and the repository's
 * promise is returned as it is. Nothing is cached, retried or caught here, so a rejection from a
 * write reaches the caller unchanged.
 */
import type { PLContentType } from '../../content_api';
import type {
  CategoryProgressDTO,
  CourseProgressDTO,
  LessonProgressDTO,
} from '../../networking/dto';
import type {
  CategoryProgressRepository,
  CourseProgressRepository,
  FinishedLibraryItems,
  LessonProgressRepository,
  PalomereProgressRepository,
  ProgressActionsRepository,
  ProgressRepository,
} from '../repositories';

/** The progress interfaces over the content API, whose ids the app uses as they are. */
export class ApiProgressRepositoryImpl
  implements
    CategoryProgressRepository,
    CourseProgressRepository,
    LessonProgressRepository,
    ProgressActionsRepository,
    PalomereProgressRepository
{
  constructor(private readonly progress: ProgressRepository) {}

  getCategoriesProgress(): Promise<readonly CategoryProgressDTO[]> {
    return this.progress.getCategoriesProgress();
  }

  getCoursesProgress(categoryId: string): Promise<readonly CourseProgressDTO[]> {
    return this.progress.getCoursesProgress(categoryId);
  }

  getLessonsProgress(courseId: string): Promise<readonly LessonProgressDTO[]> {
    return this.progress.getLessonsProgress(courseId);
  }

  /**
   * Null also stands for a read that failed, so a caller cannot take it as proof that the lesson
   * was never opened.
   */
  getLessonsProgressDetails(lessonId: string): Promise<LessonProgressDTO | null> {
    return this.progress.getLessonsProgressDetails(lessonId);
  }

  startChapter(chapterId: string, idempotencyKey?: string): Promise<void> {
    return this.progress.startChapter(chapterId, idempotencyKey);
  }

  completeLesson(lessonId: string, idempotencyKey?: string): Promise<void> {
    return this.progress.completeLesson(lessonId, idempotencyKey);
  }

  /**
   * Without the flag the answer may come from lists kept by an earlier read; true asks the back
   * end again.
   */
  getCompletedBooksAndMentalModelsV3(forceRefresh = false): Promise<FinishedLibraryItems> {
    return this.progress.getCompletedBooksAndMentalModelsV3(forceRefresh);
  }

  completePalomereContentV3(
    contentId: string,
    type: PLContentType,
    idempotencyKey?: string,
  ): Promise<void> {
    return this.progress.completePalomereContentV3(contentId, type, idempotencyKey);
  }
}
