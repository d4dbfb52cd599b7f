/*
 * Describes the state the lesson-completed cubit emits, its values before an opening, and the ids
 * rating events take from it. Each opening starts from the initial values, so nothing of an
 * earlier lesson stays.
 */
import type { EndOfLessonPlacementConfig } from '../../models';

export interface LessonCompletedState {
  readonly isCourseFinished: boolean;
  readonly isCategoryFinished: boolean;
  /**
   * True whenever there is no next lesson to offer: also while loading, after a failed load, or
   * once the course or topic is finished.
   */
  readonly isLastLesson: boolean;
  readonly isLoading: boolean;
  readonly isEndOfLessonPlacementEnabled: boolean;
  readonly isVideoLesson: boolean;
  readonly endOfLessonPlacementConfig: EndOfLessonPlacementConfig | null;
  readonly categoryId: string;
  readonly courseId: string;
  readonly courseTitle: string;
  /**
   * As listed, possibly percent-encoded; empty when there is none.
   */
  readonly nextLessonId: string;
  readonly lessonId: string;
  readonly contentId: string | null;
  readonly contentCategoryId: string | null;
  readonly contentCourseId: string | null;
  readonly experimentId: string | null;
  readonly variantId: string | null;
}

export const initialLessonCompletedState: LessonCompletedState = {
  isCourseFinished: false,
  isCategoryFinished: false,
  isLastLesson: false,
  isLoading: false,
  isEndOfLessonPlacementEnabled: false,
  isVideoLesson: false,
  endOfLessonPlacementConfig: null,
  categoryId: '',
  courseId: '',
  courseTitle: '',
  nextLessonId: '',
  lessonId: '',
  contentId: null,
  contentCategoryId: null,
  contentCourseId: null,
  experimentId: null,
  variantId: null,
};

/** The ids the rating events carry: content ids where the lesson has them. */
export function analyticsIdentity(state: LessonCompletedState) {
  // Falls back on null alone: contentId null with lessonId b gives b.
  return {
    contentItemId: state.contentId ?? state.lessonId,
    contentCourseId: state.contentCourseId ?? state.courseId,
    contentCategoryId: state.contentCategoryId ?? state.categoryId,
  };
}
