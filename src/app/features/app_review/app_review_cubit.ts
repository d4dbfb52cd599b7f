import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { InAppRatingBannerClickedEvent, InAppRatingBannerShowedEvent } from '../../analytics';
import type { AppReviewManager } from '../../implementations';

export interface AppReviewCubitDependencies {
  readonly manager: Pick<AppReviewManager, 'leaveReview' | 'dismissReview' | 'openStoreForReview'>;
  readonly analytics: AnalyticsClient;
}

/** The review banner dialog's state holder; it has no state and never emits. */
export class AppReviewCubit extends Cubit<null> {
  constructor(private readonly deps: AppReviewCubitDependencies) {
    super(null);
  }

  logBannerShown(): void {
    this.deps.analytics.logEvent(new InAppRatingBannerShowedEvent());
  }

  async leaveReview(analyticsName: string): Promise<void> {
    await this.deps.manager.leaveReview();
    this.deps.analytics.logEvent(new InAppRatingBannerClickedEvent(analyticsName));
    await this.deps.manager.openStoreForReview();
  }

  async dismissReview(analyticsName: string): Promise<void> {
    await this.deps.manager.dismissReview();
    this.deps.analytics.logEvent(new InAppRatingBannerClickedEvent(analyticsName));
  }
}
