import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './sign_in_steps';

/** The auth client refreshes a session this many seconds before its access token expires. */
const REFRESH_MARGIN_SECONDS = 90;

/** The session the auth client keeps for the whole origin, which both tabs share. */
const storedSession = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('secure.supabase.auth.token');
    return text ? (JSON.parse(text) as { refresh_token: string; expires_at: number }) : null;
  });

const feedShows = (tab: Page) =>
  expect(tab.getByTestId('for-you-page').getByTestId('course-card').first()).toBeVisible({
    timeout: 15_000,
  });

test.describe('one session in two tabs', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('two tabs that refresh a short-lived session at the same moment both stay signed in', async ({
    page,
    context,
  }) => {
    // Each new access token comes inside the refresh margin a few seconds after it is issued.
    const settings = await page.request.put('/__dev/auth/settings', {
      data: { accessTokenLifetimeSeconds: REFRESH_MARGIN_SECONDS + 6 },
    });
    expect(settings.ok()).toBe(true);
    await signIn(page);
    await page.goto('/home');
    await feedShows(page);
    const second = await context.newPage();
    await second.goto('/home');
    await feedShows(second);

    for (let round = 0; round < 3; round++) {
      const before = (await storedSession(page))!;
      // Until the stored token is due for a refresh in both tabs at once.
      await expect
        .poll(async () => (await storedSession(page))!.expires_at - Date.now() / 1000, {
          timeout: 20_000,
        })
        .toBeLessThan(REFRESH_MARGIN_SECONDS - 1);
      await Promise.all([page.reload(), second.reload()]);
      await feedShows(page);
      await feedShows(second);
      await expect
        .poll(async () => (await storedSession(second))?.refresh_token)
        .not.toBe(before.refresh_token);
    }
    for (const tab of [page, second]) {
      await expect(tab).toHaveURL(/\/home$/);
      expect(await storedSession(tab)).not.toBeNull();
    }
  });
});
