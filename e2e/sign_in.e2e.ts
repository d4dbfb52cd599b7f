import type { Page } from '@playwright/test';
import { analyticsRecords, expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

async function shoot(page: Page, name: string) {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['820', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `e2e/artifacts/${name}_${size}.png`, fullPage: true });
  }
  await page.setViewportSize(PHONE);
}

const eventNames = async (page: Page, name: string) =>
  (await analyticsRecords(page, { name })).map((r) => r.name);

test.describe('splash and sign-in', () => {
  // A refused or unreachable sign-in is a failed request in the console; so is the 401 that a
  // request sent right after sign-in gets before its retry.
  test.use({
    viewport: PHONE,
    allowedConsoleErrors: /status of 40[01]|ERR_INTERNET_DISCONNECTED|Failed to fetch/,
  });

  test('"/" shows the splash, then onboarding after the wait', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByTestId('splash_screen').locator('svg')).toBeVisible();
    await shoot(page, 'splash');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  });

  test('a signed-out user opening "/home" signs in with the demo account and stays signed in', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page.getByTestId('login_button')).toHaveCSS('opacity', '0.4');
    await shoot(page, 'login');

    await page.getByLabel('Email').fill('not-an-address');
    await page.getByLabel('Password', { exact: true }).fill('short');
    await expect(page.getByText('Incorrect email format')).toBeVisible();
    await expect(page.getByText('Use at least 8 characters')).toBeVisible();
    await shoot(page, 'login_errors');

    await page.getByLabel('Email').fill('  demo@tavimo.local ');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByTestId('login_button').click();
    // The demo account's first session goes straight to the first lesson of its topic.
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/building-habits\/habits-cue$/, {
      timeout: 15_000,
    });
    await expect.poll(() => eventNames(page, 'login_succeeded')).toEqual(['login_succeeded']);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the library account lands on "/home"', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('library@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });

  test('a wrong password shows the toast and stays signed out', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('demo@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByTestId('login_button').click();
    await expect(page.getByText('Incorrect email or password. Please try again.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByLabel('Email')).toHaveValue('demo@tavimo.local');
    await shoot(page, 'login_failed');
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('offline: the toast comes and the loader goes', async ({ page, context }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('demo@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await context.setOffline(true);
    await page.getByTestId('login_button').click();
    await expect(page.getByText('Incorrect email or password. Please try again.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('login_button')).toBeVisible();
    await context.setOffline(false);
  });

  test('"/error404" and "/page-not-found" show their pages', async ({ page }) => {
    // Signed out, both would send the user to the sign-in page.
    await page.goto('/login');
    await page.getByLabel('Email').fill('library@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByTestId('login_button').click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.goto('/error404');
    await expect(page.getByRole('heading', { name: 'Oh, something went wrong!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
    await shoot(page, 'error404');
    await page.goto('/page-not-found');
    await expect(
      page.getByRole('heading', { name: "Sorry, we can't find that page!" }),
    ).toBeVisible();
  });
});
