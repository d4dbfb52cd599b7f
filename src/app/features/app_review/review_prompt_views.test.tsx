import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { FeatureToggleRepository } from '../../feature_toggles';
import { InjectorContext } from '../../routing';
import { Overlay, OverlayHost } from '../../ui';
import { WebAddressPolicy } from '../../utils/web_address';
import { isRedirectLoad, showTrustpilotBottomSheet, TrustpilotCubit } from '../trustpilot';
import { AppReviewCubit } from './app_review_cubit';
import { showReviewBannerDialog } from './show_review_banner_dialog';

const BANNER = {
  text: 'Enjoying the app?',
  primaryButton: { title: { text: 'Rate' }, analyticsName: 'rate' },
  secondaryButton: { title: { text: 'Later' }, analyticsName: 'later' },
};

function host(flags: Record<string, unknown>) {
  const di = new Injector();
  const answers: string[] = [];
  const events: string[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => void events.push(e.name(AnalyticsVendorType.amplitude) ?? '-'),
  } as unknown as AnalyticsClient;
  di.registerSingleton(FeatureToggleRepository, fixedFlags(flags));
  di.registerFactory(
    AppReviewCubit,
    () =>
      new AppReviewCubit({
        analytics,
        manager: {
          leaveReview: async () => void answers.push('reviewed'),
          dismissReview: async () => void answers.push('dismissed'),
          openStoreForReview: async () => void answers.push('store'),
        },
      }),
  );
  const overlay = new Overlay();
  render(
    <AppLocalizationsProvider languageCode="en">
      <InjectorContext.Provider value={di}>
        <OverlayHost overlay={overlay} />
      </InjectorContext.Provider>
    </AppLocalizationsProvider>,
  );
  const onDismissed = vi.fn();
  const open = () => act(() => showReviewBannerDialog({ overlay, mounted: true }, onDismissed));
  return { di, overlay, answers, events, onDismissed, open, analytics };
}

describe('the review banner dialog', () => {
  it.each([
    ['unset', {}],
    ['not JSON', { CRV_906_APP_REVIEW_BANNER_CONFIG: '{' }],
    [
      'with an unknown action',
      { CRV_906_APP_REVIEW_BANNER_CONFIG: JSON.stringify({ reviewActions: ['store'] }) },
    ],
  ])('opens nothing and records no answer when its configuration is %s', async (_name, flags) => {
    const { open, overlay, answers, onDismissed, events } = host(flags);
    await open();
    expect(overlay.current).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([answers, events, onDismissed.mock.calls]).toEqual([[], [], []]);
  });

  it.each([
    ['the store button', ['primary'], 'Rate', ['reviewed', 'store']],
    ['the other button', ['primary'], 'Later', ['dismissed']],
    ['a button with an empty action list', [], 'Rate', ['dismissed']],
  ])('%s answers and closes with a result', async (_name, actions, button, recorded) => {
    const flags = {
      CRV_906_APP_REVIEW_BANNER_CONFIG: JSON.stringify({ ...BANNER, reviewActions: actions }),
    };
    const { open, answers, onDismissed, events } = host(flags);
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers).toEqual(recorded);
    expect(events).toEqual(['in_app_rating_banner_showed', 'in_app_rating_banner_clicked']);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('a tap outside closes it without a result: the dismissal runs, no click is sent', async () => {
    const { open, onDismissed, events } = host({
      CRV_906_APP_REVIEW_BANNER_CONFIG: JSON.stringify(BANNER),
    });
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDismissed).toHaveBeenCalledOnce();
    expect(events).toEqual(['in_app_rating_banner_showed']);
  });
});

describe('the Trustpilot sheet', () => {
  function sheet(url: string) {
    const { di, overlay, analytics } = host({});
    let finish: (u: string) => void = () => {};
    const manager = {
      shouldShowPrompt: async () => true,
      recordEvent: async () => {},
      markTrustpilotPromptShown: async () => {},
      markTrustpilotPromptDismissed: async () => {},
      fetchTrustpilotUrl: () =>
        new Promise<{ url: string; linkType: 'dynamic'; failureReason: null }>((resolve) => {
          finish = (u) => resolve({ url: u, linkType: 'dynamic', failureReason: null });
        }),
      getTriggerEvent: () => null,
    };
    di.registerFactory(
      TrustpilotCubit,
      () => new TrustpilotCubit({ manager, analytics, redirectUrl: 'https://app.test/done' }),
    );
    di.registerSingleton(WebAddressPolicy, new WebAddressPolicy(['https://reviews.test']));
    act(() => showTrustpilotBottomSheet({ overlay, mounted: true }));
    return { finish: () => act(async () => finish(url)) };
  }

  it('"Rate us" is busy while the link comes, then the sheet gives way to the review page', async () => {
    const { finish } = sheet('https://reviews.test/r1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate us' })));
    expect(screen.getByRole('button', { name: 'Rate us' })).toBeDisabled();
    // Only its own buttons close it.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByRole('dialog', { name: 'Trustpilot' })).toBeInTheDocument();
    await finish();
    expect(screen.queryByRole('dialog', { name: 'Trustpilot' })).toBeNull();
    expect((screen.getByTitle('Review') as HTMLIFrameElement).src).toBe('https://reviews.test/r1');
  });

  it("a link off the build's hosts opens no page", async () => {
    const reports: string[] = [];
    recordErrorReports((error) => reports.push(String(error)));
    const { finish } = sheet('https://elsewhere.test/r1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate us' })));
    await finish();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reports).toEqual(['Error: Refused review address: https://elsewhere.test/r1']);
  });

  it.each([
    [
      'the review page itself, on the redirect host',
      'https://app.test/review',
      'https://app.test/review',
      'https://app.test/done',
      false,
    ],
    [
      'a page on the redirect host',
      'https://app.test/done?ok=1',
      'https://reviews.test/r',
      'https://app.test/done',
      true,
    ],
    [
      'a page on another host',
      'https://reviews.test/thanks',
      'https://reviews.test/r',
      'https://app.test/done',
      false,
    ],
    [
      'any page, with a redirect address without a host',
      'https://app.test/done',
      'https://reviews.test/r',
      '/done',
      false,
    ],
  ])('a load of %s closes the review page: %s', (_name, loaded, review, redirect, closes) => {
    expect(isRedirectLoad(loaded, review, redirect)).toBe(closes);
  });
});
