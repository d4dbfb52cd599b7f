import { type AnalyticsClient, AnalyticsVendorType } from '../../analytics';
import { ValueNotifier } from '../../common';
import type { Preferences } from '../../core';
import { ErrorLogger, unawaited } from '../../core';
import {
  isSupportedLanguageCode,
  loadAppLocalizations,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from '../../l10n';
import type { FeatureToggleRepository } from '../feature_toggles';

export const SUPPORTED_LANGUAGE_CODES = supportedLanguageCodes;
export type LanguageCode = SupportedLanguageCode;
export const USER_LOCALE_PREFERENCE = 'user_locale';

export const isSupportedLanguage = isSupportedLanguageCode;

/** The language in force; starts as "en" and follows the saved preference and the server. */
export class LocaleRepository {
  readonly locale = new ValueNotifier<LanguageCode>('en');

  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly featureToggles: FeatureToggleRepository,
    private readonly preferences: Preferences,
  ) {}

  get languageCode(): LanguageCode {
    return this.locale.value;
  }

  /** The saved language, once its texts are in, so that the first page never shows English. */
  async loadCachedLocale(): Promise<void> {
    const saved = await this.preferences.getString(USER_LOCALE_PREFERENCE);
    if (saved === null || !isSupportedLanguage(saved)) return;
    try {
      await loadAppLocalizations(saved);
    } catch (error) {
      // Texts that cannot load must not keep the app from starting: it starts in English.
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'LocaleRepository.loadCachedLocale'),
      });
      return;
    }
    this.locale.value = saved;
  }

  /**
   * Tells analytics and remote configuration of the language, then switches to it when the app
   * speaks it. A failed refetch or texts that cannot load leave the language as it was.
   */
  async setLocale(code: string): Promise<void> {
    unawaited(
      () =>
        this.analytics.setAdditionalUserPropertiesForVendors({ locale: code }, [
          AnalyticsVendorType.amplitude,
          AnalyticsVendorType.firebase,
        ]),
      'LocaleRepository.setLocale',
    );
    await this.featureToggles.refetchWithSignals({ locale: code });
    if (code !== this.languageCode && isSupportedLanguage(code)) {
      // The language switches only once its texts are in; a failed load keeps the one in force.
      await loadAppLocalizations(code);
      this.locale.value = code;
      await this.preferences.setString(USER_LOCALE_PREFERENCE, code);
    }
  }
}
