import { ErrorLogger } from '../../core';
import type { LessonData, LessonSurveyPlacementConfig } from '../models';
import type { UrlLauncher } from '../ports';
import type { UserProfileRepository } from '../repositories';
import { StringX } from '../utils/extensions';
import type { WebAddressPolicy } from '../utils/web_address';

export interface LessonSurveyLinkDependencies {
  readonly profile: { getProfile(): Promise<{ readonly customerId: string } | null> };
  readonly userProfile: Pick<UserProfileRepository, 'getUserInitialData'>;
  readonly locale: { readonly languageCode: string };
  readonly urlLauncher: () => Promise<Pick<UrlLauncher, 'launchUrl'>>;
  /** Hosts a survey may open on; without it any address opens. */
  readonly addressPolicy?: Pick<WebAddressPolicy, 'allows'>;
}

/**
 * Opens the survey of a finished lesson with the user's and lesson's ids in its query. An empty,
 * refused or unopened address is reported and ends here: the lesson goes on finishing.
 */
export async function openLessonSurvey(
  deps: LessonSurveyLinkDependencies,
  config: LessonSurveyPlacementConfig,
  lessonData: LessonData | null,
  place: string,
): Promise<void> {
  try {
    const profile = await deps.profile.getProfile();
    if (!config.surveyUrl) throw new Error('Empty survey address');
    if (deps.addressPolicy && !deps.addressPolicy.allows(config.surveyUrl)) {
      throw new Error(`Refused survey address: ${config.surveyUrl}`);
    }
    const initial = await deps.userProfile.getUserInitialData();
    const url = StringX.formattedUrl(config.surveyUrl, profile?.customerId ?? '', {
      lessonId: lessonData?.lessonId ?? '',
      courseId: lessonData?.courseId ?? '',
      campaignName: initial?.funnelCategory ?? null,
      locale: deps.locale.languageCode,
      additionalParams: { category_id: lessonData?.categoryId ?? '' },
    });
    const launcher = await deps.urlLauncher();
    if (!(await launcher.launchUrl(url))) throw new Error(`Survey did not open: ${url}`);
  } catch (error) {
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
  }
}
