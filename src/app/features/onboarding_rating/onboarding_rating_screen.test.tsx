import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../../analytics';
import { AnalyticsVendorType } from '../../../analytics';
import { Injector } from '../../../core';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { renderRoutedPage } from '../../../test_support/routed_page';
import type { AppReviewManager } from '../../implementations';
import { UserMetaData } from '../../models';
import { Overlay } from '../../ui';
import { ONBOARDING_RATING_CONFIG_FLAG, OnboardingRatingCubit } from './onboarding_rating_cubit';
import { OnboardingRatingScreen } from './onboarding_rating_screen';

const CONFIG = {
  reviews: [
    { text: 'Short and useful', reviewSource: 'Store' },
    { text: 'Every morning', reviewSource: 'Web' },
  ],
  title: 'Loved by learners',
  subtitle: 'Join them',
  animationDurationInSeconds: 6,
  reviewDialogDelayInSeconds: 4,
};

async function renderRating(config: unknown = CONFIG) {
  const events: string[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude) ?? '-'),
  } as unknown as AnalyticsClient;
  const requestInAppReview = vi.fn(async () => {});
  const di = new Injector();
  di.registerFactory(
    OnboardingRatingCubit,
    () =>
      new OnboardingRatingCubit({
        userMetaData: new UserMetaData(),
        analytics,
        appReviewManager: { requestInAppReview } as unknown as AppReviewManager,
        featureToggles: fixedFlags(config ? { [ONBOARDING_RATING_CONFIG_FLAG]: config } : {}),
        magicRedirectUseCase: { execute: async () => '/home' },
      }),
  );
  const router = await renderRoutedPage(
    di,
    [
      { path: '/onboarding_rating', name: 'OnboardingRatingScreen' },
      { path: '/sign-up', name: 'SignUpEmailPage' },
      { path: '/other', name: 'PageNotFound' },
    ],
    (page) =>
      page.location === '/onboarding_rating' ? <OnboardingRatingScreen /> : <p>{page.location}</p>,
    new Overlay(),
  );
  const replace = vi.spyOn(router, 'replace');
  return { events, requestInAppReview, router, replace };
}

async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const opacity = (element: HTMLElement) => Number(element.style.opacity);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OnboardingRatingScreen', () => {
  it('fades the reviews in one after the other and the button last', async () => {
    await renderRating();
    const [first, second] = screen.getAllByTestId('onboarding_rating_review');
    const button = screen.getByTestId('onboarding_rating_continue_box');
    await wait(600);
    expect(opacity(first!)).toBe(1);
    expect(opacity(second!)).toBe(0);
    await wait(1000);
    expect(opacity(second!)).toBe(1);
    expect(opacity(button)).toBe(0);
    await wait(1200);
    expect(opacity(button)).toBe(1);
    expect(screen.getByText('Loved by learners')).toBeInTheDocument();
  });

  it('asks for the store review once, after the delay, while the page is shown', async () => {
    const { requestInAppReview } = await renderRating();
    await wait(3900);
    expect(requestInAppReview).not.toHaveBeenCalled();
    await wait(200);
    expect(requestInAppReview).toHaveBeenCalledTimes(1);
    await wait(10_000);
    expect(requestInAppReview).toHaveBeenCalledTimes(1);
  });

  it('asks for no review once the page is gone', async () => {
    const { requestInAppReview, router } = await renderRating();
    await wait(1000);
    await act(() => router.go('/other'));
    await wait(5000);
    expect(requestInAppReview).not.toHaveBeenCalled();
  });

  it('navigates once and says so once however often Continue is pressed', async () => {
    const { events, replace } = await renderRating();
    await wait(6000);
    const button = screen.getByTestId('onboarding_rating_continue');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(replace.mock.calls).toEqual([['/sign-up']]);
    expect(events.filter((e) => e === 'ob_feedback_screen_passed')).toHaveLength(1);
  });

  it.each([
    ['no configuration', null],
    ['an unreadable configuration', { title: 7 }],
  ])('with %s shows only the background and asks nothing', async (_case, config) => {
    const { requestInAppReview } = await renderRating(config);
    expect(screen.queryByTestId('onboarding_rating_continue')).toBeNull();
    await wait(10_000);
    expect(requestInAppReview).not.toHaveBeenCalled();
  });
});
