/** The answers page's state: every answer and whether it is marked, in the question's order. */
export interface ProfileAnswersState {
  readonly answers: Readonly<Record<string, boolean>>;
  /** The answer last chosen in single-select mode. */
  readonly selectedAnswer: string | null;
  readonly isMultiSelect: boolean;
}

export const initialProfileAnswersState: ProfileAnswersState = {
  answers: {},
  selectedAnswer: null,
  isMultiSelect: false,
};
