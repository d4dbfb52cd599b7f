/*
 * Tests the update cubit's load, upgrade and skip against fakes. The fakes for the stored moment,
 * the store service and the launcher write into one `calls` list, so a test checks the order
 * across them too, while analytics events go to a list of their own. Tests of the page's actions
 * load first, because upgrade and skip work from the state that load emits. Upgrade starts its
 * last step without awaiting it, so those tests let pending work settle before they read the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateContentDTO } from '../../../networking/dto';
import { recordingAnalytics, recordingRouter } from '../../../test_support/activation_fakes';
import { UpgradeType } from '../../models';
import type { AppUpdateService } from '../../ports';
import { UpgradeCubit } from './upgrade_cubit';
import { UpgradeViewType } from './upgrade_state';

const SOFT = new UpdateContentDTO({
  title: 'A new version',
  subtitle: 'Update now',
  image: 'https://img.test/rocket.png',
  buttonTitle: 'Update',
  secondaryButtonTitle: 'Not now',
});

/**
 * An option left out means no update level, content, address, store id or store update. An empty
 * `url` is kept as it is, since `??` replaces only null and undefined.
 */
function setUp(options: {
  level?: UpgradeType;
  content?: UpdateContentDTO | null;
  url?: string | null;
  storeId?: string | null;
  updateAvailable?: boolean;
}) {
  const calls: string[] = [];
  const appUpdate: AppUpdateService = {
    getAppUpdateInfo: async () => {
      calls.push('info');
      return { updateAvailable: options.updateAvailable ?? false };
    },
    // `push` returns the new length; `void` drops it so that the fake resolves to nothing, as the
    // interface asks.
    performImmediateUpdate: async () => void calls.push('immediate'),
    openAppStore: async (listing) =>
      void calls.push(`store ${listing.appStoreId} ${listing.androidPackageName}`),
  };
  const { analytics, events } = recordingAnalytics();
  const cubit = new UpgradeCubit({
    analytics,
    env: { appleAppId: '987', versionConfigUrl: 'https://config.test/version-config' },
    getUpgradeConfig: {
      getUpgradeConfig: async () => options.content ?? null,
      getUpgradeUrl: async () => options.url ?? null,
      getStoreId: async () => options.storeId ?? null,
    },
    needUpgrade: { getUpgradeType: async () => options.level ?? UpgradeType.none },
    updater: {
      setLastShowDate: async () => void calls.push('set moment'),
      resetLastShowDate: async () => void calls.push('reset moment'),
    },
    appUpdate,
    urlLauncher: async () => ({
      launchUrl: async (url) => {
        calls.push(`launch ${url}`);
        return true;
      },
      openAppSettings: async () => false,
    }),
    packageInfo: {
      fromPlatform: async () => ({ version: '1', buildNumber: '1', packageName: 'com.app' }),
    },
  });
  return { cubit, calls, events };
}

/**
 * The fakes resolve without timers, so their chained promises finish before a zero timeout fires.
 * Awaiting `upgrade` alone would not cover the launch or store step it leaves running.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UpgradeCubit.load', () => {
  it("fills the state from the level's content, after removing the stored moment", async () => {
    const { cubit, calls, events } = setUp({
      level: UpgradeType.soft,
      content: SOFT,
      url: '',
      storeId: 'com.store',
    });
    await cubit.load(UpgradeViewType.screen);
    expect(calls).toEqual(['reset moment']);
    expect(cubit.state).toEqual({
      title: 'A new version',
      subtitle: 'Update now',
      upgradeType: 'soft',
      image: 'https://img.test/rocket.png',
      buttonText: 'Update',
      secondaryButtonText: 'Not now',
      url: '',
      storeId: 'com.store',
    });
    expect(events).toEqual([{ name: 'upgrade_screen_show', parameters: { upgrade_type: 'soft' } }]);
  });

  // The first row passes a full content on purpose: with level `none`, load stops before reading
  // it, so the title stays '' and the button text and address stay null. In the second row the
  // level is `hard` but the content is null, so the texts become '' instead of null.
  it.each([
    [
      'no update: empty texts, the banner event still sent',
      UpgradeType.none,
      SOFT,
      { title: '', buttonText: null, url: null },
    ],
    [
      'a content without texts: empty ones',
      UpgradeType.hard,
      null,
      { title: '', subtitle: '', buttonText: '', image: '' },
    ],
  ])('%s', async (_name, level, content, expected) => {
    const { cubit, events } = setUp({ level, content });
    await cubit.load(UpgradeViewType.banner);
    expect(cubit.state).toMatchObject({ upgradeType: level, ...expected });
    expect(events).toEqual([
      { name: 'app_update_banner_showed', parameters: { upgrade_type: level } },
    ]);
  });
});

describe('UpgradeCubit.upgrade', () => {
  it.each([
    [
      "an update address: launched, a path on the file's host",
      { url: '/store/app' },
      ['set moment', 'launch https://config.test/store/app'],
    ],
    [
      'the store has an update: the immediate update',
      { url: '', updateAvailable: true },
      ['set moment', 'info', 'immediate'],
    ],
    [
      'no store update: the listing by the store id',
      { url: '', storeId: 'com.store' },
      ['set moment', 'info', 'store com.store com.store'],
    ],
    // A package name as the store id still opens the Android listing.
    ["no store id: the build's ids", { url: '' }, ['set moment', 'info', 'store 987 com.app']],
  ])('from the page with %s', async (_name, options, expected) => {
    const { cubit, calls, events } = setUp({ level: UpgradeType.soft, content: SOFT, ...options });
    await cubit.load(UpgradeViewType.screen);
    // Drops the 'reset moment' left by load, so the expected lists hold the calls of `upgrade`
    // alone. The array is emptied in place because the fakes keep pushing to this same one.
    calls.length = 0;
    await cubit.upgrade(UpgradeViewType.screen);
    await settle();
    expect(calls).toEqual(expected);
    expect(events.at(-1)).toEqual({
      name: 'app_update_screen_clicked',
      parameters: { upgrade_type: 'soft', button: 'upgrade' },
    });
  });

  it("a holder never loaded (the feed's card) reports no level and goes to the store", async () => {
    const { cubit, calls, events } = setUp({
      level: UpgradeType.ultraSoft,
      url: 'https://store.test',
    });
    // Without a load the state is still the initial one, so the level and address given to `setUp`
    // are never read: the event says 'none', and the null address leads to the store check and
    // then the build's ids.
    await cubit.upgrade(UpgradeViewType.banner);
    await settle();
    expect(events).toEqual([
      { name: 'app_update_banner_clicked', parameters: { upgrade_type: 'none' } },
    ]);
    expect(calls).toEqual(['set moment', 'info', 'store 987 com.app']);
  });

  it('a failing update check ends the upgrade with its failure, opening nothing', async () => {
    const { cubit, calls } = setUp({});
    // `deps` is private only to the type checker, so the cast reaches the very object the cubit
    // calls, and the spy takes effect there.
    const failing = vi.spyOn(
      (cubit as unknown as { deps: { appUpdate: AppUpdateService } }).deps.appUpdate,
      'getAppUpdateInfo',
    );
    failing.mockRejectedValue(new Error('no store'));
    // The update check is awaited inside `upgrade`, so its failure reaches the caller. The moment
    // is stored before the check and therefore remains in the list; 'info' is absent because the
    // mock replaces the fake that records it.
    await expect(cubit.upgrade(UpgradeViewType.banner)).rejects.toThrow('no store');
    expect(calls).toEqual(['set moment']);
  });
});

describe('UpgradeCubit.skip', () => {
  it('stores the moment and replaces the page with the start', async () => {
    const { cubit, calls, events } = setUp({ level: UpgradeType.soft, content: SOFT });
    await cubit.load(UpgradeViewType.screen);
    const { router, moves } = recordingRouter();
    await cubit.skip(router);
    // The first entry comes from load, the second from skip.
    expect(calls).toEqual(['reset moment', 'set moment']);
    expect(moves).toEqual(['replace /']);
    expect(events.at(-1)).toEqual({
      name: 'app_update_screen_clicked',
      parameters: { upgrade_type: 'soft', button: 'skip' },
    });
  });
});
