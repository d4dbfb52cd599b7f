import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { amplitudeEvents, platformCallNames } from './engagement_steps';
import { expect, platformCalls, setFlags, test } from './fixtures';
import { picturesShown, shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const DEMO_VERSIONS = JSON.parse(
  readFileSync(
    new URL('../local-backend/data/version_config/versions.json', import.meta.url),
    'utf8',
  ),
) as Record<string, Record<string, unknown>>;

/**
 * Serves a version file whose Android rules put the installed build (1) at a level, with no
 * update address, so that the app asks the store.
 */
async function serveAndroidRules(
  page: Page,
  rules: {
    minSupportedBuildNumber: number;
    softMinBuildNumber: number;
    currentBuildNumber: number;
  },
) {
  const android = { ...DEMO_VERSIONS.android, ...rules, updateConfig: { updateUrl: '' } };
  const reply = await page.request.put('/__dev/version-config', {
    data: { ...DEMO_VERSIONS, android },
  });
  expect(reply.ok()).toBe(true);
}

const SOFT = { minSupportedBuildNumber: 1, softMinBuildNumber: 2, currentBuildNumber: 2 };
const ULTRA_SOFT = { minSupportedBuildNumber: 1, softMinBuildNumber: 1, currentBuildNumber: 2 };

test.describe('app update', () => {
  test('a soft update takes navigation to the update page; skip goes home and stays there', async ({
    page,
  }) => {
    await signIn(page);
    await serveAndroidRules(page, SOFT);
    // A new run of the app reads the new rules.
    await page.goto('/home');
    const upgrade = page.getByTestId('upgrade-page');
    await expect(page).toHaveURL(/\/upgrade$/);
    await expect(upgrade.getByRole('heading', { name: 'A new version is ready' })).toBeVisible();
    await expect(upgrade.getByText('Update for the latest lessons and fixes.')).toBeVisible();
    await expect(upgrade.getByRole('button', { name: 'Update' })).toBeVisible();
    await shoot(page, 'upgrade_page_soft', { ready: () => picturesShown(page) });
    await expect
      .poll(() => amplitudeEvents(page, 'upgrade_screen_show'))
      .toEqual([{ upgrade_type: 'soft' }]);

    await upgrade.getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect
      .poll(() => amplitudeEvents(page, 'app_update_screen_clicked'))
      .toEqual([{ upgrade_type: 'soft', button: 'skip' }]);
    // Within the week after the skip, a new run stays home.
    await page.goto('/home');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Update" on the update page starts the store\'s immediate update', async ({ page }) => {
    await signIn(page);
    await serveAndroidRules(page, SOFT);
    expect(
      (await page.request.put('/__dev/app-update', { data: { updateAvailable: true } })).ok(),
    ).toBe(true);
    await page.goto('/home');
    const upgrade = page.getByTestId('upgrade-page');
    await upgrade.getByRole('button', { name: 'Update' }).click();
    await expect
      .poll(() => platformCallNames(page, 'AppUpdate'))
      .toEqual(['AppUpdate.getAppUpdateInfo', 'AppUpdate.performImmediateUpdate']);
    await expect
      .poll(() => amplitudeEvents(page, 'app_update_screen_clicked'))
      .toEqual([{ upgrade_type: 'soft', button: 'upgrade' }]);
    // The page stays: the store's update takes over the screen.
    await expect(page).toHaveURL(/\/upgrade$/);
  });

  test("an ultra-soft update shows the library home banner and the feed's update card", async ({
    page,
  }) => {
    await setFlags(page, { CRV_990_NOTIFICATION_FEED_ENABLED: true });
    await serveAndroidRules(page, ULTRA_SOFT);
    await signIn(page, 'library@tavimo.local');
    await expect(page).toHaveURL(/\/home$/);
    const banner = page.getByTestId('library-home-upgrade-banner');
    await expect(banner.getByRole('button')).toContainText('Update available');
    await expect(banner).toContainText('Get the newest version of the app.');
    const feed = page.getByTestId('notification-feed');
    await expect(feed).toContainText('Update available');
    await shoot(page, 'upgrade_ultra_soft_home', { ready: () => picturesShown(page) });
    await expect
      .poll(() => amplitudeEvents(page, 'app_update_banner_showed'))
      .toEqual([{ upgrade_type: 'ultraSoft' }]);

    // The feed's card upgrades on a holder that never loaded: no level, the default listing.
    await feed.getByRole('button').click();
    await expect
      .poll(() => amplitudeEvents(page, 'notification_feed_clicked'))
      .toEqual([{ notification: 'upgrade_notification' }]);
    await expect
      .poll(() => amplitudeEvents(page, 'app_update_banner_clicked'))
      .toEqual([{ upgrade_type: 'none' }]);
    await expect
      .poll(() => platformCalls(page, { port: 'AppUpdate', call: 'openAppStore' }))
      .toEqual([
        expect.objectContaining({
          arguments: { appStoreId: '0000000000', androidPackageName: 'com.tavimo.app' },
        }),
      ]);

    // The banner's tap uses its loaded level.
    await banner.getByRole('button').click();
    await expect
      .poll(() => amplitudeEvents(page, 'app_update_banner_clicked'))
      .toEqual([{ upgrade_type: 'none' }, { upgrade_type: 'ultraSoft' }]);
  });
});
