import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './sign_in_steps';

/** The session the auth client keeps for the whole origin, which both tabs share. */
export const storedSession = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('secure.supabase.auth.token');
    return text ? (JSON.parse(text) as { refresh_token: string; expires_at: number }) : null;
  });

/** The tab shows the signed-in home feed. */
export const feedShows = (tab: Page) =>
  expect(tab.getByTestId('for-you-page').getByTestId('course-card').first()).toBeVisible({
    timeout: 20_000,
  });

/** Signed in with access tokens that last this long, the feed open in the page and a second tab. */
export async function twoTabsOfOneSession(
  page: Page,
  context: BrowserContext,
  tokenLifetimeSeconds: number,
) {
  const settings = await page.request.put('/__dev/auth/settings', {
    data: { accessTokenLifetimeSeconds: tokenLifetimeSeconds },
  });
  expect(settings.ok()).toBe(true);
  await signIn(page);
  await page.goto('/home');
  await feedShows(page);
  const second = await context.newPage();
  await second.goto('/home');
  await feedShows(second);
  return second;
}

/** Waits until the stored access token expires within the seconds given. */
export const tokenExpiresWithin = (page: Page, seconds: number) =>
  expect
    .poll(async () => (await storedSession(page))!.expires_at - Date.now() / 1000, {
      timeout: 20_000,
    })
    .toBeLessThan(seconds);

/** Both tabs reloaded at once, each back at the feed. */
export async function reloadBoth(page: Page, second: Page) {
  await Promise.all([page.reload(), second.reload()]);
  await feedShows(page);
  await feedShows(second);
}

/** Each tab still at the home with a session kept. */
export async function bothSignedIn(tabs: Page[]) {
  for (const tab of tabs) {
    await expect(tab).toHaveURL(/\/home$/);
    expect(await storedSession(tab)).not.toBeNull();
  }
}
