import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import type { Logouter } from '../../../networking';
import type { GetProfileUseCase } from '../../../user_repository';
import type { FeatureToggleInterface } from '../../feature_toggles';
import type { ZendeskInterface } from '../../implementations';
import type { UrlLauncher } from '../../ports';
import type { CleanNetworkTokenUseCase } from '../../use_cases';
import { OpenSupportPagedEvent, ZendeskChatContactAttemptedEvent } from './profile_event';
import { initialProfileState, type ProfileState } from './profile_state';

export const ZENDESK_CHAT_FLAG = 'CRV_1138_ZENDESK_CHAT_ENABLED';
/** The contact form's query key for the customer id. */
export const CONTACT_FORM_CUSTOMER_KEY = 'tf_40831328206865';

/** What the tab needs of the router. */
export interface ProfileNavigator {
  go(location: string): Promise<void>;
  push(location: string): Promise<unknown>;
}

export interface ProfileCubitDependencies {
  readonly analytics: AnalyticsClient;
  readonly getProfileUseCase: GetProfileUseCase;
  readonly cleanNetworkTokenUseCase: Pick<CleanNetworkTokenUseCase, 'execute'>;
  readonly logouter: Logouter;
  readonly featureToggles: FeatureToggleInterface;
  readonly zendesk: ZendeskInterface;
  readonly urlLauncher: UrlLauncher;
  readonly contactUsUrl: string;
}

/** The contact form's address with the customer id in its query, the rest as it was. */
export function contactUsUriWith(contactUsUrl: string, customerId: string | null): string {
  const uri = new URL(contactUsUrl);
  if (customerId === null) return uri.href;
  uri.searchParams.set(CONTACT_FORM_CUSTOMER_KEY, customerId);
  return uri.href;
}

/** The profile tab's state holder; one for the whole run, so the tab's state outlives the tab. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly deps: ProfileCubitDependencies) {
    super(initialProfileState);
  }

  async loadData(): Promise<void> {
    this.patch({ isLoading: true });
    const isZendeskChatEnabled = this.deps.featureToggles.isFeatureEnabled(ZENDESK_CHAT_FLAG);
    this.patch({ isZendeskChatEnabled, isLoading: false });
  }

  async setVersionString(version: Promise<string | null>): Promise<void> {
    const text = await version;
    if (text !== null) this.patch({ versionString: text });
  }

  /**
   * The logout sequence, the bearer token dropped, then home, where the redirect leads to the
   * sign-in. A failing step is reported and the rest still runs; the tab then leaves its loader,
   * since the user may still be signed in.
   */
  async logout(router: Pick<ProfileNavigator, 'go'>): Promise<void> {
    this.patch({ isLoading: true });
    let failed = false;
    try {
      await this.deps.logouter.logout();
    } catch (error) {
      failed = true;
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', 'ProfileCubit') });
    }
    this.deps.cleanNetworkTokenUseCase.execute();
    await router.go('/home');
    if (failed) this.patch({ isLoading: false });
  }

  async openAboutPage(router: Pick<ProfileNavigator, 'push'>): Promise<void> {
    await router.push('/about');
  }

  async openContactUs(): Promise<void> {
    this.deps.analytics.logEvent(new OpenSupportPagedEvent());
    const profile = await this.deps.getProfileUseCase.getProfile();
    const uri = contactUsUriWith(this.deps.contactUsUrl, profile?.customerId ?? null);
    await this.deps.urlLauncher.launchUrl(uri);
  }

  async openZendeskChat(): Promise<void> {
    this.deps.analytics.logEvent(new ZendeskChatContactAttemptedEvent());
    await this.deps.getProfileUseCase.getProfile();
    await this.deps.zendesk.show();
  }
}
