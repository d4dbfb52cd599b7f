import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ElementClickedEvent, ScreenOpenedEvent } from '../../analytics';
import type { UrlLauncher } from '../../ports';

/** The About page has nothing to show but its two links. */
export type AboutState = Readonly<Record<string, never>>;

/** The About page's state holder: its screen event and the two legal links. */
export class AboutCubit extends Cubit<AboutState> {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly privacyPolicyUrl: string,
    private readonly termsOfUseUrl: string,
    private readonly urlLauncher: UrlLauncher,
  ) {
    super({});
  }

  onInit(): void {
    this.analytics.logEvent(ScreenOpenedEvent.about());
  }

  async openPrivacyPolicy(): Promise<void> {
    this.analytics.logEvent(ElementClickedEvent.privacyPolicy());
    await this.urlLauncher.launchUrl(new URL(this.privacyPolicyUrl).href);
  }

  async openTermsOfUse(): Promise<void> {
    this.analytics.logEvent(ElementClickedEvent.termsOfUse());
    await this.urlLauncher.launchUrl(new URL(this.termsOfUseUrl).href);
  }
}
