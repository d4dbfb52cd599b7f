import type { AnalyticsClient } from '../../analytics';
import { ErrorLogger, unawaited } from '../../core';
import { SurveyShowedEvent } from '../analytics';
import type { UrlLauncher } from '../ports';
import type { SurveyRepository, UserProfileRepository } from '../repositories';
import { StringX } from '../utils/extensions';
import type { WebAddressPolicy } from '../utils/web_address';
import type { GetProfileUseCase } from './get_profile_use_case_impl';

export interface FeedSurveyDependencies {
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly userProfile: Pick<UserProfileRepository, 'getUserInitialData'>;
  readonly locale: { readonly languageCode: string };
  readonly urlLauncher: Pick<UrlLauncher, 'launchUrl'>;
  readonly addressPolicy: Pick<WebAddressPolicy, 'allows'>;
  readonly survey: Pick<SurveyRepository, 'markSurveyAsShown'>;
}

/** The survey banner of a feed, as its state holder keeps it. */
export interface FeedSurveyBanner {
  /** The banner's address, or null when it has none. */
  address(): string | null;
  /** Takes the banner away. */
  close(): void;
}

/**
 * Opens the feed's survey with the user's ids in its query, marks it as shown and takes the
 * banner away. A refused address is reported and the banner goes all the same; `place` names the
 * state holder in reports.
 */
export async function openFeedSurvey(
  deps: FeedSurveyDependencies,
  banner: FeedSurveyBanner,
  place: string,
): Promise<void> {
  deps.analytics.logEvent(new SurveyShowedEvent());
  const profile = await deps.profile.getProfile();
  // Read after the profile: the banner may have gone meanwhile.
  const surveyUrl = banner.address();
  if (surveyUrl === null) return;
  if (!deps.addressPolicy.allows(surveyUrl)) {
    ErrorLogger.logError(new Error(`Refused survey address: ${surveyUrl}`), {
      withScope: (scope) => scope.setTag('place', `${place}.openSurvey`),
    });
    banner.close();
    return;
  }
  const initialData = await deps.userProfile.getUserInitialData();
  const address = StringX.formattedUrl(surveyUrl, profile?.customerId ?? '', {
    campaignName: initialData?.funnelCategory ?? null,
    locale: deps.locale.languageCode,
  });
  await deps.urlLauncher.launchUrl(address);
  unawaited(deps.survey.markSurveyAsShown(surveyUrl), `${place}.markSurveyAsShown`);
  banner.close();
}
