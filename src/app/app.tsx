import { useEffect, useState, useSyncExternalStore } from 'react';
import { injector as globalInjector, type Injector, unawaited } from '../core';
import { AppLocalizationsProvider } from '../l10n';
import { NetworkManager } from '../networking';
import { GlobalCache } from '../networking/cache';
import { UserRepository } from '../user_repository';
import { ServiceProvider } from './app_providers';
import { Env } from './env';
import { FeatureToggleRepository } from './feature_toggles';
import { ContainerCubitProvider } from './features/shell';
import { ScheduledReminderNotificationObserver, UxcamSessionObserver } from './implementations';
import { LocaleRepository } from './locale';
import { type RootViewPlatform, statusBarStyleFor } from './ports';
import { AuthenticationRepository, InstantActivationRepository } from './repositories';
import { RouterApp } from './router_app';
import { UXCAM_ENABLED_FLAG } from './startup';

/** Services every page can look up through the root view. */
const PROVIDED_TO_PAGES = [
  AuthenticationRepository,
  InstantActivationRepository,
  NetworkManager,
  UserRepository,
] as const;

export async function _configureUxcam(di: Injector, platform: RootViewPlatform): Promise<void> {
  if (!di.get(FeatureToggleRepository).getFeature(UXCAM_ENABLED_FLAG)) return;
  platform.sessionRecording.hideAllTextFields();
  const config = { appKey: di.get(Env).uxcamKey, enableAutomaticScreenNameTagging: true };
  platform.lifecycle.addObserver(di.get(UxcamSessionObserver));
  await platform.sessionRecording.start(config);
}

/** The root of the view tree: app-wide services for every page, the status bar, and the router app. */
export function App(props: { injector?: Injector; platform: RootViewPlatform }) {
  const di = props.injector ?? globalInjector;
  const platform = props.platform;

  useEffect(() => {
    unawaited(() => di.get(LocaleRepository).loadCachedLocale(), 'App.loadCachedLocale');
    unawaited(() => _configureUxcam(di, platform), 'App._configureUxcam');
    return () => {
      platform.lifecycle.removeObserver(di.get(ScheduledReminderNotificationObserver));
      platform.lifecycle.removeObserver(di.get(UxcamSessionObserver));
    };
  }, [di, platform]);

  const brightness = useSyncExternalStore(
    platform.brightness.subscribe,
    platform.brightness.current,
  );
  useEffect(() => {
    platform.statusBar.setStyle(statusBarStyleFor(brightness));
  }, [platform, brightness]);

  return (
    <ServiceProvider injector={di} keys={PROVIDED_TO_PAGES}>
      <ContainerCubitProvider injector={di}>
        <AppView injector={di} />
      </ContainerCubitProvider>
    </ServiceProvider>
  );
}

/**
 * Carries the router, the theme and the active language; a language change re-renders it in
 * place, and the pages that show content open afresh.
 */
export function AppView(props: { injector: Injector }) {
  const [locale] = useState(() => props.injector.get(LocaleRepository));
  const languageCode = useSyncExternalStore(
    (onChange) => locale.locale.subscribe(onChange),
    () => locale.languageCode,
  );
  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);
  // Content read in the old language goes, so that the pages read it again in the new one.
  useEffect(
    () =>
      locale.locale.subscribe(() => {
        if (props.injector.isRegistered(GlobalCache)) props.injector.get(GlobalCache).clear();
      }),
    [locale, props.injector],
  );
  return (
    <AppLocalizationsProvider languageCode={languageCode}>
      <RouterApp languageCode={languageCode} injector={props.injector} />
    </AppLocalizationsProvider>
  );
}
