/*
 * Goes through signing in as a user sees it: the splash, refused and offline attempts, the layout
 * of the form, and the landing pages of two accounts. Most outcomes are checked twice, on the page
 * and in the recorded analytics events. The journeys that sign in successfully from a protected or
 * sign-in page also watch the app's own API traffic, to see that the token goes along from the
 * first profile read.
 */
import type { Page, Request } from '@playwright/test';
import { eventNames, eventParameters, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };

/**
 * The app's requests to its own back ends, in the order it sent them: a session's token goes on
 * its first authenticated request, so none is refused for want of it.
 */
function watchApiRequests(page: Page) {
  // Filled by the listener for as long as the page lives, and read by the check returned below.
  // Call this before the first navigation, or early requests are missing from the list.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (/^\/(api|users-api)\//.test(new URL(request.url()).pathname)) requests.push(request);
  });
  // Waits for the response of each request. One that failed has no response, and its status is
  // then undefined.
  const described = (request: Request) =>
    Promise.all([request.allHeaders(), request.response()]).then(([headers, response]) => ({
      path: new URL(request.url()).pathname,
      bearer: /^Bearer \S+$/.test(headers.authorization ?? ''),
      status: response?.status(),
    }));
  return {
    /** Waits for the first profile read and checks that it carried the token and was answered. */
    async expectFirstProfileReadWithBearer() {
      // The path is compared without its query, and requests stay in sending order, so the find
      // below picks the earliest profile read.
      const isProfileRead = (r: Request) =>
        new URL(r.url()).pathname === '/users-api/v1/user/profile';
      await expect.poll(() => requests.some(isProfileRead)).toBe(true);
      expect(await described(requests.find(isProfileRead)!)).toMatchObject({
        bearer: true,
        status: 200,
      });
      // Covers each request recorded up to this point, not just the profile read: a single 401
      // among them fails the check.
      const replies = await Promise.all(requests.map(described));
      expect(replies.filter((r) => r.status === 401)).toEqual([]);
    },
  };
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
    // The longer limit leaves room for the splash's own wait and for the screenshots taken before
    // it.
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
    // Exactly one error event is expected, with an error type that mentions "invalid" in any
    // letter case.
    await expect
      .poll(() => eventParameters(page, 'user_login_error'))
      .toEqual([expect.objectContaining({ errorType: expect.stringMatching(/invalid/i) })]);
    expect(await eventNames(page, 'login_succeeded')).toEqual([]);
    // Opening a protected page is the proof that no session was kept: it leads back to the
    // sign-in.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('in French the login page and its toast read in French', async ({ page }) => {
    // The script runs before the page's own code on each load, so the locale is already stored
    // when the app starts.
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

  test('offline with the sign-in code in: the toast comes and the loader goes', async ({
    page,
    context,
  }) => {
    await page.goto('/login');
    const failed = page.getByText('Incorrect email or password. Please try again.');
    // A refused attempt first, online: the sign-in service's code is in after it.
    await page.getByLabel('Email').fill('demo@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByTestId('login_button').click();
    await expect(failed).toBeVisible({ timeout: 15_000 });
    // An edit after a failure brings the toast again; each goes in its time.
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    // The old toast has to be gone before the offline attempt, or the next check for the same text
    // would find it and pass too early.
    await expect(failed).toHaveCount(0, { timeout: 15_000 });

    await context.setOffline(true);
    await page.getByTestId('login_button').click();
    await expect(failed).toBeVisible({ timeout: 15_000 });
    // The button being usable again shows that the attempt has ended and the form is not stuck
    // loading.
    await expect(page.getByTestId('login_button')).toBeEnabled();
    await context.setOffline(false);
  });

  test('the form column gets side padding of a 3.8th of its width only above 650 wide', async ({
    page,
  }) => {
    await page.goto('/login');
    const column = page.getByTestId('login_form').locator('..');
    // The tablet page pads the column's parent by 10 on each side: 670 and 671 wide windows put the
    // column on both sides of its breakpoint.
    for (const [window, width, side] of [
      [390, 358, 0],
      [670, 650, 0],
      [671, 651, 651 / 3.8],
      [1300, 1156, 1156 / 3.8],
    ] as const) {
      // A 670 wide window leaves 670 - 2 × 10 = 650 for the column, so no padding. At 671 the
      // column is 651 wide and each side gets 651 / 3.8, about 171.3.
      await page.setViewportSize({ width: window, height: 900 });
      await expect
        .poll(() =>
          column.evaluate((element) => {
            // Measured and expected values are both rounded to one decimal, so that fractions of a
            // pixel do not make them differ.
            const style = getComputedStyle(element);
            return [
              element.getBoundingClientRect().width,
              Number.parseFloat(style.paddingLeft),
              Number.parseFloat(style.paddingRight),
            ].map((value) => Math.round(value * 10) / 10);
          }),
        )
        .toEqual([width, side, side].map((value) => Math.round(value * 10) / 10));
    }
  });

  test('offline before the sign-in code is in: the error view in a sheet, and once online the sign-in goes on', async ({
    page,
    context,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('demo@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    // The connection goes after the page has loaded but before the first press, which is when the
    // sign-in code is asked for.
    await context.setOffline(true);
    await page.getByTestId('login_button').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Oops! Something went wrong')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Repeat' })).toBeVisible();
    await shoot(page, 'login_code_not_loaded', { fullPage: false });

    await context.setOffline(false);
    // Nobody presses Repeat or the sign-in button again: coming online must close the sheet and
    // carry on with the attempt already made.
    await expect(sheet).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
    // One success event shows that the resumed attempt was not sent twice.
    expect(await eventNames(page, 'login_succeeded')).toEqual(['login_succeeded']);
  });
});

test.describe('signing in', () => {
  test.use({ viewport: PHONE });

  test('a signed-out user opening "/home" signs in with the demo account and stays signed in', async ({
    page,
  }) => {
    const api = watchApiRequests(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    // With both fields empty the button is dimmed as well as disabled.
    await expect(page.getByTestId('login_button')).toHaveCSS('opacity', '0.4');
    await expect(page.getByTestId('login_button')).toBeDisabled();
    await shoot(page, 'login');

    // Both values break a rule, so both messages must show together: the text has no at sign, and
    // "short" has 5 characters where 8 are needed.
    await page.getByLabel('Email').fill('not-an-address');
    await page.getByLabel('Password', { exact: true }).fill('short');
    await expect(page.getByText('Incorrect email format')).toBeVisible();
    await expect(page.getByText('Use at least 8 characters')).toBeVisible();
    await shoot(page, 'login_errors');

    // The spaces around the address are deliberate: they must not keep the sign-in from
    // succeeding.
    await signIn(page, '  demo@tavimo.local ', { onLoginPage: true });
    // The demo account's first session goes straight to the first lesson of its topic.
    await expect(page).toHaveURL(/\/lesson\/mind-habits\/building-habits\/habits-cue$/, {
      timeout: 15_000,
    });
    await expect
      .poll(() => eventParameters(page, 'login_succeeded'))
      .toEqual([expect.objectContaining({ loginType: 'email' })]);
    await api.expectFirstProfileReadWithBearer();
    expect(await eventNames(page, 'user_login_error')).toEqual([]);

    // A reload starts the app anew, so staying away from the sign-in page means the session was
    // kept and read back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the library account lands on "/home"', async ({ page }) => {
    const api = watchApiRequests(page);
    await page.goto('/login');
    await page.getByLabel('Email').fill('library@tavimo.local');
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    // Submits with the Enter key, where the other journeys on this page press the button.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await api.expectFirstProfileReadWithBearer();
  });

  test('"/error404" and "/page-not-found" show their pages', async ({ page }) => {
    // Signed out, both would send the user to the sign-in page.
    await signIn(page, 'library@tavimo.local');
    // The landing is awaited first, so that the sign-in's own navigation is over before the next
    // address is opened.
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
  });
});
