import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

async function shootBoth(page: Page, name: string, open: () => Promise<void>) {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['820', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.goto('/gallery.html');
    await open();
    await page.screenshot({ path: `e2e/artifacts/${name}_${size}.png` });
  }
}

test.describe('daily-goal header and sheets in the gallery', () => {
  // The gallery's picture that cannot load is there on purpose (the markdown failure frame).
  test.use({
    viewport: PHONE,
    allowedConsoleErrors: /Failed to load resource|ERR_NAME_NOT_RESOLVED/,
  });

  test('the goal sheet, its editor and the streak sheet', async ({ page }) => {
    const header = () => page.getByTestId('daily-goal-header');
    await shootBoth(page, 'daily_goal_header', async () => {
      await header().scrollIntoViewIfNeeded();
      await expect(header()).toContainText('4 / 10 min');
    });
    await shootBoth(page, 'daily_goal_sheet', async () => {
      await header()
        .getByRole('button', { name: /Daily Goal/ })
        .click();
      await expect(page.getByTestId('daily-goal-sheet')).toContainText(
        "Read any content for 10 min to complete the today's goal.",
      );
    });
    await shootBoth(page, 'daily_goal_editor', async () => {
      await header()
        .getByRole('button', { name: /Daily Goal/ })
        .click();
      await page.getByRole('button', { name: 'Edit goal' }).click();
      await page.getByRole('button', { name: '15 min' }).click();
      await expect(page.getByTestId('editor-minutes')).toHaveText('15 min');
    });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('daily-goal-sheet')).toHaveCount(0);
    await expect(header()).toContainText('4 / 15 min');
    await shootBoth(page, 'streak_sheet', async () => {
      await header()
        .getByRole('button', { name: /Days Streak/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'day-streak' })).toContainText(
        'Complete any lesson each day to build your streak.',
      );
    });
  });
});
