import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs in on the login page as a user does; a first sign-in may land on a lesson, not "/home". */
export async function signIn(page: Page, email = 'demo@tavimo.local', password = 'demo-password') {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByTestId('login_button').click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}
