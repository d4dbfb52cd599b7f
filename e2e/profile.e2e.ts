/*
 * Walks the profile tab of a signed-in demo user through a real browser: name and password
 * changes, account deletion, outside links, the support chat and the answers page. Tests that
 * depend on a feature flag set it first, then sign in, land on the home page and move on by
 * visible controls. What the page shows is checked together with what the app did outside it:
 * launched addresses, chat calls, analytics events and the stored account, read through the
 * fixtures and the development endpoints. Those records fill in asynchronously, so they are mostly
 * polled instead of read once.
 */
import type { Page } from '@playwright/test';
import { expectAccessiblePage } from './accessibility';
import { analyticsRecords, eventNames, expect, platformCalls, setFlags, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

/**
 * The email is typed and compared on forms, while the id finds the account behind the development
 * endpoint and closes the body of the deletion mail.
 */
const DEMO = { email: 'demo@tavimo.local', id: 'demo-user-1' };
const NEW_PASSWORD = 'a-fresh-password-7';

/**
 * Reduces the recorded launcher calls to their addresses, in recorded order; a call without
 * arguments gives undefined instead of throwing. Callers compare the whole list or take its last
 * entry.
 */
const launched = async (page: Page) =>
  (await platformCalls(page, { port: 'UrlLauncher' })).map((call) => call.arguments?.url);

/** Signs in on the sign-in page; a first sign-in may open a lesson, so the journey goes home. */
async function signInHome(page: Page, password?: string) {
  // The feed's first-visit tip takes every tap until acknowledged; this user has seen it.
  await page.addInitScript(() => localStorage.setItem('isForYouTooltipShown', 'true'));
  // The init script has to be registered before this, because it runs at the start of documents
  // loaded from then on. It also runs again at later loads, such as the move to the home page
  // below.
  await signIn(page, DEMO.email, { password });
  await page.goto('/home');
  // The tab is the sign that the home page has rendered, so callers can go straight on to tapping
  // it.
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

async function openAccountSecurity(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Account security' }).click();
  await expect(page).toHaveURL(/\/profile\/account_settings$/);
  // Waiting for the filled email, not just for the address, means the account data has arrived
  // before a caller touches the form.
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
}

const currentPassword = (page: Page) => page.getByLabel('Current Password');
/**
 * Label matching is by substring unless told otherwise, so without exact this would also find
 * "Confirm New Password", and filling two matches at once is an error.
 */
const newPassword = (page: Page) => page.getByLabel('New Password', { exact: true });
const confirmation = (page: Page) => page.getByLabel('Confirm New Password');

test.describe('profile', () => {
  // A refused password check is a 400 of the sign-in service, which the browser logs.
  test.use({ allowedConsoleErrors: /status of 400/ });

  test('the menu and version line, a new name that stays, a password change, and a sign-in with it', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1899_PROFILE_PREFERENCES_ENABLED: true });
    await signInHome(page);
    await openProfileTab(page);
    const menu = page.getByRole('navigation', { name: 'Profile' }).getByRole('button');
    // A list of texts checks number and order too, so a fifth entry would fail here. "Log out" is
    // a button of the same tab but lies outside this navigation.
    await expect(menu).toHaveText(['Profile', 'Account security', 'Leave a request', 'About']);
    // Wants three numeric parts and a numeric build in brackets: "Version: 1.4.0 (27)" passes,
    // "Version: 1.4 (27)" does not.
    await expect(page.getByTestId('profile-version')).toHaveText(
      /^Version: \d+\.\d+\.\d+ \(\d+\)$/,
    );
    await shoot(page, 'profile_menu');
    await expectAccessiblePage(page, 'the profile tab');

    // The preferences: a new name, saved into the account, shown again after a reload.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const name = page.getByLabel('Full Name');
    // The journey starts from the name "Demo", so it needs an account that has not been renamed
    // yet.
    await expect(name).toHaveValue('Demo');
    await expect(page.getByTestId('preference-tile')).toHaveCount(4);
    await shoot(page, 'profile_preferences');
    await name.fill('1234');
    await expect(page.getByText('Incorrect full name format')).toBeVisible();
    // Two spaces before and one after are typed on purpose. The format check accepts them, and the
    // exact value read after the reload has none, so the name is trimmed on its way into the
    // account and back.
    await name.fill('  Ada Lovelace ');
    await expect(page.getByText('Incorrect full name format')).toBeHidden();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Your changes have been successfully saved!')).toBeVisible();
    // Reloading throws away what the page held in memory, so the name shown next must come from
    // what was saved.
    await page.reload();
    await expect(page.getByLabel('Full Name')).toHaveValue('Ada Lovelace');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    // The password: a wrong current one, then the right one, a confirmation that differs, a save.
    await page.getByRole('button', { name: 'Account security' }).click();
    await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
    await currentPassword(page).fill('not-my-password');
    // The message shows before "Save changes" is pressed: filling the field is enough to have the
    // password checked, and that refusal is the 400 allowed above.
    await expect(page.getByText('Incorrect Password')).toBeVisible();
    await currentPassword(page).fill('demo-password');
    await expect(page.getByText('Incorrect Password')).toBeHidden();
    await newPassword(page).fill(NEW_PASSWORD);
    // Gives "a-fresh-password-7x", one character longer than the new password, so the mismatch is
    // found by comparing the two fields.
    await confirmation(page).fill(`${NEW_PASSWORD}x`);
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await shoot(page, 'profile_account_settings_errors');
    await confirmation(page).fill(NEW_PASSWORD);
    await expect(page.getByText('Passwords do not match')).toBeHidden();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Your changes have been successfully saved!')).toBeVisible();
    await shoot(page, 'profile_account_settings_saved');
    // The message goes by itself.
    await expect(page.getByText('Your changes have been successfully saved!')).toBeHidden({
      timeout: 8_000,
    });
    await expect.poll(() => eventNames(page)).toContain('account_settings_opened');

    // Log out: the sign-in page; the new password signs in and the menu is back.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    // Signing in again in the same run: the shared state holder shows its menu again.
    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByTestId('login_button').click();
    // A first sign-in on the device may open a lesson; its close button leads home.
    const tab = page.getByRole('tab', { name: 'Profile' });
    const closeLesson = page.getByRole('button', { name: 'Close' });
    // Either control may come first, so the wait accepts whichever appears. It must precede the
    // isVisible call below, which answers at once and would report a lesson that is still opening
    // as absent.
    await expect(tab.or(closeLesson)).toBeVisible({ timeout: 15_000 });
    if (await closeLesson.isVisible()) await closeLesson.click();
    // The home's first-use hint comes again: the sign-out cleared what the device had seen.
    const hint = page.getByRole('button', { name: 'OK' });
    // Unlike the lesson, the hint is required: if it stays away the test fails, which pins down
    // that signing out clears these marks.
    await expect(hint).toBeVisible({ timeout: 15_000 });
    await hint.click();
    await openProfileTab(page);
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  test('with the deletion flag on, deleting the account deactivates it and refuses a new sign-in', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1521_ACCOUNT_DELETION_FLOW_ENABLED: true });
    await signInHome(page);
    await openAccountSecurity(page);
    await page.getByRole('button', { name: 'Delete My Data' }).click();
    // A locator is looked up afresh at each use, so this one serves both the sheet that is
    // cancelled and the one opened again afterwards.
    const sheet = page.getByRole('dialog', { name: 'new-delete-account' });
    await expect(sheet.getByRole('heading', { name: 'Deleting Your Data' })).toBeVisible();
    await shoot(page, 'profile_delete_sheet');
    // A tap outside leaves it open; Cancel closes it.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Delete My Data' }).click();
    // The page behind has a button of the same name, so the search is limited to the sheet to
    // press the confirming one.
    await sheet.getByRole('button', { name: 'Delete My Data' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    // Reads the account from the back end, not from the page. Until the deletion lands
    // deactivation may be null, which the optional chaining below turns into undefined, so the
    // poll tries again.
    const account = async () =>
      (await (await page.request.get(`/__dev/users/${DEMO.id}`)).json()) as {
        deactivation: { userType: string } | null;
      };
    await expect.poll(async () => (await account()).deactivation?.userType).toBe('mobile');
    // Needs these three events among the recorded ones, whatever their order or company. The
    // cancelled one comes from the first opening of the sheet, the confirmed one from the second.
    await expect
      .poll(() => eventNames(page))
      .toEqual(
        expect.arrayContaining([
          'delete_account_viewed',
          'delete_account_canceled',
          'delete_account_confirmed',
        ]),
      );

    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByTestId('login_button').click();
    // The password is the one the account had before the deletion; the refusal uses the general
    // wording for bad credentials and does not mention the deactivation.
    await expect(page.getByText('Incorrect email or password. Please try again.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with the flag off, the deletion mail reaches the mail handler; the contact form and the legal pages open', async ({
    page,
  }) => {
    await signInHome(page);
    await openAccountSecurity(page);
    await page.getByRole('button', { name: 'Delete My Data' }).click();
    const sheet = page.getByRole('dialog', { name: 'delete-account' });
    // Names match by substring, so "new-delete-account" would satisfy the locator above as well;
    // the heading is what tells the two sheets apart.
    await expect(sheet.getByRole('heading', { name: 'Deleting account' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Delete my account' }).click();
    await expect(sheet).toBeHidden();
    // Compares the whole list, so the mail must be the single launch so far. Decoded, the body
    // reads "Hi, please delete account.", two line breaks, a space and then demo-user-1.
    await expect
      .poll(() => launched(page))
      .toEqual([
        `mailto:support@demo.invalid?subject=Delete%20account&body=Hi%2C%20please%20delete%20account.%0A%0A%20${DEMO.id}`,
      ]);
    // With the flag off the session goes on after this event: the steps below continue in the same
    // account without a new sign-in.
    await expect.poll(() => eventNames(page)).toContain('account_deleted');

    // The contact form carries the customer id; the About page opens both legal pages.
    await page.getByRole('button', { name: 'Back' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once. The two legal pages follow the same order.
    const contact = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Leave a request' }).click();
    await expect((await contact).getByRole('heading', { name: 'Contact form' })).toBeVisible();
    // The list already holds the deletion mail, so the newest entry is taken. The id in its query
    // is a customer id, not the user id the mail carried.
    await expect
      .poll(async () => (await launched(page)).at(-1))
      .toMatch(/\/__local\/pages\/contact\?tf_40831328206865=cus_demo_0001$/);

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await shoot(page, 'profile_about');
    const terms = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Terms of Use' }).click();
    await expect((await terms).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    const privacy = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect((await privacy).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // Two matches the two legal links. The buttons pressed earlier in this test would push the
    // count higher if they recorded the same event.
    await expect
      .poll(async () => (await analyticsRecords(page, { name: 'element_clicked' })).length)
      .toBe(2);
  });

  test('with the chat flag on, start-up initialises the chat and "Chat with us" opens the support page', async ({
    page,
  }) => {
    await setFlags(page, { CRV_1138_ZENDESK_CHAT_ENABLED: true });
    await signInHome(page);
    const chatCalls = async () =>
      (await platformCalls(page, { port: 'ZendeskChatService' })).map((c) => c.call);
    // This run's start-up initialised it; the openings below do not again.
    await expect.poll(chatCalls).toContain('initialize');
    // Empties the record of platform calls once the initialisation has been seen. Without this the
    // exact list checked at the end would still contain it, and a second initialisation could not
    // be told from the first.
    expect((await page.request.delete('/__dev/platform')).ok()).toBe(true);
    await openProfileTab(page);
    const menu = page.getByRole('navigation', { name: 'Profile' }).getByRole('button');
    await expect(menu).toHaveText([
      'Profile',
      'Account security',
      'Chat with us',
      'Leave a request',
      'About',
    ]);
    // Opens the chat twice to show that a repeat adds just another "show". The popup wait is
    // created inside the loop because one wait resolves for one popup.
    for (let opening = 0; opening < 2; opening += 1) {
      const support = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Chat with us' }).click();
      await expect((await support).getByRole('heading', { name: 'Support chat' })).toBeVisible();
    }
    await expect.poll(chatCalls).toEqual(['show', 'show']);
    await expect.poll(() => eventNames(page)).toContain('profile_contact_us_opened');
  });

  test('the answers page marks one answer, or several with check boxes', async ({ page }) => {
    await signInHome(page);
    // The answers travel in the address as JSON, from label to whether it is selected; encoding
    // keeps quotes, braces and spaces from breaking the query.
    const answers = encodeURIComponent(JSON.stringify({ 'Under 25': false, '25 to 34': true }));
    await page.goto(
      `/profile_answers?title=Your%20age&description=Pick%20the%20one%20that%20fits&answers=${answers}`,
    );
    // Matches just the pressed buttons and is evaluated again at each check, so it follows the
    // selection through the clicks and the second page load.
    const rows = page.getByTestId('profile-answers-page').getByRole('button', { pressed: true });
    await expect(rows).toHaveText(['25 to 34']);
    await page.getByRole('button', { name: 'Under 25' }).click();
    await expect(rows).toHaveText(['Under 25']);
    await shoot(page, 'profile_answers');
    await page.goto(`/profile_answers?title=Topics&answers=${answers}&useCheckbox=true`);
    await page.getByRole('button', { name: 'Under 25' }).click();
    // With check boxes the earlier choice stays. The texts come in page order, so "Under 25" is
    // first although it was pressed last.
    await expect(rows).toHaveText(['Under 25', '25 to 34']);
  });
});
