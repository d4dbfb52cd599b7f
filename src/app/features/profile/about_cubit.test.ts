import { describe, expect, it } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { AboutCubit } from './about_cubit';

describe('AboutCubit', () => {
  it('sends the screen event at each showing and each link event before its page opens', async () => {
    const calls: string[] = [];
    const cubit = new AboutCubit(
      {
        logEvent: (event: AnalyticsEvent) => {
          const vendor = AnalyticsVendorType.amplitude;
          calls.push(`${event.name(vendor)} ${JSON.stringify(event.parameters(vendor))}`);
        },
      } as AnalyticsClient,
      'https://legal.example/privacy',
      'https://legal.example/terms',
      {
        launchUrl: async (url) => {
          calls.push(`launch ${url}`);
          return false;
        },
        openAppSettings: async () => false,
      },
    );
    cubit.onInit();
    await cubit.openPrivacyPolicy();
    await cubit.openTermsOfUse();
    expect(calls).toEqual([
      'screen_opened {"screen":"about"}',
      'element_clicked {"element_name":"privacy_policy"}',
      'launch https://legal.example/privacy',
      'element_clicked {"element_name":"terms_of_use"}',
      'launch https://legal.example/terms',
    ]);
  });
});
