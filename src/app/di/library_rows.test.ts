/*
 * Exercises the registry entries of the library: which keys they take, whether each is built at
 * once or on first request, and what they resolve to. Some cases run the library rows alone on a
 * small registry with placeholder neighbours; others build the app's registry in API or CDN mode
 * to see that the rest of the app finds them. The last case goes through a local server and opens
 * a library document from start to finish. The IndexedDB substitute is imported first, so that
 * storage code finds a database outside a browser.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { AppLogger, Injector, type Key, keyName } from '../../core';
import { NetworkManager } from '../../networking';
import { GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { PalomereMappr } from '../../networking/mappers';
import { LocalRemoteConfigService } from '../../platform';
import { contentRegistry } from '../../test_support/content_registry';
import { startLoopbackBackend } from '../../test_support/loopback_backend';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { InfographicCubit, InfographicType } from '../features/infographics';
import { ApiProgressRepositoryImpl, PalomereContentRepositoryImpl } from '../implementations';
import {
  PalomereContentRepository,
  PalomereProgressRepository,
  PalomereRecentsRepository,
  ProgressOutbox,
} from '../repositories';
import {
  CompletePalomereContentUseCase,
  GetAudioChaptersUseCase,
  GetAudioUrlUseCase,
  GetBookByIdUseCase,
} from '../use_cases';
import { dependencyRows } from './configure_dependencies';
import { CDN_ENABLED_FLAG, registerContentProviders } from './register_content_providers';
import { accountRows } from './rows/account_rows';
import { contentRows } from './rows/content_rows';
import { libraryRows, registerLibraryRows } from './rows/library_rows';

/**
 * Compares keys by their printed name, which makes a failed expectation readable and lets rows
 * from different lists be matched against each other.
 */
const entries = (rows: readonly { key: Key<unknown> }[]) => rows.map((row) => keyName(row.key));

/** A fresh registry with what the library's rows take from the rest of it. */
function withNeighbours() {
  const di = new Injector();
  di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
  di.registerSingleton(GlobalCache, new GlobalCache(new MemoryCacheStorage()));
  // Empty objects are enough for the three neighbours below, as the cases on this registry build
  // services and call no method on them.
  di.registerSingleton(NetworkManager, {} as NetworkManager);
  di.registerSingleton(PalomereProgressRepository, {} as PalomereProgressRepository);
  di.registerSingleton(ProgressOutbox, {} as ProgressOutbox);
  return di;
}

describe('the library rows', () => {
  it('register entries of their own, the mapper before what is built with it', () => {
    expect(entries(libraryRows)).toEqual([
      'PalomereMappr',
      'PalomereRecentsRepository',
      'CompletePalomereContentUseCase',
      'PalomereContentRepository',
    ]);
    // A key held by two of these lists would make the second registration throw, so the library's
    // keys must not occur in the others.
    const taken = new Set(entries([...dependencyRows, ...contentRows, ...accountRows]));
    expect(entries(libraryRows).filter((entry) => taken.has(entry))).toEqual([]);
  });

  // The third column is the class that must come out. It equals the key except for the content
  // repository, whose key is bound to its implementation class.
  it.each<[Key<unknown>, 'eager' | 'lazy', unknown]>([
    [PalomereMappr, 'eager', PalomereMappr],
    [PalomereRecentsRepository, 'lazy', PalomereRecentsRepository],
    [CompletePalomereContentUseCase, 'lazy', CompletePalomereContentUseCase],
    [PalomereContentRepository, 'lazy', PalomereContentRepositoryImpl],
  ])('register %o as %s, one object for the run', (key, kind, built) => {
    const di = withNeighbours();
    registerLibraryRows(di);
    expect(di.kindOf(key)).toBe(kind);
    expect(di.get(key)).toBeInstanceOf(built as new () => unknown);
    // Two requests giving one object is what rules out a factory entry, which would build a new
    // one each time.
    expect(di.get(key)).toBe(di.get(key));
  });

  it('refuse a second registration with the duplicate error', () => {
    const di = withNeighbours();
    registerLibraryRows(di);
    // The error names the mapper because it is the first row: the repeated run stops there, before
    // it reaches the others.
    expect(() => registerLibraryRows(di)).toThrow(/PalomereMappr/);
  });

  it('let the book use cases and the completion facade resolve in the app registry', async () => {
    // False selects API mode. The use cases come from other rows than the library's, so this shows
    // that the lists fit together once they share one registry.
    const di = await appRegistry(false);
    expect(di.get(GetBookByIdUseCase)).toBeInstanceOf(GetBookByIdUseCase);
    expect(di.get(GetAudioUrlUseCase)).toBeInstanceOf(GetAudioUrlUseCase);
    expect(di.get(GetAudioChaptersUseCase)).toBeInstanceOf(GetAudioChaptersUseCase);
    expect(di.get(CompletePalomereContentUseCase)).toBeInstanceOf(CompletePalomereContentUseCase);
    // The library's progress is the course progress object.
    expect(di.get(PalomereProgressRepository)).toBe(di.get(ApiProgressRepositoryImpl));
  });

  it('read the library through the in-memory cache in CDN mode too', async () => {
    const di = await appRegistry(true);
    // The cast reaches a field that the repository's type does not offer. Identity is what matters
    // here: an equal but separate cache would not share entries with the rest of the app.
    const content = di.get(PalomereContentRepository) as unknown as { cache: GlobalCache };
    expect(content.cache).toBe(di.get(GlobalCache));
    // The cache named cdnCache is registered in CDN mode only, so this comparison is possible just
    // because the registry was built with the flag on.
    expect(content.cache).not.toBe(di.get(GlobalCache, 'cdnCache'));
  });
});

/** The app's registry with its content providers, in API or CDN mode. */
async function appRegistry(cdn: boolean) {
  const remoteConfig = new LocalRemoteConfigService('http://local.test/flags', () => null);
  // The flag has to be set before the providers are registered, since that call reads it to choose
  // the mode.
  await remoteConfig.setDefaults({ [CDN_ENABLED_FLAG]: cdn });
  const di = startUpRegistry({ remoteConfig });
  await registerContentProviders(di);
  return di;
}

describe('a library infographic through the app registry', () => {
  it('opens its document from the library', async () => {
    const server = await startLoopbackBackend();
    // Closing the server in the finally block frees its port even when an expectation above fails.
    try {
      // The infographics group is registered as well, because the state holder requested below
      // belongs to that page's rows and not to the data layer.
      const di = await contentRegistry(server, {
        cdn: false,
        user: 'library@tavimo.local',
        groups: ['infographics'],
      });
      const cubit = di.get(InfographicCubit);
      // The type decides where the document is looked up: with this one the identifier is taken as
      // a library item, and the link below accordingly points into the library's folder.
      await cubit.loadInfographic('budget-jars', InfographicType.palomere);
      expect(cubit.state).toMatchObject({
        kind: 'data',
        infographicLink: `${server.url}/media/library/infographics/budget-jars.en.pdf`,
        title: 'Three budget jars',
      });
    } finally {
      await server.close();
    }
  });
});
