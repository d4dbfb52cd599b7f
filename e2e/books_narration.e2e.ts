import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  autoplay,
  libraryProfile,
  miniPlayer,
  narration,
  narrationPaused,
  narrationPlays,
  openSpecialBook,
  signInToLibrary,
} from './library_steps';

test.use(autoplay);

/** The book's narration from its preview's Play, on the reader's audio page. */
async function playSpecialBook(page: Page) {
  await signInToLibrary(page);
  const preview = await openSpecialBook(page, 'Clear Choices');
  await preview.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByTestId('audio-page')).toBeVisible();
  await narrationPlays(page);
}

/** The reader closed and its preview left: the narration goes on in the mini player. */
async function closeToTheMiniPlayer(page: Page) {
  await page.getByTestId('reader-container-page').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('book-preview-page').getByRole('button', { name: 'Back' }).click();
  await expect(miniPlayer(page)).toBeVisible();
}

/** The listener moves the narration to a second of the track. */
const narrateFrom = (page: Page, seconds: number) =>
  page.evaluate((at) => {
    const element = document.querySelector('audio') as HTMLAudioElement;
    element.currentTime = at < 0 ? element.duration + at : at;
  }, seconds);

/** The listener skips to the last seconds of the narration, which then plays to its end. */
async function listenToTheEnd(page: Page) {
  await narrateFrom(page, -1.5);
  await expect.poll(async () => (await narration(page))?.time ?? 0).toBeGreaterThan(45);
  await narrationPaused(page);
}

test('narration played to its end on the reader opens the books daily-goal page in its place', async ({
  page,
}) => {
  await playSpecialBook(page);
  await listenToTheEnd(page);
  await expect(page).toHaveURL(/\/books-daily-goal\/[^/]+\/clear-choices$/);
  await expect(page.getByTestId('daily-goal-page')).toBeVisible();
});

test('narration played to its end by the mini player over the Profile tab records the book finished and leaves the user on Profile', async ({
  page,
}) => {
  const library = libraryProfile(page);
  await playSpecialBook(page);
  await closeToTheMiniPlayer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByRole('button', { name: 'Account security' });
  await expect(profile).toBeVisible();
  const url = page.url();

  await listenToTheEnd(page);
  const finished = await library;
  await expect.poll(async () => (await finished.finished()).books).toContain('book-clear-choices');
  // The finish is recorded where the user is; no page opens over the tab.
  await expect(profile).toBeVisible();
  await expect(page).toHaveURL(url);
  await expect(page.getByTestId('daily-goal-page')).toHaveCount(0);
});

test('reopened from the mini player, the reader shows the chapter being narrated and keeps the narration where it is', async ({
  page,
}) => {
  await playSpecialBook(page);
  const audioPage = page.getByTestId('audio-page');
  await closeToTheMiniPlayer(page);

  // The narration is in the fourth chapter, paused there, when the player opens again.
  await narrateFrom(page, 34);
  await miniPlayer(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await narrationPaused(page);
  await miniPlayer(page).getByRole('button', { name: 'Open the player' }).click();
  await expect(audioPage).toBeVisible();
  await expect(audioPage.getByRole('heading', { name: 'Decide in time' })).toBeVisible();
  await expect(audioPage.getByText('Chapter 4 of 5')).toBeVisible();
  // Not sought back to the chapter's start (31.8 s): still where the listener paused it.
  await expect.poll(async () => (await narration(page))?.time ?? 0).toBeGreaterThanOrEqual(34);
  await expect.poll(async () => (await narration(page))?.time ?? 0).toBeLessThan(36);
});
