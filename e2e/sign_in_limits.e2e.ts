import type { Page } from '@playwright/test';
import { loadSignInAddress } from '../local-backend/src/auth_service/auth_service_module';
import { DEMO_EMAIL as DEMO, expect, recoveryCodes, test } from './fixtures';
import { shoot } from './screenshots';

const { prefix, anonKey } = loadSignInAddress();
/** The password sign-ins and code checks the service takes for one address from one client. */
const BURST = 10;

/**
 * What a guesser on this client does to the address: the service's limit then holds this client
 * back for it. (Every request of a journey comes from the loopback address, the page's too; a
 * guesser elsewhere would not hold the page back, as the stand-in's own tests show.)
 */
async function spendAttempts(page: Page, path: string, body: (n: number) => object) {
  const statuses: number[] = [];
  for (let n = 0; n < BURST; n++) {
    const reply = await page.request.post(`${prefix}${path}`, {
      headers: { apikey: anonKey },
      data: body(n),
    });
    statuses.push(reply.status());
  }
  expect(statuses).not.toContain(429);
}

const wrongPasswords = (page: Page) =>
  spendAttempts(page, '/token?grant_type=password', (n) => ({
    email: DEMO,
    password: `guess-${n}`,
  }));

test.describe('the service holding back attempts', () => {
  test.use({ viewport: { width: 390, height: 844 }, allowedConsoleErrors: /status of 429/ });

  for (const c of [
    {
      language: 'en',
      password: 'Password',
      toast: 'Too many attempts. Please wait a few minutes and try again.',
      wrong: 'Incorrect email or password. Please try again.',
      shot: 'login_too_many_attempts',
    },
    {
      language: 'fr',
      password: 'Mot de passe',
      toast: 'Trop de tentatives. Patientez quelques minutes, puis réessayez.',
      wrong: 'Courriel ou mot de passe incorrect. Veuillez réessayer.',
      shot: 'login_too_many_attempts_fr',
    },
  ]) {
    test(`the login page says to wait, not that the password is wrong (${c.language})`, async ({
      page,
    }) => {
      await page.addInitScript(
        (language) => localStorage.setItem('user_locale', language),
        c.language,
      );
      await wrongPasswords(page);
      await page.goto('/login');
      await page.getByLabel('Email').fill(DEMO);
      await page.getByLabel(c.password, { exact: true }).fill('demo-password');
      await page.getByTestId('login_button').click();
      await expect(page.getByText(c.toast)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(c.wrong)).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await shoot(page, c.shot);
    });
  }

  test('the code page says to wait once the checks of the address from here are held back', async ({
    page,
  }) => {
    await page.goto('/forgot_password');
    await page.getByLabel('Email').fill(DEMO);
    await page.getByRole('button', { name: 'Send one-time code to email' }).click();
    await expect(page).toHaveURL(/\/check_email$/);
    // Codes are guessed for the address from this client until the service stops looking at them.
    await expect.poll(async () => (await recoveryCodes(page)).length).toBe(1);
    await spendAttempts(page, '/verify', (n) => ({
      type: 'recovery',
      email: DEMO,
      token: String(n).padStart(6, '0'),
    }));
    await page.getByLabel('One-time code').fill('123456');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(
      page.getByText('Too many attempts. Please wait a few minutes and try again.'),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Wrong code')).toHaveCount(0);
    await expect(page).toHaveURL(/\/check_email$/);
    await shoot(page, 'check_email_too_many_attempts');
  });
});
