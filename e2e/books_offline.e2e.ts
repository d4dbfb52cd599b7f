import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { autoplay, signInToLibrary } from './library_steps';

test.use({ ...autoplay, allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED|crash report|ERROR/ });

const reading = (page: Page) => page.getByTestId('reading-page');
const progress = (page: Page) => page.getByTestId('reader-container-page').getByRole('progressbar');

test('a book finished offline: the error view in place of the daily-goal page, which opens once online', async ({
  page,
  context,
}) => {
  await signInToLibrary(page);
  await page
    .getByRole('list', { name: 'Start your day' })
    .getByRole('button', { name: 'The Single Task' })
    .click();
  await page
    .getByTestId('book-preview-page')
    .getByRole('button', { name: 'Read', exact: true })
    .click();
  const showcase = page.getByTestId('reader-showcase');
  await showcase.click();
  await expect(showcase).toHaveCount(0);
  for (const chapter of [0, 1]) {
    await expect(progress(page)).toHaveAttribute('aria-valuenow', String(chapter));
    await reading(page).getByRole('button', { name: 'Next', exact: true }).click();
  }
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '2');

  await context.setOffline(true);
  await reading(page).getByRole('button', { name: 'Finish', exact: true }).click();
  const failed = page.getByTestId('code-load-failed');
  await expect(failed.getByText('Oops! Something went wrong')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/books-daily-goal\/focus\/the-single-task$/);

  await context.setOffline(false);
  await expect(page.getByTestId('daily-goal-page')).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
});
