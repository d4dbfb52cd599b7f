import type { CourseDTO } from '../../../networking/dto';

export interface InstantActivationCourseSelectState {
  readonly isLoading: boolean;
  /** Continue found no lesson to open. */
  readonly isError: boolean;
  /** At most three unfinished courses of the topic, in topic order. */
  readonly courses: readonly CourseDTO[];
  readonly allCourses: readonly CourseDTO[];
  readonly selectedCategoryId: string | null;
  readonly courseId: string | null;
  readonly selectedCourse: CourseDTO | null;
  /** Index in `courses` of the last tapped course. */
  readonly selectedCoursePosition: number | null;
  readonly recommendedCourseId: string | null;
}

export const initialInstantActivationCourseSelectState: InstantActivationCourseSelectState = {
  isLoading: false,
  isError: false,
  courses: [],
  allCourses: [],
  selectedCategoryId: null,
  courseId: null,
  selectedCourse: null,
  selectedCoursePosition: null,
  recommendedCourseId: null,
};
