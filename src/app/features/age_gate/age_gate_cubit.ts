import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { type AppLogger, ErrorLogger } from '../../../core';
import { ElementClickedEvent, ScreenOpenedEvent } from '../../analytics';
import type { UrlLauncher } from '../../ports';
import type { AgeGateRepository } from '../../repositories';

export const CONFIRM_AGE_SCREEN = 'confirm_age';
export const ACCESS_RESTRICTED_SCREEN = 'access_restricted';

const SUPPORT_SUBJECT = 'Cancellation & Refund Request – Age Restriction';
const SUPPORT_DESCRIPTION = [
  'Dear Tavimo Team,',
  'please cancel my subscription and issue a refund, as I’m unable to use the app due to the age restriction policy.',
  'Thank you for your assistance',
].join('\n');

/** The contact form prefilled with the cancellation and refund request. */
export function supportRequestUrl(contactUsUrl: string): string {
  const joiner = contactUsUrl.includes('?') ? '&' : '?';
  return `${contactUsUrl}${joiner}tf_subject=${encodeURIComponent(SUPPORT_SUBJECT)}&tf_description=${encodeURIComponent(SUPPORT_DESCRIPTION)}`;
}

/** The age gate pages' actions; it has no state of its own. */
export class AgeGateCubit extends Cubit<null> {
  constructor(
    private readonly ageGateRepository: AgeGateRepository,
    private readonly analytics: AnalyticsClient,
    private readonly logger: AppLogger,
    private readonly urlLauncher: UrlLauncher,
    private readonly privacyPolicyUrl: string,
    private readonly contactUsUrl: string,
  ) {
    super(null);
  }

  logScreenOpened(screenName: string): void {
    if (screenName === ACCESS_RESTRICTED_SCREEN) {
      this.analytics.logEvent(ScreenOpenedEvent.accessRestricted());
    } else if (screenName === CONFIRM_AGE_SCREEN) {
      this.analytics.logEvent(ScreenOpenedEvent.confirmAge());
    }
  }

  async openSupport(sourceScreen: string): Promise<void> {
    this.analytics.logEvent(ElementClickedEvent.contactSupport(sourceScreen));
    await this.open(() => this.urlLauncher.launchUrl(supportRequestUrl(this.contactUsUrl)));
  }

  /** A failure to remove the stored result reaches the caller, and the settings stay closed. */
  async openAgeRangeSettings(): Promise<void> {
    this.analytics.logEvent(ElementClickedEvent.openSettings());
    await this.ageGateRepository.clearPersistedResult();
    await this.open(() => this.urlLauncher.openAppSettings());
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.open(() => this.urlLauncher.launchUrl(this.privacyPolicyUrl));
  }

  private async open(launch: () => Promise<boolean>): Promise<void> {
    try {
      if (!(await launch())) this.logger.d('AgeGateCubit - nothing opened the address');
    } catch (error) {
      ErrorLogger.logError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    }
  }
}
