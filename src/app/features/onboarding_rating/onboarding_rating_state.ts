import type { OnboardingRatingConfig } from '../../models';

export interface OnboardingRatingState {
  readonly isContinueClicked: boolean;
  readonly isNavigating: boolean;
  readonly config: OnboardingRatingConfig | null;
}

export const initialOnboardingRatingState: OnboardingRatingState = {
  isContinueClicked: false,
  isNavigating: false,
  config: null,
};

export function copyOnboardingRatingState(
  state: OnboardingRatingState,
  changes: Partial<OnboardingRatingState>,
): OnboardingRatingState {
  return { ...state, ...changes };
}
