import { type ContentItemMode, contentItemModeLabel, type LessonData } from '../models';
import type { FinishedLesson } from './next_page_after_lesson';

/** What the reader holds when a lesson is to be finished. */
export interface LessonOnShow {
  readonly lessonData: LessonData | null;
  /** Set from the moment a finish starts, so a second one does not. */
  readonly isLoading: boolean;
  readonly chapterCount: number;
  readonly contentFormat: ContentItemMode;
}

/** A finish that starts. */
export interface LessonFinish {
  readonly lessonData: LessonData;
  /** The lesson to complete on the server; null without a lesson id, and nothing is sent. */
  readonly completedLessonId: string | null;
  readonly chapterCount: number;
  /** The mode the finished event carries unless the lesson holds an exercise. */
  readonly modeLabel: string;
  /** What chooses the page after the lesson: always the route's plain ids. */
  readonly finishedLesson: Omit<FinishedLesson, 'errorPlace'>;
}

/**
 * Finishing a lesson: null while there is no lesson or a finish (or a load) is under way, which
 * is what keeps a tap and the narration's end from finishing twice.
 */
export function lessonFinish(shown: LessonOnShow): LessonFinish | null {
  const { lessonData, isLoading, chapterCount } = shown;
  if (!lessonData || isLoading) return null;
  return {
    lessonData,
    completedLessonId: lessonData.lessonId || null,
    chapterCount,
    modeLabel: contentItemModeLabel(shown.contentFormat),
    finishedLesson: {
      categoryId: lessonData.categoryId,
      courseId: lessonData.courseId,
      lessonId: lessonData.lessonId,
      chapterTotalCount: chapterCount,
      passedLesson: lessonData,
    },
  };
}
