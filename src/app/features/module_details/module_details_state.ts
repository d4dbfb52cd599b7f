/*
 * Holds what the course page draws, read-only throughout, so a change means a new object.
 */
import type { CourseDTO, LessonDTO, LessonProgressDTO } from '../../../networking/dto';

export interface ModuleDetailsState {
  readonly course: CourseDTO | null;
  readonly courseProgress: readonly LessonProgressDTO[];
  /** 0 to 100. */
  readonly courseProgressPercentage: number;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly categoryId: string;
  /** Kept for later use; the page does not show it. */
  readonly categoryTitle: string;
  readonly courseTitle: string;
  readonly lessons: readonly LessonDTO[];
}

/**
 * Starts as loading, so the first render shows the skeleton instead of an empty course before
 * loadData has emitted anything.
 */
export const initialModuleDetailsState: ModuleDetailsState = {
  course: null,
  courseProgress: [],
  courseProgressPercentage: 0,
  isLoading: true,
  isError: false,
  categoryId: '',
  categoryTitle: '',
  courseTitle: '',
  lessons: [],
};
