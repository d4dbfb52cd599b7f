import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './fixtures';

// The narration may start without a tap, as it does in the app's shell.
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

const audioOf = (page: Page) => page.locator('audio');
const currentTime = (audio: Locator) => audio.evaluate((a: HTMLAudioElement) => a.currentTime);

test.describe('reader gallery: the player', () => {
  test('plays the narration, names it in the media session, pauses, speeds up and seeks', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/reader_gallery.html');
    const player = page.getByRole('region', { name: 'Player' });
    const log = player.getByRole('list', { name: 'Player callbacks' });
    const audio = audioOf(page);
    await expect(player.getByText('Chapter 1 of 2')).toBeVisible();
    await expect(audio).toHaveCount(1);
    await expect(audio).toBeHidden();
    await expect(player.getByTestId('remaining-time')).toHaveText('00:06');
    await expect(player.getByRole('img', { name: 'Cover' })).toHaveJSProperty('height', 126);
    await page.screenshot({ path: testInfo.outputPath('player-390.png'), fullPage: true });

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => currentTime(audio)).toBeGreaterThan(0.3);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
      'Simple interest',
    );
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('playing');

    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // A paused element's time holds.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    await player.getByRole('button', { name: /^Playback speed/ }).click();
    await player.getByRole('option', { name: /^1\.5x Speed/ }).click();
    expect(await audio.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1.5);

    await player.getByRole('slider', { name: 'Position' }).fill('4');
    await expect.poll(() => currentTime(audio)).toBeGreaterThanOrEqual(3.9);
    expect(await currentTime(audio)).toBeLessThan(4.5);
    await expect(player.getByTestId('played-time')).toHaveText('00:04');

    await expect(log.getByRole('listitem')).toHaveText([
      'onPlay',
      'onPause',
      'onSpeedChanged speed=1.5',
      'onSeek position=4000',
    ]);
    await player.screenshot({ path: testInfo.outputPath('player-390-section.png') });
  });

  test('shows the large cover on a tablet', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.goto('/reader_gallery.html');
    const player = page.getByRole('region', { name: 'Player' });
    await expect(player.getByText('Chapter 1 of 2')).toBeVisible();
    await expect(player.getByRole('img', { name: 'Cover' })).toHaveJSProperty('height', 252);
    await player.screenshot({ path: testInfo.outputPath('player-820.png') });
  });
});
