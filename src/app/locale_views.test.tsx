/*
 * Renders the app view around a real locale repository and checks that the text on screen follows
 * the active language. The helper builds the repository with silent analytics and remote
 * configuration, registers it and a memory cache in an injector, and renders. The tests then
 * change the language through the repository or the use case, and read the heading or the cache.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../analytics';
import { AppLogger, Injector, MemoryPreferences } from '../core';
import { useAppLocalizations } from '../l10n';
import { CacheValueType, GlobalCache, MemoryCacheStorage } from '../networking/cache';
import { AppView } from './app';
import type { FeatureToggleRepository } from './feature_toggles';
import { FetchUserLocaleUseCase, LocaleRepository } from './locale';

// The pages stand in as one view that shows a text of the active language.
vi.mock('./router_app', () => ({
  // Reading the text through the hook lets the heading change with the language.
  RouterApp: () => <h1>{useAppLocalizations().tryAgain}</h1>,
}));

/**
 * Saving a preference does not apply it: the app still starts in English until a test calls
 * loadCachedLocale.
 */
function app(saved?: string) {
  const preferences = new MemoryPreferences();
  if (saved) preferences.values.set('user_locale', saved);
  const locale = new LocaleRepository(
    { setAdditionalUserPropertiesForVendors: async () => {} } as unknown as AnalyticsClient,
    { refetchWithSignals: async () => {} } as unknown as FeatureToggleRepository,
    preferences,
  );
  const di = new Injector();
  di.registerSingleton(LocaleRepository, locale);
  const cache = new GlobalCache(new MemoryCacheStorage());
  di.registerSingleton(GlobalCache, cache);
  render(<AppView injector={di} />);
  return { locale, preferences, cache };
}

describe('texts of the active language', () => {
  it('start in English', () => {
    app();
    expect(screen.getByRole('heading')).toHaveTextContent('Try again');
  });

  it('follow the restored preference', async () => {
    const { locale } = app('fr');
    await act(() => locale.loadCachedLocale());
    expect(screen.getByRole('heading')).toHaveTextContent('Réessayer');
  });

  it.each([
    ['fr', 'Réessayer'],
    ['es', 'Try again'],
  ])('switch for the server language %s', async (language, text) => {
    // With "es" the use case still calls setLocale, but the repository does not support that code,
    // so the heading stays English.
    const { locale } = app();
    const useCase = new FetchUserLocaleUseCase(
      { getUserMetadata: async () => ({ language }) },
      locale,
      new AppLogger({ enabled: false }),
    );
    await act(() => useCase.execute());
    expect(screen.getByRole('heading')).toHaveTextContent(text);
  });

  it('drop the content read in the language before', async () => {
    const { locale, cache } = app();
    const kept = () => cache.storage.getItem('getCourseById_c1', { type: CacheValueType.text });
    await cache.storage.setItem('Sleep better', 'getCourseById_c1');
    // English is already in force, so the repository assigns nothing and the cached text survives.
    // The switch to French below is a real change, and the same key then reads null.
    await act(() => locale.setLocale('en'));
    expect(await kept()).toBe('Sleep better');
    await act(() => locale.setLocale('fr'));
    expect(await kept()).toBeNull();
  });
});
