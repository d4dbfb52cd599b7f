import type { LessonDTO } from '../../../networking/dto';
import type { LessonData } from '../../repositories';

export interface InstantActivationGoalState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly passedLessons: readonly LessonData[];
  readonly allLessons: readonly LessonDTO[];
}

export const initialInstantActivationGoalState: InstantActivationGoalState = {
  isLoading: false,
  isError: false,
  passedLessons: [],
  allLessons: [],
};

/** The lessons of the first goal. */
export const GOAL_LESSONS = 3;

export const isInstantActivationFlowFinished = (state: InstantActivationGoalState): boolean =>
  state.passedLessons.length >= GOAL_LESSONS;

/** The lesson after as many as were passed, whichever they were; "" when none is left. */
export const getNextLessonId = (state: InstantActivationGoalState): string =>
  state.allLessons[state.passedLessons.length]?.id ?? '';
