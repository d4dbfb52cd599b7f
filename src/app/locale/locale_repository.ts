import { type AnalyticsClient, AnalyticsVendorType } from '../../analytics';
import { ValueNotifier } from '../../common/value_notifier';
import type { Preferences } from '../../platform/preferences';
import type { FeatureToggleRepository } from '../feature_toggles/feature_toggle_repository';

export const SUPPORTED_LANGUAGE_CODES = ['en', 'fr'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

const PREFERENCE_KEY = 'user_locale';

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(code);
}

/** The language in force; starts as "en". */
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

  async loadCachedLocale(): Promise<void> {
    const saved = await this.preferences.getString(PREFERENCE_KEY);
    if (saved !== null && isSupportedLanguage(saved)) this.locale.value = saved;
  }

  async setLocale(code: string): Promise<void> {
    void this.analytics
      .setAdditionalUserPropertiesForVendors({ locale: code }, [
        AnalyticsVendorType.amplitude,
        AnalyticsVendorType.firebase,
      ])
      .catch(() => {});
    await this.featureToggles.refetchWithSignals({ locale: code });
    if (code !== this.languageCode && isSupportedLanguage(code)) {
      this.locale.value = code;
      await this.preferences.setString(PREFERENCE_KEY, code);
    }
  }
}
