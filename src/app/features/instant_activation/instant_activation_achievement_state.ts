/**
 * Describes the badge page's state, whose texts are empty until the cubit emits the filled one.
 */
export interface InstantActivationAchievmentState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly badgeTitle: string;
  readonly badgeSubtitle: string;
}

export const initialInstantActivationAchievmentState: InstantActivationAchievmentState = {
  isLoading: false,
  isError: false,
  badgeTitle: '',
  badgeSubtitle: '',
};
