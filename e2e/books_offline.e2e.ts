import { expect, test } from './fixtures';
import { autoplay, nextChapter, openTheSingleTask, readerProgress } from './library_steps';

test.use({ ...autoplay, allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED|crash report|ERROR/ });

test('a book finished offline: the error view in place of the daily-goal page, which opens once online', async ({
  page,
  context,
}) => {
  await openTheSingleTask(page);
  await nextChapter(page, 0);
  await nextChapter(page, 1);
  await expect(readerProgress(page)).toHaveAttribute('aria-valuenow', '2');

  await context.setOffline(true);
  await nextChapter(page, 2, 'Finish');
  const failed = page.getByTestId('code-load-failed');
  await expect(failed.getByText('Oops! Something went wrong')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/books-daily-goal\/focus\/the-single-task$/);

  await context.setOffline(false);
  await expect(page.getByTestId('daily-goal-page')).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
});
