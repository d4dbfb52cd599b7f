import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };

async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByLabel('Email').fill('demo@tavimo.local');
  await page.getByLabel('Password', { exact: true }).fill('demo-password');
  await page.getByTestId('login_button').click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}

test.describe('reader', () => {
  test.use({ viewport: PHONE });
  test('explore', async ({ page }) => {
    await signIn(page);
    await page.goto('/home/module-details/mind-habits/building-habits');
    await page.getByTestId('lesson-item').first().getByRole('button').click();
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'e2e/artifacts/x_preview.png' });
    await page.getByRole('button', { name: 'Read' }).click();
    await expect(page.getByTestId('reader-container-page')).toBeVisible();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: 'e2e/artifacts/x_reader.png' });
  });
});
