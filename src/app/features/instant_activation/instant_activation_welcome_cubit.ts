/*
 * Holds the logic behind the instant activation welcome page: loading logs the opening event and
 * then clears the activation repository, and moving on pushes the course selection path. The state
 * carries no data, so nothing here patches it after construction. The number helper takes its
 * random source as an argument, which lets a caller fix the result.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { InstantActivationWelcomeScreenOpenedEvent } from '../../analytics';
import type { InstantActivationRepository } from '../../repositories';
import type { ActivationRouter } from './instant_activation_flow_state';

/** The welcome page has nothing to show that changes. */
export class InstantActivationWelcomeState {
  toString(): string {
    return 'InstantActivationWelcomeState()';
  }
}

export const COURSE_SELECT_PATH = '/instant-activation/course-select';

/** Six digits: 100000 plus a draw below 899999; `random` gives a number in [0, 1). */
export function membershipNumber(random: () => number): number {
  // A draw of 0 gives 100000, 0.5 gives 549999, and the highest result is 999998.
  return 100000 + Math.floor(random() * 899999);
}

export class InstantActivationWelcomeCubit extends Cubit<InstantActivationWelcomeState> {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly instantActivation: InstantActivationRepository,
  ) {
    super(new InstantActivationWelcomeState());
  }

  loadData(): void {
    this.analytics.logEvent(new InstantActivationWelcomeScreenOpenedEvent(false));
    this.instantActivation.clear();
  }

  navigateToNextScreen(router: ActivationRouter): void {
    void router.push(COURSE_SELECT_PATH);
  }
}
