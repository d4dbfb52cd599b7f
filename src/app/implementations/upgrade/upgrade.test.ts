import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, MemoryPreferences } from '../../../core';
import type { NetworkManager } from '../../../networking';
import { GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import { ConfigDTO, UpdateConfigDTO, UpdateContentDTO } from '../../../networking/dto';
import { VersionMappr } from '../../../networking/mappers';
import { VersionConfigNetDTO } from '../../../version_config_api';
import { UpgradeType } from '../../models';
import { UpdaterRepository, VersionRepository } from '../../repositories';
import { GetUpgradeRedirectUsecaseImpl } from './get_upgrade_redirect_usecase';
import { GetUpgradeConfigUsecase, NeedUpgradeUsecase } from './need_upgrade_usecase';

const content = (title: string) => new UpdateContentDTO({ title, subtitle: `${title} text` });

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
    expect((await configs.getUpgradeConfig())?.title ?? null).toBe(shown);
  });
});

describe('the update redirect', () => {
  const DAY = 24 * 60 * 60 * 1000;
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
    if (ago !== null) await preferences.setString('updater_show_interval', String(now - ago));
    const redirect = new GetUpgradeRedirectUsecaseImpl(() => ({
      needUpgrade: { getUpgradeType: async () => level },
      updater,
    }));
    await expect(redirect.call('/home')).resolves.toBe(answer);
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
    const [first, second] = await Promise.all([repository.getConfig(), repository.getConfig()]);
    await repository.getConfig();
    expect(first?.softMinBuildNumber).toBe(2);
    expect(second).toBe(first);
    expect(configVersionsJsonGet).toHaveBeenCalledOnce();
  });

  it('gives up after its time limit and, for a minute, answers none without asking', async () => {
    const { repository, configVersionsJsonGet } = setUp(() => new Promise(() => {}));
    const read = repository.getConfig();
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(read).resolves.toBeNull();
    await expect(repository.getConfig()).resolves.toBeNull();
    expect(configVersionsJsonGet).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(60_000);
    void repository.getConfig();
    await vi.advanceTimersByTimeAsync(0);
    expect(configVersionsJsonGet).toHaveBeenCalledTimes(2);
  });

  it('a read that fails answers none and is not cached', async () => {
    const { repository, configVersionsJsonGet } = setUp(async () => ({ data: null }));
    await expect(repository.getConfig()).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(repository.getConfig()).resolves.toBeNull();
    expect(configVersionsJsonGet).toHaveBeenCalledTimes(2);
  });
});
