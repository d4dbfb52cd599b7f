/*
 * Pins down how the content data layer is chosen and wired. A remote flag selects the API or the
 * CDN mode when the providers are registered, and the cases then ask the registry which
 * implementation, cache and progress object each interface received. Registration is allowed once;
 * repeated or overlapping calls must fail without mixing the two modes. The last cases add page
 * groups on top and check what belongs to them rather than to the data layer: state holders, the
 * early first load of the feed and the clearing of audio at sign-out.
 */
import { UserStateResets } from '../../networking';
import { AudioPlayerHandler } from '../../reader_player_ui';
import { ForYouCubit, ForYouLessonCubit } from '../features/for_you';
import { InfographicCubit } from '../features/infographics';
import { ReaderContainerCubit } from '../features/reader_container';
import { FeedFirstLoad } from '../ports';
import { CategoryPlacementRepository, LessonCompletionStore } from '../repositories';
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalCache, VivevaCacheStorage } from '../../networking/cache';
import { LocalRemoteConfigService } from '../../platform';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { Viveva } from '../../viveva';
import {
  ApiContentRepositoryImpl,
  ApiContentVersionRepositoryImpl,
  ApiProgressRepositoryImpl,
  ApiSelectedCategoryRepositoryImpl,
  CdnContentRepositoryImpl,
  CdnProgressRepositoryImpl,
  CdnSelectedCategoryRepositoryImpl,
} from '../implementations';
import {
  CategoryProgressRepository,
  CdnConfigRepository,
  ContentRepository,
  ContentVersionRepository,
  CourseProgressRepository,
  LessonProgressRepository,
  PalomereProgressRepository,
  ProgressActionsRepository,
  SelectedCategoryRepository,
} from '../repositories';
import {
  GetCourseByIdUseCase,
  GetCourseLessonsUseCase,
  GetCourseProgressUseCase,
} from '../use_cases';
import { CDN_ENABLED_FLAG, registerContentProviders } from './register_content_providers';
import { audioGroup, forYouGroup, readerContainerGroup } from './route_rows';
import { ensureRows } from './row_groups';

/**
 * Null is not the same as false here: it leaves the flag without a default, to show what happens
 * when no value is known.
 */
async function registry(cdnEnabled: boolean | null = false) {
  return (await registryWithFlags(cdnEnabled)).di;
}

/**
 * Also returns the flag service, for the case that changes the flag after the registration.
 */
async function registryWithFlags(cdnEnabled: boolean | null) {
  const remoteConfig = new LocalRemoteConfigService('http://local.test/flags', () => null);
  if (cdnEnabled !== null) await remoteConfig.setDefaults({ [CDN_ENABLED_FLAG]: cdnEnabled });
  const di = startUpRegistry({ remoteConfig });
  return { di, remoteConfig };
}

// CDN mode opens the device store.
afterEach(() => Viveva.close());

describe('registerContentProviders', () => {
  it.each([
    [true, 'cdn'],
    [false, 'api'],
    [null, 'api'],
  ] as const)(
    'with the flag %s chooses %s and registers the started topics',
    async (flag, mode) => {
      const di = await registry(flag);
      // Before the providers are registered the key is unknown, and the error names it. The lazy
      // kind checked afterwards therefore comes from this call.
      expect(() => di.get(SelectedCategoryRepository)).toThrow('SelectedCategoryRepository');
      await expect(registerContentProviders(di)).resolves.toBe(mode);
      expect(di.kindOf(SelectedCategoryRepository)).toBe('lazy');
    },
  );

  it.each([
    [false, 'ContentRepository'],
    [true, 'GlobalCache (instance name "cdnCache")'],
  ] as const)(
    'with the flag %s fails a second call, also one made while the first loads, at %s',
    async (flag, first) => {
      const { di, remoteConfig } = await registryWithFlags(flag);
      // Both calls start before either is awaited, so the second arrives while the first is still
      // loading and cannot rely on its entries being there.
      const calls = [registerContentProviders(di), registerContentProviders(di)];
      await expect(calls[0]).resolves.toBe(flag ? 'cdn' : 'api');
      // The name in the error is the first entry of the mode: the content repository for the API,
      // the named cache for the CDN.
      await expect(calls[1]).rejects.toThrow(`An entry is already registered for ${first}`);
      // The flag is read once: turned around later, it still registers nothing of the other mode.
      await remoteConfig.setDefaults({ [CDN_ENABLED_FLAG]: !flag });
      // The error still names the first entry of the original mode. Had the flag been read again,
      // the call would have started on the other mode's entries and succeeded with the first of
      // them.
      await expect(registerContentProviders(di)).rejects.toThrow(first);
      // With the flag first off and then on, the named cache must still be missing. With it first
      // on, it is there from the first call.
      expect(di.isRegistered(GlobalCache, 'cdnCache')).toBe(flag);
      expect(di.isRegistered(ContentVersionRepository)).toBe(flag);
    },
  );
});

describe('registerContentProviders in CDN mode', () => {
  it('binds content to the CDN repository over the persistent cache, apart from the default one', async () => {
    const di = await registry(true);
    await registerContentProviders(di);
    const content = di.get(ContentRepository);
    expect(content).toBeInstanceOf(CdnContentRepositoryImpl);
    const cdnCache = di.get(GlobalCache, 'cdnCache');
    // The CDN cache shares its class with the default one and is told apart by the instance name,
    // so a lookup without the name gives the default.
    expect(cdnCache).not.toBe(di.get(GlobalCache));
    expect(cdnCache.storage).toBeInstanceOf(VivevaCacheStorage);
    expect(di.kindOf(GlobalCache, 'cdnCache')).toBe('eager');
    // The repository has to hold the named cache itself; with the default one its content would
    // not go to the persistent store.
    expect((content as unknown as { cache: GlobalCache }).cache).toBe(cdnCache);
    expect(di.get(ContentVersionRepository)).toBeInstanceOf(ApiContentVersionRepositoryImpl);
    // Two lookups compared with each other rule out a factory entry, which would give each caller
    // its own configuration.
    expect(di.get(CdnConfigRepository)).toBe(di.get(CdnConfigRepository));
    expect(di.get(SelectedCategoryRepository)).toBeInstanceOf(CdnSelectedCategoryRepositoryImpl);
  });

  it('gives the four course-progress interfaces one CDN object, the library its API one', async () => {
    const di = await registry(true);
    await registerContentProviders(di);
    const progress = di.get(CdnProgressRepositoryImpl);
    // Checked by identity, because progress recorded through one interface must be visible through
    // the other three.
    for (const key of [
      CategoryProgressRepository,
      CourseProgressRepository,
      LessonProgressRepository,
      ProgressActionsRepository,
    ]) {
      expect(di.get<unknown>(key)).toBe(progress);
    }
    // Library progress stays with the API object in CDN mode, so in this mode two progress objects
    // exist side by side.
    expect(di.get(PalomereProgressRepository)).toBe(di.get(ApiProgressRepositoryImpl));
  });
});

describe('registerContentProviders in API mode', () => {
  it('binds the content and started-topic stores to their API implementations', async () => {
    const di = await registry();
    await registerContentProviders(di);
    const content = di.get(ContentRepository);
    expect(content).toBeInstanceOf(ApiContentRepositoryImpl);
    expect(di.get(ContentRepository)).toBe(content);
    // In API mode the content shares the app's default cache, and the next checks show that no CDN
    // entry is left in the registry.
    expect((content as unknown as { cache: GlobalCache }).cache).toBe(di.get(GlobalCache));
    expect(di.get(SelectedCategoryRepository)).toBeInstanceOf(ApiSelectedCategoryRepositoryImpl);
    expect(() => di.get(GlobalCache, 'cdnCache')).toThrow('No entry registered for GlobalCache');
    expect(di.isRegistered(CdnConfigRepository)).toBe(false);
  });

  it('gives the four course-progress interfaces and the library one a single object', async () => {
    const di = await registry();
    await registerContentProviders(di);
    const progress = di.get(ApiProgressRepositoryImpl);
    // One key more than in CDN mode: here the library's progress is the very object the courses
    // use.
    for (const key of [
      CategoryProgressRepository,
      CourseProgressRepository,
      LessonProgressRepository,
      ProgressActionsRepository,
      PalomereProgressRepository,
    ]) {
      expect(di.get<unknown>(key)).toBe(progress);
    }
    expect(di.get(GetCourseProgressUseCase)).toBeInstanceOf(GetCourseProgressUseCase);
  });

  it.each([
    ['GetCourseByIdUseCase', GetCourseByIdUseCase],
    ['GetCourseLessonsUseCase', GetCourseLessonsUseCase],
    ['GetCourseProgressUseCase', GetCourseProgressUseCase],
  ] as const)('%s is there only once the providers are', async (name, key) => {
    const di = await registry();
    // The use cases are registered together with the repositories they read, so asking too early
    // fails with the use case's own name and not with that of a missing dependency.
    expect(() => di.get<unknown>(key)).toThrow(`No entry registered for ${name}`);
    await registerContentProviders(di);
    expect(di.get<unknown>(key)).toBeInstanceOf(key);
  });

  it('registers the pages’ state holders with their routes, not with the data layer', async () => {
    const di = await registry();
    await registerContentProviders(di);
    // The data layer alone must leave these four keys free, since the page groups register them
    // later and a key that is taken would make that fail.
    expect(
      [ForYouCubit, ForYouLessonCubit, ReaderContainerCubit, InfographicCubit].map((key) =>
        di.isRegistered(key),
      ),
    ).toEqual([false, false, false, false]);
    await ensureRows(di, forYouGroup);
    expect([di.kindOf(ForYouCubit), di.kindOf(ForYouLessonCubit)]).toEqual(['factory', 'factory']);
    await ensureRows(di, readerContainerGroup);
    // The reader's state holder is one object for the run, unlike the feed's two, which are built
    // anew for each request.
    expect([di.kindOf(ReaderContainerCubit), di.kindOf(LessonCompletionStore)]).toEqual([
      'lazy',
      'lazy',
    ]);
    // A repository the pages need can be resolved too once both groups are in.
    expect(di.get(CategoryPlacementRepository)).toBeInstanceOf(CategoryPlacementRepository);
  });

  it("hands the feed's holder whose first load started ahead to the first page that asks", async () => {
    // Patched on the prototype, because the holder is created inside the registry and is out of
    // reach before its load starts. The mock resolves at once, so nothing is fetched.
    const loads = vi.spyOn(ForYouCubit.prototype, 'loadData').mockResolvedValue();
    const di = await registry();
    await registerContentProviders(di);
    await ensureRows(di, forYouGroup);
    di.get(FeedFirstLoad).start();
    // The repeated start must have no effect; one recorded load confirms it.
    di.get(FeedFirstLoad).start();
    expect(loads).toHaveBeenCalledTimes(1);
    const first = di.get(ForYouCubit);
    // The recorded context is the object the load ran on. It has to be the one handed to the page,
    // otherwise the early load would fill a holder nobody shows.
    expect(loads.mock.contexts[0]).toBe(first);
    // Its own first load is the one started: the page's start sends no second one.
    first.startFirstLoad();
    expect(loads).toHaveBeenCalledTimes(1);
    // The holder made ahead is given away once. The next request falls back to the factory and
    // gets a new one, so two pages never share a feed state.
    expect(di.get(ForYouCubit)).not.toBe(first);
    // The spy sits on the shared prototype, so it is taken off here to give other cases the real
    // method back.
    loads.mockRestore();
  });

  it('clears the narration at sign-out once a page that plays audio has loaded its handler', async () => {
    const di = await registry();
    // Before that there is no narration to clear, and the sign-out builds no handler for it.
    await di.get(UserStateResets).runAll();
    // Running the resets must not register the handler as a side effect, or a sign-out would bring
    // in the audio part for people who played nothing.
    expect(di.isRegistered(AudioPlayerHandler)).toBe(false);
    await ensureRows(di, audioGroup);
    const handler = di.get(AudioPlayerHandler);
    // Puts a lesson in as the current item, so that the null below is the work of the reset and
    // not the initial state.
    handler.mediaItem.add({ id: 'l1', title: 'Lesson' });
    // The same resets object as before now reaches the handler, so the audio group must have added
    // its own reset when it was registered.
    await di.get(UserStateResets).runAll();
    expect(handler.item).toBeNull();
  });
});
