import type { Page } from '@playwright/test';
import { DEMO_EMAIL, expect } from './fixtures';

/**
 * Signs in with the password on the login page as a user does (a demo account's unless given),
 * and waits until the app leaves the page; a first sign-in may land on a lesson, not "/home".
 * With `onLoginPage` the journey is already there and the form keeps what it shows.
 */
export async function signIn(
  page: Page,
  email = DEMO_EMAIL,
  options: { onLoginPage?: boolean; password?: string } = {},
) {
  if (!options.onLoginPage) await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(options.password ?? 'demo-password');
  await page.getByTestId('login_button').click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}
