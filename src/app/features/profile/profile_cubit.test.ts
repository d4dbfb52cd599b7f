import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import type { CaptureOptions } from '../../../core';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { fixedProfile } from '../../../test_support/user_profiles';
import { contactUsUriWith, ProfileCubit, ZENDESK_CHAT_FLAG } from './profile_cubit';

function harness(
  options: { chat?: boolean; logout?: () => Promise<void>; customerId?: string | null } = {},
) {
  const reports: { options?: CaptureOptions }[] = [];
  recordErrorReports((_error, captured) => reports.push({ options: captured }));
  const calls: string[] = [];
  const events: AnalyticsEvent[] = [];
  const profiles = fixedProfile(
    options.customerId === null ? null : { customerId: options.customerId ?? 'cus_7' },
  );
  const cubit = new ProfileCubit({
    analytics: {
      logEvent: (event: AnalyticsEvent) => {
        events.push(event);
        calls.push(`event ${event.name(AnalyticsVendorType.amplitude)}`);
      },
    } as AnalyticsClient,
    getProfileUseCase: {
      ...profiles,
      getProfile: async (...args) => {
        calls.push('getProfile');
        return profiles.getProfile(...args);
      },
    },
    cleanNetworkTokenUseCase: { execute: () => calls.push('clean token') },
    logouter: {
      logout: async () => {
        calls.push('logout');
        await options.logout?.();
      },
    },
    featureToggles: { isFeatureEnabled: (key) => key === ZENDESK_CHAT_FLAG && !!options.chat },
    zendesk: {
      initialize: async () => {},
      show: async () => {
        calls.push('show chat');
      },
    },
    urlLauncher: {
      launchUrl: async (url) => {
        calls.push(`launch ${url}`);
        return true;
      },
      openAppSettings: async () => false,
    },
    contactUsUrl: 'https://contact.example/form?lang=en',
  });
  const router = {
    go: vi.fn(async (location: string) => {
      calls.push(`go ${location}`);
    }),
    push: vi.fn(async (location: string) => {
      calls.push(`push ${location}`);
    }),
  };
  return { cubit, calls, router, reports };
}

describe('the contact form address', () => {
  it.each([
    [
      'no query',
      'https://c.example/form',
      'cus_7',
      'https://c.example/form?tf_40831328206865=cus_7',
    ],
    [
      'the key already set and another key',
      'https://c.example/form?tf_40831328206865=old&lang=fr#top',
      'cus_7',
      'https://c.example/form?tf_40831328206865=cus_7&lang=fr#top',
    ],
    [
      'an empty customer id',
      'https://c.example/form?lang=fr',
      '',
      'https://c.example/form?lang=fr&tf_40831328206865=',
    ],
    ['no customer', 'https://c.example/form?lang=fr', null, 'https://c.example/form?lang=fr'],
  ])('with %s', (_case, url, customerId, expected) => {
    expect(contactUsUriWith(url, customerId)).toBe(expected);
  });

  it('opens after its event, with the shared profile customer id', async () => {
    const h = harness();
    await h.cubit.openContactUs();
    expect(h.calls).toEqual([
      'event support_contact_attempted',
      'getProfile',
      'launch https://contact.example/form?lang=en&tf_40831328206865=cus_7',
    ]);
  });

  it('opens unchanged without a profile', async () => {
    const h = harness({ customerId: null });
    await h.cubit.openContactUs();
    expect(h.calls.at(-1)).toBe('launch https://contact.example/form?lang=en');
  });
});

describe('ProfileCubit', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with the chat flag %s shows the chat entry: %s', async (chat, shown) => {
    const h = harness({ chat });
    const load = h.cubit.loadData();
    await load;
    expect(h.cubit.state).toMatchObject({ isLoading: false, isZendeskChatEnabled: shown });
  });

  it('keeps the version line when the provider answers null, and both loads keep the other field', async () => {
    const h = harness({ chat: true });
    await Promise.all([
      h.cubit.loadData(),
      h.cubit.setVersionString(Promise.resolve('Version: 1')),
    ]);
    await h.cubit.setVersionString(Promise.resolve(null));
    expect(h.cubit.state).toEqual({
      isLoading: false,
      isZendeskChatEnabled: true,
      versionString: 'Version: 1',
    });
  });

  it('logs out, drops the token, goes home and stays on its loader for the next sign-in', async () => {
    const h = harness();
    await h.cubit.logout(h.router);
    expect(h.calls).toEqual(['logout', 'clean token', 'go /home']);
    expect(h.cubit.state.isLoading).toBe(true);
    expect(h.reports).toEqual([]);
    await h.cubit.loadData();
    expect(h.cubit.state.isLoading).toBe(false);
  });

  it('reports a failing logout, still drops the token and goes home, and leaves its loader', async () => {
    const h = harness({ logout: async () => Promise.reject(new Error('sign-out failed')) });
    await h.cubit.logout(h.router);
    expect(h.calls).toEqual(['logout', 'clean token', 'go /home']);
    expect(h.reports.map((r) => r.options?.tags?.place)).toEqual(['ProfileCubit']);
    expect(h.cubit.state.isLoading).toBe(false);
  });

  it('opens the chat after its event and the shared profile', async () => {
    const h = harness();
    await h.cubit.openZendeskChat();
    expect(h.calls).toEqual(['event profile_contact_us_opened', 'getProfile', 'show chat']);
  });

  it('opens the About page', async () => {
    const h = harness();
    await h.cubit.openAboutPage(h.router);
    expect(h.calls).toEqual(['push /about']);
  });
});
