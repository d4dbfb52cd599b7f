import { type AnalyticsClient, AnalyticsVendorType } from '../../analytics';
import { ErrorLogger, type Preferences, unawaited } from '../../core';
import type { NetworkManager, UserStateResets } from '../../networking';
import { CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import type { JsonObject, UserInitialDataDto } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';
import type { UserFullData } from '../../user_api';
import {
  type GetProfileUseCase,
  UserProfileDTO,
  UserProfileSpecificDataDTO,
} from '../../user_repository';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { RetenoService } from '../implementations';
import type { PerformanceTracer } from '../performance';
import { fetchUserInitialData, type GrowthbookRepository } from '../repositories';
import type { SyncExperimentResultsUseCase } from './sync_experiment_results_use_case';

export { GetProfileUseCase } from '../../user_repository';

export const SF_USER_ID_FLAG = 'CRV_773_SF_USER_ID_ENABLED';
export const USER_METADATA_KEY = 'userMetadata';
const PROFILE_CACHE_KEY = 'user_profile';
const PROFILE_TRACE = 'perf_profile_get_profile';

export interface GetProfileUseCaseSettings {
  readonly preferences: Preferences;
  /** The kept profile is dropped with the account. */
  readonly resets: UserStateResets;
  /** The maker's staff e-mail domain, without the at sign. */
  readonly internalEmailDomain: string;
}

/** An additional-data value as text: texts as they are, numbers in decimal; "" for none. */
function additionalText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !Array.isArray(value) && value.constructor !== Object) {
    return String(value);
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A funnel answer that says nothing: null, an empty text or an empty list. */
export function _shouldRemoveValue(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * The signed-in user's profile, fetched once and shared by every caller; after each fetch that
 * gave a profile it sets the user up in analytics, push messaging, crash reports and experiments
 * without making the caller wait.
 */
export class GetProfileUseCaseImplementation implements GetProfileUseCase {
  private kept: Promise<UserProfileDTO | null> | undefined;

  constructor(
    private readonly featureToggles: FeatureToggleRepository,
    private readonly analytics: AnalyticsClient,
    private readonly tracer: PerformanceTracer,
    private readonly networkManager: NetworkManager,
    private readonly retenoService: RetenoService,
    private readonly cache: GlobalCache,
    private readonly mappr: TavimoMappr,
    private readonly growthbook: GrowthbookRepository,
    private readonly syncExperimentResults: SyncExperimentResultsUseCase,
    private readonly settings: GetProfileUseCaseSettings,
  ) {
    settings.resets.register('GetProfileUseCase', () => {
      this.kept = undefined;
    });
  }

  getProfile(options: { forceRefresh?: boolean } = {}): Promise<UserProfileDTO | null> {
    const forceRefresh = options.forceRefresh ?? false;
    if (forceRefresh) this.kept = undefined;
    if (!this.kept) {
      // Held before anything is awaited, so callers that ask together share one request.
      const pending = this._fetchProfile(forceRefresh);
      this.kept = pending;
      // A fetch that gave nothing is not kept: its waiting callers share it, the next one asks again.
      const drop = () => {
        if (this.kept === pending) this.kept = undefined;
      };
      pending.then((profile) => profile ?? drop(), drop);
    }
    return this.kept;
  }

  getUserInitialData(): Promise<UserInitialDataDto | null> {
    return fetchUserInitialData(this.networkManager, this.cache, this.mappr);
  }

  private async _fetchProfile(forceRefresh: boolean): Promise<UserProfileDTO | null> {
    const trace = await this.tracer.startTrace(PROFILE_TRACE);
    try {
      const profile = await fetchWithCache(
        PROFILE_CACHE_KEY,
        this.cache,
        (data) => this._convert(data as UserFullData | null),
        () => this.networkManager.getUserProfile(),
        forceRefresh,
        { type: CacheValueType.instanceOf(UserProfileDTO) },
      );
      if (profile) {
        unawaited(
          () => this._setupUserProperties(profile),
          'GetProfileUseCaseImplementation._setupUserProperties',
        );
      }
      await trace.stop(profile !== null);
      return profile;
    } catch (error) {
      await trace.stop(false, String(error));
      throw error;
    }
  }

  private _convert(data: UserFullData | null): UserProfileDTO | null {
    if (data === null || data === undefined) return null;
    const sfEnabled = this.featureToggles.getFeature(SF_USER_ID_FLAG);
    const appData = new UserProfileSpecificDataDTO(
      data.appData?.userGender ?? '',
      data.appData?.userAgeGroup ?? '',
    );
    const customerId = data.customerId ?? '';
    const additional = data.additionalData as JsonObject | null | undefined;
    const sfUserId = additional ? additionalText(additional.sf_user_id) : '';
    if (sfEnabled) {
      this._setMetadata(customerId, data.email ?? '', data.authUserId ?? '', sfUserId);
    }
    return new UserProfileDTO({
      authUserId: data.authUserId ?? '',
      userFeaturesScope: data.userFeaturesScope ?? [],
      email: data.email ?? '',
      customerId,
      isRegistered: data.isRegistered,
      appData,
      personalizationContent: data.personalizationContent ?? [],
      sfUserId: sfEnabled ? sfUserId : '',
      registrationDate: data.registrationDate ?? undefined,
    });
  }

  private _setMetadata(customerId: string, email: string, authUserId: string, sfUserId: string) {
    const entries = Object.entries({
      user_id: customerId,
      email,
      authUserId,
      sf_user_id: sfUserId,
    }).filter(([, value]) => value !== '');
    const text = JSON.stringify(Object.fromEntries(entries));
    unawaited(
      () => this.settings.preferences.setString(USER_METADATA_KEY, text),
      'GetProfileUseCaseImplementation._setMetadata',
    );
  }

  private async _setupUserProperties(profile: UserProfileDTO): Promise<void> {
    const { analytics } = this;
    await analytics.setUserId(profile.customerId);
    await analytics.setUserProperties({
      age: profile.appData.userAgeGroup,
      gender: profile.appData.userGender,
      personalizationContent: profile.personalizationContent,
    });
    analytics.setAdditionalEventPropertyForVendors(
      'branchName',
      profile.personalizationContent.includes('palomere') ? 'Palomere' : 'Tavimo',
      [AnalyticsVendorType.amplitude],
    );
    const initialData = await this.getUserInitialData();
    this._setUserInitialData(initialData);
    await this.retenoService.setAuhorizedUser(profile.customerId);
    await ErrorLogger.setUser(profile.email, profile.customerId);
    unawaited(
      () =>
        analytics.setAdditionalUserPropertiesForVendors(
          { isInternalUser: profile.email.endsWith(`@${this.settings.internalEmailDomain}`) },
          [AnalyticsVendorType.firebase],
        ),
      'GetProfileUseCaseImplementation.isInternalUser',
    );
    unawaited(async () => {
      await this.growthbook.initializeWithUserData(profile, initialData);
      await this.syncExperimentResults.call();
    }, 'GetProfileUseCaseImplementation.experiments');
  }

  private _setUserInitialData(initialData: UserInitialDataDto | null): void {
    if (!initialData) return;
    const answers = Object.entries(initialData.toJson()).filter(
      ([, value]) => !_shouldRemoveValue(value),
    );
    if (answers.length === 0) return;
    unawaited(
      () =>
        this.analytics.setAdditionalUserPropertiesForVendors(Object.fromEntries(answers), [
          AnalyticsVendorType.amplitude,
        ]),
      'GetProfileUseCaseImplementation._setUserInitialData',
    );
  }
}
