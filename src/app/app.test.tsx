import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsClient } from '../analytics';
import { AppLogger, Injector, MemoryPreferences } from '../core';
import { LocalRemoteConfigService, WebAppLifecycle } from '../platform';
import {
  FakeAuthentication,
  FakeInstantActivation,
  FakeUpgrade,
} from '../test_support/routing_test_doubles';
import { App } from './app';
import { ENV_FIELDS, Env, EnvProd, type EnvValues } from './env';
import { FeatureToggleRepository } from './feature_toggles';
import {
  GetUpgradeRedirectUsecase,
  ScheduledReminderNotificationObserver,
  UxcamSessionObserver,
} from './implementations';
import { LocaleRepository } from './locale';
import { noSessionRecording, type RootViewPlatform, type StatusBarStyle } from './ports';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  InstantActivationRepository,
} from './repositories';

function rootView(options: { uxcam?: boolean; brightness?: 'dark' | 'light' } = {}) {
  const di = new Injector();
  const remoteConfig = new LocalRemoteConfigService('http://local.test/flags');
  void remoteConfig.setDefaults({ CRV_1243_UXCAM_ENABLED: options.uxcam ?? false });
  const logger = new AppLogger({ enabled: false });
  di.registerSingleton(AppLogger, logger);
  const values = Object.fromEntries(ENV_FIELDS.map((f) => [f, `v-${f}`])) as unknown as EnvValues;
  di.registerSingleton(Env, new Env(false, { prod: new EnvProd(values) }));
  const toggles = di.registerSingleton(
    FeatureToggleRepository,
    new FeatureToggleRepository(remoteConfig, logger, AnalyticsClient.instance),
  );
  toggles.refetchWithSignals = async () => {};
  const preferences = new MemoryPreferences();
  const locale = di.registerSingleton(
    LocaleRepository,
    new LocaleRepository(AnalyticsClient.instance, toggles, preferences),
  );
  // The router's redirect asks these on every navigation after the first.
  di.registerSingleton(
    AuthenticationRepository,
    new FakeAuthentication(AuthenticationStatus.authenticated),
  );
  di.registerSingleton(GetUpgradeRedirectUsecase, new FakeUpgrade());
  di.registerSingleton(InstantActivationRepository, new FakeInstantActivation());
  // The page for an address no route matches, which needs no rows: the root view is under test.
  window.history.replaceState(null, '', '/no-such-page');
  const reminder = di.registerSingleton(ScheduledReminderNotificationObserver, {
    didChangeAppLifecycleState() {},
  });
  const uxcamObserver = di.registerSingleton(UxcamSessionObserver, {
    didChangeAppLifecycleState() {},
  });
  const styles: StatusBarStyle[] = [];
  const lifecycle = new WebAppLifecycle();
  const start = vi.fn(async () => {});
  const platform: RootViewPlatform = {
    statusBar: {
      setStyle: (s) => {
        styles.push(s);
      },
    },
    lifecycle,
    sessionRecording: { ...noSessionRecording, hideAllTextFields: vi.fn(), start },
    brightness: { current: () => options.brightness ?? 'light', subscribe: () => () => {} },
  };
  lifecycle.addObserver(reminder);
  return { di, locale, preferences, styles, lifecycle, start, platform, reminder, uxcamObserver };
}

describe('App', () => {
  it.each([
    ['light', { color: '#FFFFFF', iconBrightness: 'dark' }],
    ['dark', { color: '#000000', iconBrightness: 'light' }],
  ] as const)('styles the status bar for a %s system setting', (brightness, style) => {
    const { di, platform, styles } = rootView({ brightness });
    render(<App injector={di} platform={platform} />);
    expect(styles.at(-1)).toEqual(style);
  });

  it('re-renders in French in place when the language changes, keeping the root view', async () => {
    const { di, platform, locale } = rootView();
    render(<App injector={di} platform={platform} />);
    expect(await screen.findByTestId('not-found-page')).toHaveTextContent('Page not found');
    const before = screen.getByTestId('root-view');
    await act(() => locale.setLocale('fr'));
    expect(await screen.findByText('Page introuvable')).toBeInTheDocument();
    expect(screen.getByTestId('root-view')).toBe(before);
    expect(document.documentElement.lang).toBe('fr');
  });

  it('opens a page of content afresh in a new language, so that it reads its content again', async () => {
    const { di, platform, locale } = rootView();
    render(<App injector={di} platform={platform} />);
    const page = await screen.findByTestId('not-found-page');
    await act(() => locale.setLocale('fr'));
    const again = await screen.findByText('Page introuvable');
    expect(screen.getByTestId('not-found-page')).not.toBe(page);
    expect(again).toBeInTheDocument();
  });

  it('restores the saved language when it starts', async () => {
    const { di, platform, preferences } = rootView();
    await preferences.setString('user_locale', 'fr');
    render(<App injector={di} platform={platform} />);
    expect(await screen.findByText('Page introuvable')).toBeInTheDocument();
  });

  it.each([false, true])('starts session recording only with its flag on (%s)', async (on) => {
    const { di, platform, start, lifecycle, uxcamObserver } = rootView({ uxcam: on });
    render(<App injector={di} platform={platform} />);
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(lifecycle.has(uxcamObserver)).toBe(on);
    if (on)
      expect(start).toHaveBeenCalledWith({
        appKey: 'v-uxcamKey',
        enableAutomaticScreenNameTagging: true,
      });
  });

  it('removes both lifecycle observers when it goes away', async () => {
    const { di, platform, lifecycle, reminder, uxcamObserver } = rootView({ uxcam: true });
    const view = render(<App injector={di} platform={platform} />);
    await act(async () => {});
    view.unmount();
    expect(lifecycle.has(reminder)).toBe(false);
    expect(lifecycle.has(uxcamObserver)).toBe(false);
  });
});
