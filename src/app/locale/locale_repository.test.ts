import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsVendorType } from '../../analytics';
import { AppLogger, ErrorLogger, Injector, MemoryPreferences } from '../../core';

import { recordErrorReports } from '../../test_support';
import type { FeatureToggleRepository } from '../feature_toggles';
import { FetchUserLocaleUseCase, type UserMetadataSource } from './fetch_user_locale_use_case';
import { LocaleRepository } from './locale_repository';

// The French texts load in a chunk of their own; a test may make that load fail.
const catalogues = vi.hoisted(() => ({ loadFails: false }));
vi.mock('../../l10n', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../l10n')>();
  return {
    ...actual,
    loadAppLocalizations: async (locale: string) => {
      if (catalogues.loadFails) throw new Error('chunk failed to load');
      return actual.loadAppLocalizations(locale);
    },
  };
});

function setup(options: { saved?: string; refetchFails?: boolean } = {}) {
  const calls: string[] = [];
  const analytics = {
    setAdditionalUserPropertiesForVendors: async (
      properties: Record<string, unknown>,
      vendors: AnalyticsVendorType[],
    ) => {
      calls.push(`analytics ${JSON.stringify(properties)} ${vendors.join(',')}`);
    },
  } as unknown as AnalyticsClient;
  const toggles = {
    refetchWithSignals: async (signals: Record<string, unknown>) => {
      calls.push(`refetch ${JSON.stringify(signals)}`);
      if (options.refetchFails) throw new Error('offline');
    },
  } as unknown as FeatureToggleRepository;
  const preferences = new MemoryPreferences();
  if (options.saved !== undefined) preferences.values.set('user_locale', options.saved);
  const repository = new LocaleRepository(analytics, toggles, preferences);
  const heard: string[] = [];
  repository.locale.subscribe((code) => heard.push(code));
  return { repository, calls, preferences, heard };
}

const reports: unknown[] = [];
beforeEach(() => {
  reports.length = 0;
  recordErrorReports((error) => reports.push(error));
});
afterEach(() => {
  ErrorLogger.registry = new Injector();
  catalogues.loadFails = false;
});

describe('LocaleRepository', () => {
  it.each([
    [undefined, 'en', []],
    ['fr', 'fr', ['fr']],
    ['en', 'en', []],
    ['de', 'en', []],
    ['FR', 'en', []],
  ])('restores the saved preference %j as %s', async (saved, code, heard) => {
    const { repository, heard: told } = setup({ saved });
    await repository.loadCachedLocale();
    expect(repository.languageCode).toBe(code);
    expect(told).toEqual(heard);
  });

  it.each([
    ['fr', 'fr', 'fr'],
    ['es', 'en', undefined],
    ['en', 'en', undefined],
  ])(
    'setLocale(%s) tells analytics and remote configuration, then speaks %s',
    async (code, after, stored) => {
      const { repository, calls, preferences } = setup();
      await repository.setLocale(code);
      expect(calls).toEqual([
        `analytics {"locale":"${code}"} amplitude,firebase`,
        `refetch {"locale":"${code}"}`,
      ]);
      expect(repository.languageCode).toBe(after);
      expect(preferences.values.get('user_locale')).toBe(stored);
    },
  );

  describe('when the French texts cannot load', () => {
    beforeEach(() => {
      catalogues.loadFails = true;
    });

    it('starts in English with a saved French preference, and reports it', async () => {
      const { repository, heard } = setup({ saved: 'fr' });
      await expect(repository.loadCachedLocale()).resolves.toBeUndefined();
      expect(repository.languageCode).toBe('en');
      expect(heard).toEqual([]);
      expect(reports).toEqual([expect.objectContaining({ message: 'chunk failed to load' })]);
    });

    it('keeps the language and the stored preference on a switch to French', async () => {
      const { repository, preferences } = setup();
      await expect(repository.setLocale('fr')).rejects.toThrow('chunk failed to load');
      expect(repository.languageCode).toBe('en');
      expect(preferences.values.has('user_locale')).toBe(false);
    });
  });

  it('keeps the language when the refetch fails', async () => {
    const { repository, calls } = setup({ refetchFails: true });
    await expect(repository.setLocale('fr')).rejects.toThrow('offline');
    expect(repository.languageCode).toBe('en');
    expect(calls[0]).toContain('analytics');
  });
});

describe('FetchUserLocaleUseCase', () => {
  const logger = new AppLogger({ enabled: false });
  const source = (result: Awaited<ReturnType<UserMetadataSource['getUserMetadata']>> | Error) => ({
    getUserMetadata: vi.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    }),
  });

  it.each([
    ['fr', 'fr', 2],
    ['es', 'en', 2],
    ['', 'en', 0],
    [null, 'en', 0],
  ])('server language %j leaves the app in %s (%i calls out)', async (language, after, count) => {
    const { repository, calls } = setup();
    await new FetchUserLocaleUseCase(source({ language }), repository, logger).execute();
    expect(repository.languageCode).toBe(after);
    expect(calls).toHaveLength(count);
  });

  it('switches the stored language to French for a French server language', async () => {
    const { repository, preferences } = setup();
    await new FetchUserLocaleUseCase(source({ language: 'fr' }), repository, logger).execute();
    expect(preferences.values.get('user_locale')).toBe('fr');
  });

  it.each([
    ['a metadata failure', source(new Error('401')), {}],
    ['a refetch failure', source({ language: 'fr' }), { refetchFails: true }],
  ])('swallows and reports %s, keeping the language', async (_case, users, options) => {
    const { repository } = setup(options);
    await expect(
      new FetchUserLocaleUseCase(users, repository, logger).execute(),
    ).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.languageCode).toBe('en');
    expect(reports).toHaveLength(1);
  });

  it('gives nothing to do for absent metadata', async () => {
    const { repository, calls } = setup();
    await new FetchUserLocaleUseCase(source(null), repository, logger).execute();
    expect(calls).toEqual([]);
  });
});
