import type { CourseDTO, LessonDTO, LessonProgressDTO, LessonType } from '../../../networking/dto';
import type { CategoryPlacementConfig } from '../../models';

/** One loaded course of the lesson path. */
export interface ForYouLessonStateData {
  readonly course: CourseDTO;
  readonly lessons: readonly LessonDTO[];
  readonly lessonsProgress: readonly LessonProgressDTO[];
  readonly isCompleted: boolean;
  /** Lessons without a badge are absent. */
  readonly lessonTypes: ReadonlyMap<string, LessonType>;
}

export interface ForYouLessonState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  /** The topic's courses with a non-empty id, in order. */
  readonly courses: readonly CourseDTO[];
  readonly data: readonly ForYouLessonStateData[];
  /** How many of `courses` are loaded: the index of the next one to load. */
  readonly lastLoadedCourseIndex: number;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly surveyUrl: string | null;
  readonly categoryPlacements: readonly CategoryPlacementConfig[];
}

export const initialForYouLessonState: ForYouLessonState = {
  isLoading: false,
  isError: false,
  courses: [],
  data: [],
  lastLoadedCourseIndex: 0,
  isLoadingMore: false,
  hasMore: true,
  surveyUrl: null,
  categoryPlacements: [],
};

/** The first placement at that feed position, or null. */
export function categoryPlacementByPosition(
  state: ForYouLessonState,
  position: number,
): CategoryPlacementConfig | null {
  return state.categoryPlacements.find((placement) => placement.position === position) ?? null;
}
