import { ErrorLogger } from '../../core';
import type {
  CategoryProgressDTO,
  CourseProgressDTO,
  LessonProgressDTO,
} from '../../networking/dto';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  LessonProgressRepository,
  ProgressActionsRepository,
  ProgressRepository,
} from '../repositories';

/** Keeps the entries whose content id has a CDN object, under that object's CDN id. */
function translated<P extends { id: string; copyWith(changes: { id: string }): P }>(
  progress: readonly P[],
  objects: readonly { id: string; contentId: string | null | undefined }[],
): P[] {
  return progress.flatMap((entry) => {
    const object = objects.find((o) => o.contentId === entry.id);
    return object ? [entry.copyWith({ id: object.id })] : [];
  });
}

/**
 * Course progress in CDN mode: the progress calls speak the content back end's ids, the app the
 * CDN's; results come back translated, and unknown ids are dropped. Chapter ids are shared.
 */
export class CdnProgressRepositoryImpl
  implements
    CategoryProgressRepository,
    CourseProgressRepository,
    LessonProgressRepository,
    ProgressActionsRepository
{
  constructor(
    private readonly progress: ProgressRepository,
    private readonly content: ContentRepository,
  ) {}

  async getCategoriesProgress(): Promise<readonly CategoryProgressDTO[]> {
    const progress = await this.progress.getCategoriesProgress();
    if (progress.length === 0) return [];
    return translated(progress, await this.content.getCategories());
  }

  async getCoursesProgress(categoryId: string): Promise<readonly CourseProgressDTO[]> {
    const topic = await this.content.getCategoryById(categoryId);
    if (!topic?.contentId) return [];
    const progress = await this.progress.getCoursesProgress(topic.contentId);
    if (progress.length === 0) return [];
    return translated(progress, topic.courses);
  }

  async getLessonsProgress(courseId: string): Promise<readonly LessonProgressDTO[]> {
    const course = await this.content.getCourseById(courseId);
    if (!course?.contentId) return [];
    const progress = await this.progress.getLessonsProgress(course.contentId);
    if (progress.length === 0) return [];
    return translated(progress, await this.content.getLessonsList(courseId));
  }

  async getLessonsProgressDetails(lessonId: string): Promise<LessonProgressDTO | null> {
    const lesson = await this.content.getLessonById(lessonId);
    if (!lesson?.contentId) return null;
    const details = await this.progress.getLessonsProgressDetails(lesson.contentId);
    return details ? details.copyWith({ id: lessonId }) : null;
  }

  async startChapter(chapterId: string, idempotencyKey?: string): Promise<void> {
    await this.progress.startChapter(chapterId, idempotencyKey);
  }

  /**
   * Sends the completion under the lesson's content id. Without one there is nothing to send;
   * the call still succeeds so that the reader moves on, and the lost completion is reported.
   */
  async completeLesson(lessonId: string, idempotencyKey?: string): Promise<void> {
    const lesson = await this.content.getLessonById(lessonId);
    if (lesson?.contentId) {
      await this.progress.completeLesson(lesson.contentId, idempotencyKey);
      return;
    }
    const reason = lesson ? 'the lesson has no content id' : 'the lesson could not be read';
    ErrorLogger.logError(`Lesson completion not reported for lesson ${lessonId}: ${reason}`, {
      withScope: (scope) => {
        scope.setTag('place', 'CdnProgressRepositoryImpl.completeLesson');
        scope.setExtra('lessonId', lessonId);
        scope.setExtra('reason', reason);
      },
    });
  }
}
