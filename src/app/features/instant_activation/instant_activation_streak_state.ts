export interface InstantActivationStreakState {
  readonly isLoading: boolean;
  /** The flow has no course, or its course or topic was not found. */
  readonly isError: boolean;
  readonly courseId: string | null;
  readonly categoryId: string | null;
  /** The prepared next lesson; none sends "Next lesson" home. */
  readonly lessonId: string | null;
}

export const initialInstantActivationStreakState: InstantActivationStreakState = {
  isLoading: false,
  isError: false,
  courseId: null,
  categoryId: null,
  lessonId: null,
};
