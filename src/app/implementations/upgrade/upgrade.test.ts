/*
 * Tests the update check from the version configuration to the redirect. Fixed configurations give
 * an update level, the level and the time of the last action give the redirect's answer, and a
 * start is played through in which the code loads late. The last group tests how the repository
 * caches, times out and retries, with fake timers. Promises and flags held by the tests stand for
 * the first render and the loaded code, so each step happens when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, ErrorLogger, Injector, MemoryPreferences } from '../../../core';
import type { NetworkManager } from '../../../networking';
import { GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import { ConfigDTO, UpdateConfigDTO, UpdateContentDTO } from '../../../networking/dto';
import { VersionMappr } from '../../../networking/mappers';
import { recordErrorReports } from '../../../test_support';
import { VersionConfigNetDTO } from '../../../version_config_api';
import { UpgradeType } from '../../models';
import { UpdaterRepository, VersionRepository } from '../../repositories';
import { GetUpgradeRedirectUsecaseImpl } from './get_upgrade_redirect_use_case';
import { GetUpgradeConfigUsecase, NeedUpgradeUsecase } from './need_upgrade_use_case';
import { upgradeRedirectRule } from './upgrade_redirect_rule';

const content = (title: string) => new UpdateContentDTO({ title, subtitle: `${title} text` });

/**
 * Takes the three limits in rising order of build number; each content gets its own title, so a
 * test can tell which one was chosen.
 */
const config = (min: number, soft: number, current: number) =>
  new ConfigDTO({
    updateConfig: new UpdateConfigDTO({
      updateUrl: 'https://store.test/app',
      storeId: 'com.store.id',
    }),
    contentHardUpdate: content('hard'),
    contentSoftUpdate: content('soft'),
    contentBanner: content('banner'),
    minSupportedBuildNumber: min,
    softMinBuildNumber: soft,
    currentBuildNumber: current,
  });

describe('the update level of build 10', () => {
  // Traced for build 10: limits 5, 8, 11 give ultra-soft, since 8 <= 10 < 11; 5, 11, 12 give soft,
  // since 5 <= 10 < 11; 11, 12, 13 give hard, since 10 < 11. With 11, 9, 12 the build is below the
  // supported minimum, yet 9 <= 10 < 12 is tested first and wins.
  it.each([
    ['at the current build', config(5, 8, 10), UpgradeType.none, null],
    ['below the current build', config(5, 8, 11), UpgradeType.ultraSoft, 'banner'],
    ['below the soft minimum', config(5, 11, 12), UpgradeType.soft, 'soft'],
    ['below the supported minimum', config(11, 12, 13), UpgradeType.hard, 'hard'],
    ['in overlapping ranges, ultra-soft first', config(11, 9, 12), UpgradeType.ultraSoft, 'banner'],
    ['without a configuration', null, UpgradeType.none, null],
  ])('%s', async (_name, found, level, shown) => {
    const versions = { getConfig: async () => found };
    const needUpgrade = new NeedUpgradeUsecase(versions, async () => '10');
    const configs = new GetUpgradeConfigUsecase(versions, needUpgrade);
    await expect(needUpgrade.getUpgradeType()).resolves.toBe(level);
    // Without content the title is undefined; `?? null` brings it in line with the table.
    expect((await configs.getUpgradeConfig())?.title ?? null).toBe(shown);
  });
});

describe('the update redirect', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The number is how many milliseconds ago the page was acted on, and null means nothing is
  // stored. 6 days 23 hours make only 6 whole days, short of the 7 needed, and a time in the
  // future counts as not yet due.
  it.each([
    ['hard, just skipped', UpgradeType.hard, 0, '/upgrade'],
    ['soft, never acted on', UpgradeType.soft, null, '/upgrade'],
    ['soft, acted on 6 days 23 hours ago', UpgradeType.soft, 7 * DAY - 60 * 60 * 1000, null],
    ['soft, acted on 7 whole days ago', UpgradeType.soft, 7 * DAY, '/upgrade'],
    ['soft, acted on in the future (clock moved back)', UpgradeType.soft, -3 * DAY, null],
    ['ultra-soft', UpgradeType.ultraSoft, null, null],
    ['none', UpgradeType.none, null, null],
  ])('%s', async (_name, level, ago, answer) => {
    const preferences = new MemoryPreferences();
    const now = Date.UTC(2025, 5, 1);
    const updater = new UpdaterRepository(preferences, { now: () => now });
    // Stored as text under the key the updater reads, so its own parsing and day count are part of
    // the test.
    if (ago !== null) await preferences.setString('updater_show_interval', String(now - ago));
    const rule = upgradeRedirectRule({
      needUpgrade: { getUpgradeType: async () => level },
      updater,
    });
    const redirect = new GetUpgradeRedirectUsecaseImpl({
      // The rule is ready at once, so `call` answers from it directly and never schedules a later
      // check.
      ready: () => rule,
      load: async () => rule,
    });
    await expect(redirect.call('/home')).resolves.toBe(answer);
  });
});

describe('the update redirect at the start', () => {
  // Puts a fresh registry in place, so nothing registered in one test carries over into the next.
  afterEach(() => {
    ErrorLogger.registry = new Injector();
  });

  /** A check whose services come in with `load`, after a first render the test draws. */
  function startingRedirect(level: UpgradeType, load?: () => Promise<void>) {
    // A promise runs its executor at once, so `drawn` is already the resolver when it is returned
    // below; the no-op only gives it a first value.
    let drawn: () => void = () => {};
    const firstRender = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const getUpgradeType = vi.fn(async () => level);
    const rule = upgradeRedirectRule({
      needUpgrade: { getUpgradeType },
      updater: { getDaysTillLastShow: async () => null },
    });
    // Turns true only after `load` has succeeded. After a failed load `ready` still answers null,
    // so the next navigation takes the waiting path again.
    let loaded = false;
    const loads = vi.fn(async () => {
      await load?.();
      loaded = true;
      return rule;
    });
    // Replaces the default zero-delay timer, so the later check stays parked until the test calls
    // `drawn`.
    const redirect = new GetUpgradeRedirectUsecaseImpl(
      { ready: () => (loaded ? rule : null), load: loads },
      () => firstRender,
    );
    const due = vi.fn();
    redirect.onDue(due);
    return { redirect, drawn, getUpgradeType, loads, due };
  }

  it.each([
    ['a due update takes over once the first page is drawn', UpgradeType.hard, 1],
    ['no update: nothing more', UpgradeType.ultraSoft, 0],
  ])('%s', async (_name, level, dueCalls) => {
    const { redirect, drawn, getUpgradeType, loads, due } = startingRedirect(level);
    // The start's navigations do not wait, and the file is read once, after the first page.
    await expect(redirect.call('/splash')).resolves.toBeNull();
    // Joins the check already pending from '/splash' instead of starting another; the single load
    // expected below proves it.
    await expect(redirect.call('/home')).resolves.toBeNull();
    expect(loads).not.toHaveBeenCalled();
    drawn();
    // Navigation does not return the check's promise, so the test polls for its effects.
    await vi.waitFor(() => expect(getUpgradeType).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(due).toHaveBeenCalledTimes(dueCalls));
    expect(loads).toHaveBeenCalledOnce();
    // The code is loaded now, so this navigation waits for the rule and gets the real answer:
    // '/upgrade' for hard, null for ultra-soft.
    await expect(redirect.call('/home')).resolves.toBe(dueCalls ? '/upgrade' : null);
  });

  it('checks again at the next navigation when the check could not load (offline)', async () => {
    // Only the first load rejects; later ones succeed, as when the connection comes back.
    const offline = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(undefined);
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { redirect, drawn, loads, due } = startingRedirect(UpgradeType.hard, offline);
    // Drawn before the first navigation, so its check goes on to the load without further waiting.
    drawn();
    await expect(redirect.call('/home')).resolves.toBeNull();
    // The navigation itself resolved to null, so the failed load shows only as an error report. By
    // then the rejected check has also been forgotten, which lets the next call start a new one.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(due).not.toHaveBeenCalled();
    // Still null: this navigation starts the second check but does not wait for it; the due
    // listener brings the news.
    await expect(redirect.call('/home')).resolves.toBeNull();
    await vi.waitFor(() => expect(due).toHaveBeenCalledOnce());
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('VersionRepository', () => {
  const reply = {
    data: VersionConfigNetDTO.fromJson({
      ios: androidReply(),
      android: androidReply(),
      web: androidReply(),
    }),
  };
  // A function declaration is hoisted, which is why `reply` above can already call it.
  function androidReply() {
    return {
      updateConfig: { updateUrl: '', storeId: null },
      contentHardUpdate: { title: 'h', subtitle: 'h' },
      contentSoftUpdate: { title: 's', subtitle: 's' },
      contentBanner: { title: 'b', subtitle: 'b' },
      minSupportedBuildNumber: 1,
      softMinBuildNumber: 2,
      currentBuildNumber: 3,
    };
  }

  // Each call builds its own empty cache, so no configuration or failure passes from one test to
  // another. Only the one API method the tests need is faked.
  function setUp(get: () => Promise<unknown>) {
    const configVersionsJsonGet = vi.fn(get);
    const network = { versionConfigApi: { configVersionsJsonGet } } as unknown as NetworkManager;
    const repository = new VersionRepository({
      cache: new GlobalCache(new MemoryCacheStorage(new Map())),
      logger: new AppLogger({ enabled: false }),
      networkManager: network,
      mappr: new VersionMappr(),
    });
    return { repository, configVersionsJsonGet };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the Android entry once, through the cache', async () => {
    const { repository, configVersionsJsonGet } = setUp(async () => reply);
    // Two overlapping reads and one afterwards must share a single request, and the overlapping
    // two get the very same object.
    const [first, second] = await Promise.all([repository.getConfig(), repository.getConfig()]);
    await repository.getConfig();
    expect(first?.softMinBuildNumber).toBe(2);
    expect(second).toBe(first);
    expect(configVersionsJsonGet).toHaveBeenCalledOnce();
  });

  it('gives up after its time limit and, for a minute, answers none without asking', async () => {
    const { repository, configVersionsJsonGet } = setUp(() => new Promise(() => {}));
    // Not awaited yet: the request never settles, and the time limit fires only when the fake
    // clock moves.
    const read = repository.getConfig();
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(read).resolves.toBeNull();
    await expect(repository.getConfig()).resolves.toBeNull();
    expect(configVersionsJsonGet).toHaveBeenCalledOnce();
    // Once the minute is over the repository asks again, which makes the second request.
    await vi.advanceTimersByTimeAsync(60_000);
    // This read would hang as the first did, so it is not awaited; advancing by 0 only lets its
    // pending promise steps run.
    void repository.getConfig();
    await vi.advanceTimersByTimeAsync(0);
    expect(configVersionsJsonGet).toHaveBeenCalledTimes(2);
  });

  it('a read that fails answers none and is not cached', async () => {
    const { repository, configVersionsJsonGet } = setUp(async () => ({ data: null }));
    await expect(repository.getConfig()).resolves.toBeNull();
    // Moves past the minute in which a failure is answered without asking, so the second read
    // reaches the network.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(repository.getConfig()).resolves.toBeNull();
    expect(configVersionsJsonGet).toHaveBeenCalledTimes(2);
  });
});
