import type { Page } from '@playwright/test';
import { analyticsRecords, expect, test } from './fixtures';
import { shoot } from './screenshots';

const PHONE = { width: 390, height: 844 };

const eventNames = async (page: Page, name: string) =>
  (await analyticsRecords(page, { name })).map((r) => r.name);

/**
 * The API replies of a run, with whether their request carried a bearer token. Start-up found no
 * session, so no token is held when the first authenticated request after the sign-in starts:
 * the token hook adds nothing, the session hook behind it then fetches the token, and that one
 * request goes out bare. Its 401 takes the refresh path, which sends it again with the token.
 */
function watchApiReplies(page: Page) {
  const replies: { url: string; status: number; bearer: boolean }[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\/(api|users-api)\//.test(url)) return;
    const headers = await response.request().allHeaders();
    replies.push({ url, status: response.status(), bearer: 'authorization' in headers });
  });
  return {
    /** Every 401 was a request without a token, and its re-send with one was answered. */
    expectOnlyTheBareFirstRequestRefused() {
      for (const [i, reply] of replies.entries()) {
        if (reply.status !== 401) continue;
        expect(reply.bearer, `${reply.url} was refused with a token`).toBe(false);
        const resent = replies
          .slice(i + 1)
          .find((later) => later.url === reply.url && later.bearer);
        expect(resent?.status, `${reply.url} was not sent again with the token`).toBe(200);
      }
    },
  };
}

async function signIn(page: Page, email = 'demo@tavimo.local') {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo-password');
  await page.getByTestId('login_button').click();
}

test.describe('signed out', () => {
  // A refused or unreachable sign-in is a failed request in the console.
  test.use({
    viewport: PHONE,
    allowedConsoleErrors: /status of 400|ERR_INTERNET_DISCONNECTED|Failed to fetch/,
  });

  test('"/" shows the splash, then onboarding after the wait', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByTestId('splash_screen').locator('svg')).toBeVisible();
    await shoot(page, 'splash');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  });

  test('a wrong password shows the toast, reports the error and stays signed out', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('demo@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByTestId('login_button').click();
    await expect(page.getByText('Incorrect email or password. Please try again.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByLabel('Email')).toHaveValue('demo@tavimo.local');
    await shoot(page, 'login_failed');
    const errors = await analyticsRecords(page, {
      vendor: 'amplitude',
      kind: 'event',
      name: 'user_login_error',
    });
    expect(errors).toHaveLength(1);
    expect(String(errors[0]?.parameters?.errorType)).toMatch(/invalid/i);
    expect(await eventNames(page, 'login_succeeded')).toEqual([]);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('in French the login page and its toast read in French', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('user_locale', 'fr'));
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Se connecter' })).toBeVisible();
    await page.getByLabel('Email').fill('demo@tavimo.local');
    await page.getByLabel('Mot de passe', { exact: true }).fill('wrong-password');
    await page.getByTestId('login_button').click();
    await expect(
      page.getByText('Courriel ou mot de passe incorrect. Veuillez réessayer.'),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: "Conditions d'utilisation" })).toBeVisible();
    await shoot(page, 'login_failed_fr');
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
});

test.describe('signing in', () => {
  // Only the bare first request after the sign-in is refused (see watchApiReplies).
  test.use({ viewport: PHONE, allowedConsoleErrors: /status of 401 \(Unauthorized\)/ });

  test('a signed-out user opening "/home" signs in with the demo account and stays signed in', async ({
    page,
  }) => {
    const api = watchApiReplies(page);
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

    await signIn(page, '  demo@tavimo.local ');
    // The demo account's first session goes straight to the first lesson of its topic.
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/building-habits\/habits-cue$/, {
      timeout: 15_000,
    });
    await expect.poll(() => eventNames(page, 'login_succeeded')).toEqual(['login_succeeded']);
    const [succeeded] = await analyticsRecords(page, {
      vendor: 'amplitude',
      name: 'login_succeeded',
    });
    expect(succeeded?.parameters).toMatchObject({ loginType: 'email' });
    expect(await eventNames(page, 'user_login_error')).toEqual([]);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login$/);
    api.expectOnlyTheBareFirstRequestRefused();
  });

  test('the library account lands on "/home"', async ({ page }) => {
    const api = watchApiReplies(page);
    await page.goto('/login');
    await page.getByLabel('Email').fill('library@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    api.expectOnlyTheBareFirstRequestRefused();
  });

  test('"/error404" and "/page-not-found" show their pages', async ({ page }) => {
    // Signed out, both would send the user to the sign-in page.
    const api = watchApiReplies(page);
    await page.goto('/login');
    await signIn(page, 'library@tavimo.local');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.goto('/error404');
    await expect(page.getByRole('heading', { name: 'Oh, something went wrong!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
    await shoot(page, 'error404');
    await page.goto('/page-not-found');
    await expect(
      page.getByRole('heading', { name: "Sorry, we can't find that page!" }),
    ).toBeVisible();
    await shoot(page, 'page_not_found');
    api.expectOnlyTheBareFirstRequestRefused();
  });
});
