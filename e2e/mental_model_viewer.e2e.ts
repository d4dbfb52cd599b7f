/*
 * Follows one reader through a mental model, from the library home through the article and the
 * finish flow back to the home. The page shows what the reader sees, while the library profile and
 * the recorded analytics show what was kept. The steps build on each other: the scroll, the jump
 * to the last chapter and the finish must run in this order, and the events are read at the end so
 * that a repeat sent on the way would show up.
 */
import type { Page } from '@playwright/test';
import { eventParameters, expect, test } from './fixtures';
import { libraryProfile, signInToLibrary } from './library_steps';
import { shoot } from './screenshots';

const SCREEN = { fullPage: false };
const viewer = (page: Page) => page.getByTestId('summary-viewer-page');
const list = (page: Page) => page.getByTestId('summary-viewer-list');
/**
 * Gives the attribute as text, or null when the bar does not carry it. Callers turn it into a
 * number, and since Number(null) is 0, a bar without a value keeps a "greater than" poll waiting.
 */
const progress = (page: Page) =>
  page.getByTestId('content-progress').getByRole('progressbar').getAttribute('aria-valuenow');

test('a mental model opened from the home is scrolled, jumped through from its contents and finished, then the finished page leads home', async ({
  page,
}) => {
  // Not awaited here, so the token request runs alongside the sign-in. Both later reads await this
  // same promise and so share one token.
  const library = libraryProfile(page);
  await signInToLibrary(page);
  await page
    .getByRole('list', { name: 'Selected mental models' })
    .getByRole('button', { name: 'Inversion' })
    .click();
  await expect(page).toHaveURL(/\/mental-model-viewer\/[^/]+\/inversion$/);
  await expect(viewer(page).getByRole('heading', { name: 'Inversion', level: 1 })).toBeVisible();
  await expect(
    viewer(page).getByRole('heading', { name: 'Start at the end', level: 2 }),
  ).toBeVisible();
  const about = viewer(page).getByText('Solving a problem by asking how it could fail');
  await shoot(page, 'mental_model_viewer_top', {
    ...SCREEN,
    ready: () => expect(about).toBeVisible(),
  });

  // A scroll moves the bar along with it; past the first offsets the upward button shows.
  await list(page).evaluate((element) => element.scrollBy({ top: 600 }));
  await expect.poll(() => progress(page).then(Number)).toBeGreaterThan(0);
  const upward = viewer(page).getByRole('button', { name: 'Back to top' });
  await expect(upward).toBeVisible();

  // The contents sheet jumps to the chapter it names.
  await viewer(page).getByRole('button', { name: 'Contents', exact: true }).click();
  const sheet = page.getByTestId('contents-sheet');
  // An array here checks the count and the order too: a fourth button or two swapped chapters
  // would fail.
  await expect(sheet.getByRole('button')).toHaveText([
    /Start at the end/,
    /Avoid the obvious/,
    /Try it today/,
  ]);
  await shoot(page, 'mental_model_contents', SCREEN);
  await sheet.getByRole('button', { name: /Try it today/ }).click();
  await expect(sheet).toHaveCount(0);
  // The poll below measures what is left to scroll. With 3000 of content, 800 in view and a
  // scrollTop of 2199.4, rounding up gives 3000 - 800 - 2200 = 0, so a fractional offset still
  // counts as the end.
  const lastHeading = viewer(page).getByRole('heading', { name: 'Try it today', level: 2 });
  // The last chapter is too short to rise to the top: the jump ends at the end of the list.
  await expect
    .poll(() =>
      list(page).evaluate((e) => e.scrollHeight - e.clientHeight - Math.ceil(e.scrollTop)),
    )
    .toBeLessThanOrEqual(1);
  await expect(lastHeading).toBeInViewport();
  // The article reached is kept with the model's recents.
  await expect.poll(async () => (await library).recentModels()).toContain('inversion');
  await expect.poll(async () => Number(await progress(page))).toBeGreaterThan(45);
  await shoot(page, 'mental_model_chapter', SCREEN);

  await viewer(page).getByRole('button', { name: 'Finish reading' }).click();
  const finished = page.getByTestId('summary-finished-page');
  await expect(page).toHaveURL(/\/mental-model-finished\?/);
  await expect(finished.getByRole('heading', { name: 'Inversion' })).toBeVisible();
  await finished.getByRole('button', { name: 'Awesome' }).click();
  await finished.getByRole('button', { name: 'Submit feedback' }).click();
  await finished.getByRole('button', { name: 'Submit and continue' }).click();
  await expect(page.getByTestId('books-home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Once each, for the page; a mental model has no area to name.
  const event = expect.objectContaining({
    contentItemType: 'Mental model',
    contentCategoryId: '',
    contentItemId: 'inversion',
  });
  await expect.poll(() => eventParameters(page, 'content_item_opened')).toEqual([event]);
  await expect.poll(() => eventParameters(page, 'content_item_completed')).toEqual([event]);
  // The finished list holds the model as "model-inversion", while the address, the recents and the
  // events use "inversion".
  await expect
    .poll(async () => (await (await library).finished()).mental_models)
    .toEqual(['model-inversion']);
});
