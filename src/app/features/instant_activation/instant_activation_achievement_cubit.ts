/*
 * Fills the badge page's state with fixed English texts and the current day, logs the same two
 * texts as the opened event, and sends the router on to the streak page. Nothing is fetched, so
 * loadData finishes in one synchronous step.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { InstantActivationLocalizationsEn } from '../../../l10n';
import { InstantActivationBadgeOpenedEvent } from '../../analytics';
import {
  type InstantActivationAchievmentState,
  initialInstantActivationAchievmentState,
} from './instant_activation_achievement_state';
import type { ActivationRouter } from './instant_activation_flow_state';
import { formatActivationDate } from './instant_activation_flow_state';

export const STREAK_PATH = '/instant-activation/streak';

/** The badge page after the third lesson; its event reads in English whatever the language. */
export class InstantActivationAchievmentCubit extends Cubit<InstantActivationAchievmentState> {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialInstantActivationAchievmentState);
  }

  loadData(): void {
    const en = InstantActivationLocalizationsEn;
    // On 5 March 2026 the date part reads "05 Mar, 2026", placed directly after the prefix.
    const badgeSubtitle = en.badgeUnlockedOn + formatActivationDate(this.now(), 'en');
    this.emit({ isLoading: false, isError: false, badgeTitle: en.firstSteps, badgeSubtitle });
    this.analytics.logEvent(
      new InstantActivationBadgeOpenedEvent({ badgeTitle: en.firstSteps, badgeSubtitle }),
    );
  }

  navigateToStreak(router: ActivationRouter): void {
    void router.go(STREAK_PATH);
  }
}
