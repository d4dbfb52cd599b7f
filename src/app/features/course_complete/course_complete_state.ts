/*
 * Describes the read-only snapshot the course-complete page renders from; a successful load fills
 * the four nullable fields together, and before the first one they are null.
 */
import type { CourseDTO } from '../../../networking/dto';

export interface CourseCompleteState {
  readonly isLoading: boolean;
  /** The finished course. */
  readonly currentCourse: CourseDTO | null;
  readonly nextCourse: CourseDTO | null;
  /** The first lesson of `nextCourse`. */
  readonly nextLessonId: string | null;
  readonly categoryId: string | null;
}

export const initialCourseCompleteState: CourseCompleteState = {
  isLoading: false,
  currentCourse: null,
  nextCourse: null,
  nextLessonId: null,
  categoryId: null,
};
