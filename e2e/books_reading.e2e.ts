import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  autoplay,
  libraryProfile,
  readerProgress,
  reading,
  signInToLibrary,
} from './library_steps';
import { shoot } from './screenshots';

test.use(autoplay);

const SCREEN = { fullPage: false };
const shelf = (page: Page) => page.getByRole('list', { name: 'Start your day' });

test('a book read to its last chapter leads through the daily goal to its finished page and the next book of its area, and the home marks it finished', async ({
  page,
}) => {
  const library = libraryProfile(page);
  await signInToLibrary(page);
  await shelf(page).getByRole('button', { name: 'The Single Task' }).click();
  const preview = page.getByTestId('book-preview-page');
  await expect(preview.getByRole('heading', { name: 'The Single Task' })).toBeVisible();
  await preview.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(page).toHaveURL(/\/reader-container\/book\/[^/]+\/the-single-task\/[^/]+\/reading$/);

  // The first-use hint goes with a tap; then the book's chapters, one step each.
  const showcase = page.getByTestId('reader-showcase');
  await expect(showcase).toBeVisible();
  await showcase.click();
  await expect(showcase).toHaveCount(0);
  const chapters = ['Every switch between tasks costs a little attention', null, null] as const;
  for (const [index, text] of chapters.entries()) {
    await expect(readerProgress(page)).toHaveAttribute('aria-valuenow', String(index));
    if (text) await expect(reading(page).getByText(text)).toBeVisible();
    if (index === 1) await shoot(page, 'books_reading_chapter', SCREEN);
    const last = index === chapters.length - 1;
    await reading(page)
      .getByRole('button', { name: last ? 'Finish' : 'Next', exact: true })
      .click();
    // Each chapter read past the one the book opened at is kept with the book's recents.
    if (index > 0 && !last) {
      await expect
        .poll(async () => (await library).currentChapter('the-single-task'))
        .toBe(`book-the-single-task-ch${index + 1}`);
    }
  }

  // The books daily-goal page stands between the reader and the finished page.
  await expect(page).toHaveURL(/\/books-daily-goal\/focus\/the-single-task$/);
  await expect(page.getByTestId('daily-goal-page')).toBeVisible();
  await page.getByTestId('goal-progress').getByRole('button', { name: 'Continue' }).click();
  const streak = page.getByTestId('streak-progress');
  const finished = page.getByTestId('summary-finished-page');
  await expect(streak.or(finished)).toBeVisible();
  if (await streak.isVisible()) await streak.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/book-finished\?id=the-single-task&areaId=focus$/);
  await expect(finished.getByRole('heading', { name: 'The Single Task' })).toBeVisible();
  await expect(finished.getByText("Congrats! You've finished this summary!")).toBeVisible();
  await finished.getByRole('button', { name: 'Good' }).click();
  await finished.getByRole('button', { name: 'Informative' }).click();
  await shoot(page, 'books_finished_rating', SCREEN);
  await finished.getByRole('button', { name: 'Submit feedback' }).click();
  await expect(finished.getByText('Thank you for your rating!')).toBeVisible();
  await shoot(page, 'books_finished_thanks', SCREEN);

  // The way on: the next book of the area that is not read yet, never the one just finished.
  await finished.getByRole('button', { name: 'Submit and continue' }).click();
  await expect(preview.getByRole('heading', { name: 'Calm Mornings' })).toBeVisible();
  await expect(page).toHaveURL(/\/book-preview\/[^/]+\/calm-mornings$/);

  const profile = await library;
  await expect
    .poll(() => profile.finished())
    .toEqual({
      books: ['book-the-single-task'],
      mental_models: [],
    });
  expect(await profile.recentBooks()).toContain('the-single-task');
  expect(await profile.currentChapter('the-single-task')).toBe('book-the-single-task-ch3');

  // Home again: the book's card carries the finished mark, the others none.
  await preview.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('books-home-page')).toBeVisible();
  const card = shelf(page).getByRole('button', { name: 'The Single Task' });
  await expect(card.getByRole('img', { name: 'Completed' })).toBeVisible();
  await expect(shelf(page).getByRole('img', { name: 'Completed' })).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  await shoot(page, 'books_home_finished_mark', SCREEN);
});
