import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import type { JsonObject } from '../../../api_runtime';
import type { FeatureToggleRepository } from '../../feature_toggles';
import type { AppReviewManager } from '../../implementations';
import { OnboardingRatingConfig, OnboardingReviewItem, UserMetaData } from '../../models';
import { MAGIC_REGISTER_FLAG, OnboardingRatingCubit } from './onboarding_rating_cubit';
import { fadeOpacity, fadeWindows } from './onboarding_rating_fade';

describe('OnboardingRatingConfig.fromJson', () => {
  it.each([
    [
      'an empty object',
      {},
      {
        reviews: [],
        title: '',
        subtitle: '',
        animationDurationInSeconds: 6,
        reviewDialogDelayInSeconds: 4,
      },
    ],
    [
      'nulls as absent',
      { title: null, reviews: null, animationDurationInSeconds: null },
      {
        reviews: [],
        title: '',
        subtitle: '',
        animationDurationInSeconds: 6,
        reviewDialogDelayInSeconds: 4,
      },
    ],
    [
      'fractions cut',
      { animationDurationInSeconds: 2.7, reviewDialogDelayInSeconds: 6.9 },
      { animationDurationInSeconds: 2, reviewDialogDelayInSeconds: 6 },
    ],
    [
      'negatives as 0',
      { animationDurationInSeconds: -3, reviewDialogDelayInSeconds: -0.5 },
      { animationDurationInSeconds: 0, reviewDialogDelayInSeconds: 0 },
    ],
    [
      'one review',
      { reviews: [{ text: 'Great', reviewSource: 'Store' }] },
      { reviews: [{ text: 'Great', reviewSource: 'Store' }] },
    ],
  ])('reads %s', (_c, json, expected) => {
    expect(OnboardingRatingConfig.fromJson(json as JsonObject).toJson()).toMatchObject(expected);
  });

  it.each([
    ['a number for the title', { title: 3 }],
    ['an object for the reviews', { reviews: { text: 'x' } }],
    ['a text for a number', { animationDurationInSeconds: '6' }],
    ['a review that is not an object', { reviews: ['x'] }],
  ])('refuses %s', (_c, json) => {
    expect(() => OnboardingRatingConfig.fromJson(json as JsonObject)).toThrow();
  });

  it('prints itself and keeps its list unmodifiable', () => {
    const config = new OnboardingRatingConfig([new OnboardingReviewItem('a', 'b')], 't', 's');
    expect(String(config)).toBe(
      'OnboardingRatingConfig(reviews: [OnboardingReviewItem(text: a, reviewSource: b)], title: t, subtitle: s, animationDurationInSeconds: 6, reviewDialogDelayInSeconds: 4)',
    );
    expect(() => (config.reviews as OnboardingReviewItem[]).push(config.reviews[0]!)).toThrow();
  });
});

describe('the fade windows', () => {
  it('gives each review 1.2 s steps of a 6 s run and the button the last window', () => {
    const windows = fadeWindows(4).map((w) => [w.begin * 6, w.end * 6].map((s) => +s.toFixed(2)));
    expect(windows).toEqual([
      [0, 0.3],
      [1.2, 1.5],
      [2.4, 2.7],
      [3.6, 3.9],
      [4.8, 5.1],
    ]);
  });

  it.each([
    ['before its window', 1, 0.1, 0],
    ['inside its window', 0, 0.025, 0.125],
    ['after its window', 0, 0.5, 1],
    ['a window past the end, just before the end', 5, 0.99, 0],
    ['a window past the end, at completion', 5, 1, 1],
  ])('an element %s', (_c, index, progress, opacity) => {
    expect(fadeOpacity(fadeWindows(5)[index]!, progress)).toBeCloseTo(opacity);
  });
});

function fixture(
  options: { magic?: boolean; userId?: string | null; config?: JsonObject | null } = {},
) {
  const events: string[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude) ?? '-'),
  } as unknown as AnalyticsClient;
  const featureToggles = {
    getFeature: (key: string) => key === MAGIC_REGISTER_FLAG && (options.magic ?? false),
    getFeatureValue: <T>(_key: string, fromJson: (json: JsonObject) => T) =>
      options.config === null ? null : fromJson(options.config ?? { title: 'Loved' }),
  } as unknown as FeatureToggleRepository;
  const execute = vi.fn(async (_id: string) => '/home');
  const userMetaData = new UserMetaData();
  userMetaData.applicationUserId = options.userId ?? null;
  const reviewManager = {
    requestInAppReview: vi.fn(async () => {}),
  } as unknown as AppReviewManager;
  const cubit = new OnboardingRatingCubit({
    userMetaData,
    analytics,
    appReviewManager: reviewManager,
    featureToggles,
    magicRedirectUseCase: { execute },
  });
  const replace = vi.fn(async (_location: string) => {});
  const router = { location: '/onboarding_rating', replace };
  return { cubit, events, execute, replace, router };
}

describe('OnboardingRatingCubit', () => {
  it('reads the configuration once at start and says the page opened', () => {
    const f = fixture();
    f.cubit.onInit(f.router);
    expect(f.cubit.state.config?.title).toBe('Loved');
    expect(f.events).toEqual(['ob_feedback_screen_opened']);
  });

  it('has no configuration when the flag gives none', () => {
    const f = fixture({ config: null });
    f.cubit.onInit(f.router);
    expect(f.cubit.state.config).toBeNull();
  });

  it.each([
    ['magic register off', { magic: false, userId: 'u-1' }, '/sign-up', false, []],
    ['magic register on with a user id', { magic: true, userId: 'u-1' }, '/home', true, []],
    [
      'magic register on without a user id',
      { magic: true, userId: null },
      '/sign-up',
      false,
      ['auth_flow_failed_magic_redirect_user_id_missing'],
    ],
  ])(
    'with %s, Continue opens the expected page',
    async (_c, options, target, redirected, extraEvents) => {
      const f = fixture(options);
      f.cubit.onInit(f.router);
      await f.cubit.onContinueButtonClicked();
      expect(f.replace.mock.calls).toEqual([[target]]);
      expect(f.execute).toHaveBeenCalledTimes(redirected ? 1 : 0);
      expect(
        f.events.slice(2).map((e) => e.replace(/^auth_flow_failed_?/, 'auth_flow_failed_')),
      ).toEqual(extraEvents);
    },
  );

  it('keeps the welcome page when the magic register finds the user there', async () => {
    const f = fixture({ magic: true, userId: 'u-1' });
    f.cubit.onInit({ ...f.router, location: '/instant-activation/welcome' });
    await f.cubit.onContinueButtonClicked();
    expect(f.replace.mock.calls).toEqual([['/instant-activation/welcome']]);
  });

  it('sends one passed event and navigates once however often Continue is pressed', async () => {
    const f = fixture();
    f.cubit.onInit(f.router);
    await Promise.all([f.cubit.onContinueButtonClicked(), f.cubit.onContinueButtonClicked()]);
    await f.cubit.onContinueButtonClicked();
    expect(f.events.filter((e) => e === 'ob_feedback_screen_passed')).toHaveLength(1);
    expect(f.replace).toHaveBeenCalledTimes(1);
  });

  it('does not navigate once the page is gone', async () => {
    const f = fixture({ magic: true, userId: 'u-1' });
    f.cubit.onInit(f.router);
    const pressed = f.cubit.onContinueButtonClicked();
    await f.cubit.close();
    await pressed;
    expect(f.replace).not.toHaveBeenCalled();
  });
});
