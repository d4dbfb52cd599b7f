import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import {
  TrustpilotDynamicLinkFailedEvent,
  TrustpilotRatingBannerClickedEvent,
  TrustpilotRatingBannerClosedEvent,
  TrustpilotRatingBannerShowedEvent,
} from '../../analytics';
import type { ReviewTriggerEvent, TrustpilotManager } from '../../implementations';

export interface TrustpilotCubitDependencies {
  readonly manager: Pick<
    TrustpilotManager,
    | 'shouldShowPrompt'
    | 'recordEvent'
    | 'markTrustpilotPromptShown'
    | 'markTrustpilotPromptDismissed'
    | 'fetchTrustpilotUrl'
    | 'getTriggerEvent'
  >;
  readonly analytics: AnalyticsClient;
  readonly redirectUrl: string;
}

/** The Trustpilot sheet's state holder; its state is true while "Rate us" fetches the link. */
export class TrustpilotCubit extends Cubit<boolean> {
  constructor(private readonly deps: TrustpilotCubitDependencies) {
    super(false);
  }

  get redirectUrl(): string {
    return this.deps.redirectUrl;
  }

  shouldShowPrompt(event: ReviewTriggerEvent): Promise<boolean> {
    return this.deps.manager.shouldShowPrompt(event);
  }

  recordTriggerEvent(event: ReviewTriggerEvent, rating?: number): Promise<void> {
    return this.deps.manager.recordEvent(event, rating);
  }

  // Every event names the configured trigger, not the moment that opened the sheet.
  private get trigger(): string | null {
    return this.deps.manager.getTriggerEvent();
  }

  onBannerShowed(): void {
    this.deps.analytics.logEvent(new TrustpilotRatingBannerShowedEvent(this.trigger));
  }

  /** The address to open: the personal link, else the fixed address, else empty. */
  async onRatePressed(): Promise<string> {
    const { manager, analytics } = this.deps;
    this.emitIfOpen(true);
    await manager.markTrustpilotPromptShown();
    const result = await manager.fetchTrustpilotUrl();
    analytics.logEvent(
      new TrustpilotRatingBannerClickedEvent({
        button: 'Rate on TrustPilot',
        triggerEvent: this.trigger,
        linkType: result.linkType,
      }),
    );
    if (result.failureReason !== null) {
      analytics.logEvent(new TrustpilotDynamicLinkFailedEvent(result.failureReason));
    }
    this.emitIfOpen(false);
    return result.url;
  }

  async onDismissed(): Promise<void> {
    await this.deps.manager.markTrustpilotPromptDismissed();
    this.deps.analytics.logEvent(
      new TrustpilotRatingBannerClickedEvent({ button: 'Not now', triggerEvent: this.trigger }),
    );
  }

  async onBannerClosed(): Promise<void> {
    await this.deps.manager.markTrustpilotPromptDismissed();
    this.deps.analytics.logEvent(new TrustpilotRatingBannerClosedEvent(this.trigger));
  }

  private emitIfOpen(busy: boolean): void {
    if (!this.isClosed) this.emit(busy);
  }
}
