/*
 * Opens addresses directly and checks where the router ends up, by the URL and by a test id that
 * marks the page. Most journeys run signed out, where protected addresses lead to a sign-in page
 * and a few others stay put. Some also go back or reload, which shows what a redirect leaves in
 * the browser's history. The last group signs in and watches the change from a home to the next
 * page for any loading state in between.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, expect, test } from './fixtures';
import { signIn } from './sign_in_steps';

// What marks each page these journeys land on.
const PAGE_TEST_IDS: Record<string, string> = {
  SplashScreen: 'splash_screen',
  LoginPage: 'login_form',
  MagicLoginPage: 'magic_login_page',
  CheckYourEmailPage: 'check_your_email_page',
  ForgotPasswordPage: 'forgot_password_page',
  CheckEmailPage: 'check_email_page',
  UpdatePasswordPage: 'update_password_page',
  OnboardingRatingScreen: 'onboarding_rating_page',
};

/** The page the router shows. */
async function expectPage(page: Page, name: keyof typeof PAGE_TEST_IDS) {
  // A name passed here must be in the table above: its keys are typed as plain strings, so the
  // compiler accepts any name.
  await expect(page.getByTestId(PAGE_TEST_IDS[name]!)).toBeVisible();
}

test.describe('routing and the global redirect', () => {
  test('the first route "/" lands on the splash', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expectPage(page, 'SplashScreen');
    await page.screenshot({ path: testInfo.outputPath('splash.png') });
  });

  test('a signed-out user opening "/home" lands on the password sign-in', async ({
    page,
  }, testInfo) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expectPage(page, 'LoginPage');
    // The sign-in page must come without any tab list.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('login.png') });
  });

  test('with the back-end authenticator on, "/home" lands on the magic-link sign-in', async ({
    page,
  }, testInfo) => {
    // The flag is set on the server before the first page opens, so the app already starts with
    // it.
    const set = await page.request.put('/__dev/remote-config', {
      data: { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: true },
    });
    // A refused change stops the test here, instead of showing up later as the wrong sign-in page.
    expect(set.ok()).toBe(true);
    await page.goto('/home/module-details/1/2');
    await expect(page).toHaveURL(/\/magic-login$/);
    await expectPage(page, 'MagicLoginPage');
    await page.screenshot({ path: testInfo.outputPath('magic-login.png') });
  });

  test('the sign-in pages and the password reset stay where they are', async ({ page }) => {
    for (const [location, name] of [
      ['/forgot', 'UpdatePasswordPage'],
      ['/forgot_password', 'ForgotPasswordPage'],
      ['/onboarding_rating?step=2', 'OnboardingRatingScreen'],
    ] as const) {
      await page.goto(location);
      await expectPage(page, name);
      // Path and query are compared together, so "/onboarding_rating?step=2" must keep its
      // "?step=2" as well.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(location);
    }
  });

  test('an app opened at "/deeplink" starts at the splash, which takes the link', async ({
    page,
  }) => {
    await page.goto('/deeplink?af_sub1=x');
    // The link ends the splash's wait at once; leading nowhere, it leaves onboarding next.
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('an address that matches no route shows the page-not-found page', async ({
    page,
  }, testInfo) => {
    // This visit puts an entry in the history for the step back at the end of the test.
    await page.goto('/forgot');
    // Signed out, only an address the sign-in rules let through can show it: any other one
    // goes to the sign-in page first.
    await page.goto('/onboarding_rating/old/link?x=1');
    await expect(page.getByTestId('not-found-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    // The page repeats the address that was asked for, query included.
    await expect(page.getByText('/onboarding_rating/old/link?x=1')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('not-found.png') });

    // Back returns to the page before; reload opens the same page again.
    await page.goBack();
    await expect(page).toHaveURL(/\/forgot$/);
    await expectPage(page, 'UpdatePasswordPage');
    await page.reload();
    await expectPage(page, 'UpdatePasswordPage');
  });

  test('a redirected page reloads in place and back leaves it in one press', async ({ page }) => {
    await page.goto('/forgot');
    await expectPage(page, 'UpdatePasswordPage');
    // The redirect has to replace this entry in the history. If "/profile" stayed there, going
    // back from the sign-in page would open it and be redirected to the sign-in page again.
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expectPage(page, 'LoginPage');
    await page.goBack();
    await expect(page).toHaveURL(/\/forgot$/);
    await expectPage(page, 'UpdatePasswordPage');
  });

  test('a page deep in the table opens with what its route hands it', async ({
    page,
  }, testInfo) => {
    // Signed out, this address goes to the sign-in page, and answers that are not JSON must not
    // get in the way of that.
    await page.goto('/profile_answers?title=Goals&answers=not-json&useCheckbox=true');
    await expect(page).toHaveURL(/\/login$/);
    // The address is encoded in the query, with %40 for the at sign, and the page must show it
    // decoded.
    await page.goto('/check-your-email?email=ada%40example.com');
    await expectPage(page, 'CheckYourEmailPage');
    await expect(page.getByText('ada@example.com')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('check-your-email.png') });
  });
});

declare global {
  interface Window {
    /** Whether a wait for code (a page's or its text's) or a page's bare background showed. */
    __waitShown?: boolean;
  }
}

test.describe("a tap on a home's card", () => {
  // Each row gives the home's name for the title, the account that lands on it, the card to tap,
  // and the test id that shows the next page has come.
  for (const [home, email, card, shown] of [
    ['the course feed', DEMO_EMAIL, 'course-card', 'lesson-item'],
    ['the library home', 'library@tavimo.local', 'personal-collection', 'preview-about'],
  ] as const) {
    test(`on ${home} keeps the home until the next page shows, with no wait for its code`, async ({
      page,
    }) => {
      // The feed's first-visit tip takes taps until it is acknowledged.
      await page.addLocatorHandler(page.getByRole('button', { name: 'OK', exact: true }), (ok) =>
        ok.click(),
      );
      await signIn(page, email);
      await page.goto('/home');
      // The course card is found by its test id, the library's collection by the name of its
      // button.
      const target =
        card === 'course-card'
          ? page.getByTestId(card).first()
          : page.getByRole('button', { name: 'Clear Choices', exact: true });
      await expect(target).toBeVisible();
      // The observer starts once the home is visible and before the tap, so waits while the home
      // itself loaded do not count. It looks at every change of the tree, and the mark stays set
      // even if the wait is gone a moment later.
      await page.evaluate(() => {
        const mark = () => {
          if (document.querySelector('[data-code-loading], [data-testid="markdown-loading"]')) {
            window.__waitShown = true;
          }
        };
        new MutationObserver(mark).observe(document, { childList: true, subtree: true });
      });
      await target.click();
      await expect(page.getByTestId(shown).first()).toBeVisible();
      // The mark lives on the window, so it is read in the same document that was tapped: a full
      // page load would start with a new window and no mark.
      expect(await page.evaluate(() => window.__waitShown ?? false)).toBe(false);
    });
  }
});
