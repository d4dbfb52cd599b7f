import type { Page } from '@playwright/test';
import { eventNames, eventParameters, expect, magicLinks, recoveryCodes, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };
const DEMO = 'demo@tavimo.local';
// The home path of a signed-in demo user: home, or the first session's lesson.
const HOME_PATH = /\/(home|lesson\/[^/]+\/[^/]+\/[^/]+)$/;
const FUNNEL_USER = '6f1c2a3b-4d5e-4f60-8a7b-0c1d2e3f4a01';

async function setFlags(page: Page, flags: Record<string, unknown>) {
  const changed = await page.request.put('/__dev/remote-config', { data: flags });
  expect(changed.ok()).toBe(true);
}

/** Waits for the address's recovery code number `count` (from 1) and gives it. */
async function recoveryCode(page: Page, count: number): Promise<string> {
  await expect.poll(async () => (await recoveryCodes(page)).length).toBe(count);
  const code = (await recoveryCodes(page))[count - 1]!;
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

test.describe('deep links, magic links and password reset', () => {
  test.use({
    viewport: PHONE,
    // Refused codes and the offline request are logged as errors by the clients that meet them.
    allowedConsoleErrors:
      /status of 4\d\d|ERR_INTERNET_DISCONNECTED|Failed to fetch|sendMagicLink failed|verifyOtpCode failed/,
  });

  test('a magic link signs the user in; the same kind of link on another host does not', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: true });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/magic-login$/, { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Welcome to Tavimo' })).toBeVisible();
    await expect(page.getByTestId('magic_link_button')).toHaveCSS('opacity', '0.4');
    await expect(page.getByTestId('magic_link_button')).toBeDisabled();
    await expect.poll(() => eventNames(page, 'login_screen_opened')).toHaveLength(1);
    await shoot(page, 'magic_login');

    await page.getByLabel('Email').fill('demo@Tavimo.local');
    await expect(page.getByText('Incorrect email format')).toBeVisible();
    await page.getByLabel('Email').fill('');
    await expect(page.getByText('Email cannot be empty')).toBeVisible();
    await shoot(page, 'magic_login_errors');

    await page.getByText('Having trouble logging in?').click();
    const sheet = page.getByTestId('info_bottom_sheet');
    await expect(sheet).toContainText('Log in issues');
    await expect(sheet.getByTestId('info_sheet_close')).toBeFocused();
    await shoot(page, 'magic_login_issues_sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByLabel('Email').fill(`  ${DEMO} `);
    await page.getByTestId('magic_link_button').click();
    await expect(page).toHaveURL(/\/check-your-email\?email=demo%40tavimo\.local$/);
    await expect(page.getByTestId('check_your_email_text')).toHaveText(
      `We've sent an email to ${DEMO} with a magic link that'll log you in.`,
    );
    await shoot(page, 'check_your_email');
    await page.getByText("I didn't receive an email").click();
    await expect(page.getByTestId('info_bottom_sheet')).toContainText('Magic link sent');
    await shoot(page, 'check_your_email_sheet');
    await page.getByTestId('info_sheet_close').click();

    // A second link, opened from another host: the app refuses it and opens no session.
    const second = await page.request.post('/users-api/v1/user/login/', {
      data: { email: DEMO, redirect_url: '/__local/pages/magic-link' },
    });
    expect(second.ok()).toBe(true);
    await expect.poll(async () => (await magicLinks(page)).length).toBe(2);
    const [first, unused] = await magicLinks(page);
    const { pathname, hash } = new URL(unused!);
    const moved = `https://elsewhere.example${pathname}${hash}`;
    await page.goto(`/deeplink?link=${encodeURIComponent(moved)}`);
    await expect
      .poll(() => eventNames(page, 'auth_flow_failed_magic_link_redirect_url_validation'))
      .toHaveLength(1);
    await expect(page).not.toHaveURL(/\/home$/);
    expect(await eventNames(page, 'login_succeeded')).toEqual([]);

    // The mailed link goes through the attribution stand-in's page into the app.
    await page.goto(first!);
    await expect(page).toHaveURL(HOME_PATH, { timeout: 15_000 });
    await expect
      .poll(() => eventParameters(page, 'login_succeeded'))
      .toEqual([expect.objectContaining({ loginType: 'magic_link' })]);
  });

  test('a sign-up link signs the funnel user in with the backend authenticator on', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: true });
    await page.goto(
      `/__local/pages/sign-up-link?deep_link_value=sign-up&deep_link_sub1=${FUNNEL_USER}`,
    );
    await expect(page).toHaveURL(HOME_PATH, { timeout: 15_000 });
    await expect.poll(() => eventNames(page, 'auth_flow_success_magic_redirect')).toHaveLength(1);
    await expect
      .poll(() => eventParameters(page, 'login_succeeded'))
      .toEqual([expect.objectContaining({ loginType: 'magic_link' })]);
  });

  for (const [profile, route] of [
    ['qev-demo-registered', /\/login$/],
    ['qev-demo-new', /\/sign-up$/],
  ] as const) {
    test(`with the authenticator off, the funnel profile ${profile} leads to its page`, async ({
      page,
    }) => {
      await page.goto(
        `/__local/pages/sign-up-link?deep_link_value=sign-up&deep_link_sub1=${profile}`,
      );
      await expect(page).toHaveURL(route, { timeout: 15_000 });
      await expect
        .poll(() => eventNames(page, 'auth_flow_success_signup_redirect'))
        .toHaveLength(1);
    });
  }

  test('a password reset from "/login" with a wrong, an expired and the right code', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByTestId('login_forgot_password_button').click();
    await expect(page).toHaveURL(/\/forgot_password$/);
    await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
    await shoot(page, 'forgot_password');
    await page.getByLabel('Email').fill('not-an-address');
    await expect(page.getByText('Incorrect email format')).toBeVisible();
    await shoot(page, 'forgot_password_error');
    await page.getByLabel('Email').fill(` ${DEMO} `);
    await page.getByTestId('send_code_button').click();

    await expect(page).toHaveURL(/\/check_email$/);
    await expect(page.getByTestId('check_email_text')).toContainText(
      `We've sent a one-time code to ${DEMO} to reset your password`,
    );
    await expect.poll(() => eventNames(page, 'user_password_reset_request')).toHaveLength(1);
    const code = await recoveryCode(page, 1);
    await shoot(page, 'check_email');

    const codeField = page.getByLabel('One-time code');
    await codeField.fill('12345');
    await expect(page.getByText('Incorrect code', { exact: true })).toBeVisible();
    await codeField.fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('continue_button').click();
    await expect(page.getByText('Wrong code')).toBeVisible();
    await shoot(page, 'check_email_wrong_code');

    const expired = await page.request.post('/__dev/auth/codes/expire', { data: { email: DEMO } });
    expect(expired.ok()).toBe(true);
    await codeField.fill(code);
    await page.getByTestId('continue_button').click();
    await expect(page.getByText('Wrong code').last()).toBeVisible();
    await expect(page).toHaveURL(/\/check_email$/);

    await page.getByTestId('new_code_button').click();
    await expect(
      page.getByText('A new code for resetting your password was sent successfully'),
    ).toBeVisible();
    await page.getByTestId('new_code_button').click();
    await expect(
      page.getByText('For security purposes, you can only request this once every 60 seconds'),
    ).toBeVisible();
    const fresh = await recoveryCode(page, 2);
    expect(fresh).not.toBe(code);
    await codeField.fill(fresh);
    await page.getByTestId('continue_button').click();

    await expect(page).toHaveURL(/\/forgot$/);
    await expect(page.getByRole('heading', { name: 'Create new password' })).toBeVisible();
    const password = page.getByLabel('Password', { exact: true });
    const confirmation = page.getByLabel('Confirm password');
    await password.fill('short');
    await expect(page.getByText('Use at least 8 characters')).toBeVisible();
    await shoot(page, 'update_password');

    // The account's own password is refused as unchanged.
    await password.fill('demo-password');
    await confirmation.fill('demo-password');
    await page.getByTestId('reset_password_button').click();
    await expect(
      page.getByText('New password should be different from the old password'),
    ).toBeVisible();
    await shoot(page, 'update_password_same');

    await password.fill('a-new-password');
    await confirmation.fill('a-new-password');
    await page.getByTestId('reset_password_button').click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await expect.poll(() => eventNames(page, 'user_password_reset_complete')).toHaveLength(1);
    const [complete] = await eventParameters(page, 'user_password_reset_complete');
    expect(complete ?? {}).not.toHaveProperty('email');

    await page.getByLabel('Email').fill(DEMO);
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByTestId('login_button').click();
    await expect(page.getByText('Incorrect email or password. Please try again.')).toBeVisible({
      timeout: 15_000,
    });
    await signIn(page, DEMO, { onLoginPage: true, password: 'a-new-password' });
    await expect(page).toHaveURL(HOME_PATH, { timeout: 15_000 });
  });

  test('offline, the magic-link request shows the error dialog once per failure', async ({
    page,
    context,
  }) => {
    await setFlags(page, { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: true });
    await page.goto('/magic-login');
    await page.getByLabel('Email').fill(DEMO);
    await context.setOffline(true);
    const dialog = page.getByTestId('request_info_dialog');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await page.getByTestId('magic_link_button').click();
      await expect(dialog).toContainText('Failed to send magic link. Please try again.');
      await expect(dialog).toHaveCount(1);
      if (attempt === 1) await shoot(page, 'magic_login_error_dialog');
      await dialog.getByTestId('request_info_ok').click();
      await expect(dialog).toHaveCount(0);
    }
    await context.setOffline(false);
  });
});
