import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  autoplay,
  miniPlayer,
  narration,
  narrationPaused,
  narrationPlays,
  openSpecialBook,
  signInToLibrary,
} from './library_steps';
import { shoot } from './screenshots';

test.use(autoplay);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** A drag across the bar from near its end edge towards its start, as a finger would. */
async function swipeAway(page: Page) {
  const box = (await miniPlayer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
  await page.mouse.up();
}

test('a book played from its preview goes on in the mini player on every tab, which pauses, plays, reopens and stops it', async ({
  page,
}) => {
  await signInToLibrary(page);
  // Nothing plays yet: no bar.
  await expect(miniPlayer(page)).toHaveCount(0);
  const preview = await openSpecialBook(page, 'Clear Choices');
  await preview.getByRole('button', { name: 'Play', exact: true }).click();
  const audioPage = page.getByTestId('audio-page');
  await expect(audioPage).toBeVisible();
  await expect(page).toHaveURL(/\/reader-container\/book\/[^/]+\/clear-choices\/[^/]+\/audio$/);
  await expect(audioPage.getByText('Chapter 1 of 5')).toBeVisible();
  await narrationPlays(page);
  expect((await narration(page))?.src).toMatch(/\/media\/library\/audio\/clear-choices\.en\./);

  // The reader closes; the narration plays on and the home shows the bar over the tab bar.
  await page.getByTestId('reader-container-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('book-preview-page')).toBeVisible();
  await page.getByTestId('book-preview-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('books-home-page')).toBeVisible();
  await expect(miniPlayer(page)).toBeVisible();
  await expect(miniPlayer(page)).toContainText('Clear Choices');
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await narrationPlays(page);
  await shoot(page, 'books_mini_player_home', { fullPage: false });

  // Each tab's own page shows under the bar.
  const tabPages = {
    Search: page.getByTestId('palomere-library-page'),
    Profile: page.getByRole('button', { name: 'Account security' }),
  };
  for (const [name, shown] of Object.entries(tabPages)) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(shown).toBeVisible();
    await expect(miniPlayer(page)).toBeVisible();
    await expect(miniPlayer(page)).toContainText('Clear Choices');
  }
  await shoot(page, 'books_mini_player_profile', { fullPage: false });

  // Pause and play from the bar; a paused narration keeps the bar.
  await miniPlayer(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await narrationPaused(page);
  await expect(miniPlayer(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await expect(miniPlayer(page)).toBeVisible();
  await miniPlayer(page).getByRole('button', { name: 'Play', exact: true }).click();
  await narrationPlays(page);

  // A tap reopens the reader's audio page on the book that plays.
  await miniPlayer(page).getByRole('button', { name: 'Open the player' }).click();
  await expect(audioPage).toBeVisible();
  await expect(page).toHaveURL(/\/reader-container\/book\/[^/]+\/clear-choices\/[^/]+\/audio$/);
  await expect(audioPage.getByRole('heading', { name: 'Name the real question' })).toBeVisible();
  await narrationPlays(page);
  await page.getByTestId('reader-container-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('books-home-page')).toBeVisible();

  // A swipe from the end edge stops the narration and hides the bar, on every tab.
  await expect(miniPlayer(page)).toBeVisible();
  await swipeAway(page);
  await expect(miniPlayer(page)).toHaveCount(0);
  await narrationPaused(page);
  await tab(page, 'Search').click();
  await expect(miniPlayer(page)).toHaveCount(0);
});
