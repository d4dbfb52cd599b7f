/*
 * Takes users from the onboarding page along its two exits: into the registration funnel, which
 * runs in a frame, and to the log-in pages. Flags set before the page opens choose the design, the
 * rating step and the kind of log-in. The funnel cases cover closing it, finishing it, its layout
 * and typeface, and its messages to the app's page. The tests share the funnel locator and the
 * walk through its three steps, which must start with the funnel at step 1.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { decodeJwt } from 'jose';
import { analyticsRecords, DEMO_EMAIL, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { signIn } from './sign_in_steps';

const PHONE = { width: 390, height: 844 };

/**
 * Checks the answer at once, so a flag that could not be set fails here and not as a puzzling
 * wrong page later.
 */
async function setFlags(page: Page, flags: Record<string, unknown>) {
  const changed = await page.request.put('/__dev/remote-config', { data: flags });
  expect(changed.ok()).toBe(true);
}

/**
 * The locator is looked up anew on each use, so it keeps working when the frame loads another step
 * or is put in again after a close.
 */
const funnel = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="registration_frame"]');

/** Through the stand-in funnel's three steps to its finish. */
async function finishFunnel(page: Page) {
  // The step text is awaited before each click because steps 1 and 2 both have a "Next" link.
  // Without the wait, the second click could hit the first step's link again.
  const frame = funnel(page);
  await expect(frame.getByText('Step 1 of 3')).toBeVisible();
  await frame.getByRole('link', { name: 'Next' }).click();
  await expect(frame.getByText('Step 2 of 3')).toBeVisible();
  await frame.getByRole('link', { name: 'Next' }).click();
  await expect(frame.getByText('Step 3 of 3')).toBeVisible();
  await frame.getByRole('link', { name: 'Finish' }).click();
}

// Holds for the whole file; the layout test below changes the size itself while it runs.
test.use({ viewport: PHONE });

test.describe('onboarding into the funnel', () => {
  test('a new user goes from the welcome page through the funnel, the rating and the form to home', async ({
    page,
    context,
  }) => {
    await setFlags(page, { CRV_623_ONBOARDING_RATING: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await expect(page.getByTestId('onboarding_old_design')).toBeVisible();
    await expect(page.getByText('horizons')).toBeVisible();
    await shoot(page, 'onboarding_old_design');

    await page.getByTestId('onboarding_signup_button').click();
    await expect(page).toHaveURL(/\/registration$/);
    await expect(funnel(page).getByText('Step 1 of 3')).toBeVisible();
    await expect(page.getByTestId('registration_loading')).toBeHidden();
    await shoot(page, 'registration_funnel');

    // The terms open in a tab of their own; the funnel stays where it was.
    const opened = context.waitForEvent('page');
    // The wait for the new tab is set up before this click; started afterwards, it could miss the
    // event and hang until its timeout.
    await funnel(page).getByRole('link', { name: 'Terms of use' }).click();
    const terms = await opened;
    await expect(terms).toHaveURL(/terms-of-use-m/);
    await terms.close();
    await expect(funnel(page).getByText('Step 1 of 3')).toBeVisible();

    await funnel(page).getByRole('link', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);

    // A closed funnel starts over: finishFunnel first expects step 1 again.
    await page.getByTestId('onboarding_signup_button').click();
    await finishFunnel(page);
    await expect(page).toHaveURL(/\/onboarding_rating$/);
    await expect(page.getByTestId('onboarding_rating_item').first()).toBeVisible();
    const proceed = page.getByTestId('onboarding_rating_continue');
    // Playwright counts an element with opacity 0 as visible, so the end of the fade is read from
    // the style itself.
    await expect(page.getByTestId('onboarding_rating_continue_box')).toHaveCSS('opacity', '1', {
      timeout: 10_000,
    });
    await shoot(page, 'onboarding_rating');
    await proceed.click();
    await expect(page).toHaveURL(/\/sign-up$/);

    const email = page.getByLabel('Email *');
    // Typed key by key so that the field's own lower-casing runs on each input, as it would for a
    // person; the next line checks its result.
    await email.pressSequentially('New.Learner@Example.COM');
    await expect(email).toHaveValue('new.learner@example.com');
    await page.getByLabel('Repeat your email').fill('new.learner@example.com');
    await page.getByLabel('Full Name *').fill('New Learner');
    await page.getByLabel('Password *').fill('learner-password');
    await page.getByLabel('Repeat your password').fill('learner-password');
    await expect(page.getByTestId('confirm_email_check')).toBeVisible();
    await shoot(page, 'sign_up_form');

    // Set up before the form is sent, or the request could be over already. A request to this
    // address without an authorization header is passed over, so the token read below belongs to a
    // signed-in user.
    const activation = page.waitForRequest(
      (r) => r.url().includes('/v1/user/activate') && !!r.headers().authorization,
    );
    await page.getByTestId('sign_up_continue').click();
    const bearer = (await activation).headers().authorization ?? '';
    await expect(page).toHaveURL(/\/(home|instant-activation|lesson)/, { timeout: 15_000 });

    // The exact one-entry list asks for a single event per vendor; two entries of "email" would
    // not match.
    for (const vendor of ['amplitude', 'firebase']) {
      await expect
        .poll(async () =>
          (await analyticsRecords(page, { vendor, kind: 'event', name: 'account_created' })).map(
            (r) => r.parameters?.loginType,
          ),
        )
        .toEqual(['email']);
    }
    // decodeJwt reads the claims without checking the signature, which is enough here to learn the
    // id of the user just created.
    const userId = String(decodeJwt(bearer.replace(/^Bearer /, '')).sub);
    // Polled because the activation request was seen leaving, which does not mean that the service
    // has handled it yet.
    await expect
      .poll(async () => (await page.request.get(`/__dev/users/${userId}`)).json())
      .toMatchObject({ activated: true });
  });

  test('the container reveals the loaded funnel, takes the overlay back on close, and a finished funnel signs its user in', async ({
    page,
  }) => {
    await setFlags(page, {
      CRV_2044_LOAD_REG_ON_ONBOARDING: true,
      CRV_2023_NEW_ONBOARDING_SCREEN_ENABLED: true,
      CRV_1357_MAGIC_REGISTER_ENABLED: true,
    });
    await page.goto('/onboarding');
    await expect(page.getByTestId('onboarding_new_design')).toBeVisible();
    await expect(page.getByText('actually work')).toBeVisible();
    await shoot(page, 'onboarding_new_design');
    // The funnel loads under the overlay before anyone asks for it.
    await expect(funnel(page).getByText('Step 1 of 3')).toBeAttached();

    await page.getByRole('button', { name: 'Get started' }).click();
    // The overlay element stays on the page and loses its content, which is what lets the funnel
    // beneath show while the address remains the same.
    await expect(page.getByTestId('onboarding_overlay')).toBeEmpty();
    await expect(funnel(page).getByText('Step 1 of 3')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);

    await funnel(page).getByRole('link', { name: 'Close' }).click();
    await expect(page.getByTestId('onboarding_new_design')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);

    await page.getByRole('button', { name: 'Get started' }).click();
    // With these flags no rating or sign-up form comes in between: the finished funnel leads
    // straight into the app.
    await finishFunnel(page);
    await expect(page).toHaveURL(/\/(home|instant-activation|lesson)/, { timeout: 15_000 });

    // The funnel's steps are no entries of the app's history: one Back leaves the page it led to.
    const landed = page.url();
    // Had the frame's steps been added to the history, this Back would only move the frame and the
    // page's address would stay as it was.
    await page.goBack();
    await expect(page).not.toHaveURL(landed);
  });
});

test.describe('the funnel page', () => {
  test("its close icon stands clear of the progress, it speaks in the app's typeface, and a choice shows as taken before the next step", async ({
    page,
  }) => {
    await page.goto('/registration');
    const frame = funnel(page);
    await expect(frame.getByText('Step 1 of 3')).toBeVisible();
    await expect(page.getByTestId('registration_loading')).toBeHidden();

    // The check runs at a phone's and a tablet's size, as the icon may stand beside the bar in one
    // layout and above or below it in the other.
    for (const viewport of [PHONE, { width: 820, height: 1180 }]) {
      await page.setViewportSize(viewport);
      await expect
        .poll(async () => {
          // The icon counts as clear when it is right of, below or above the bar. With a bar from
          // x 20 to 320, an icon at x 330 is apart; one at x 300 on the same row overlaps. An icon
          // left of the bar on its row would also read as overlapping. The returned text names the
          // width, so a failure tells which size it came from.
          const close = await frame.getByRole('link', { name: 'Close' }).boundingBox();
          const bar = await frame.getByRole('progressbar').boundingBox();
          if (!close || !bar) return `missing at ${viewport.width}`;
          const apart =
            close.x >= bar.x + bar.width ||
            close.y >= bar.y + bar.height ||
            bar.y >= close.y + close.height;
          return apart ? 'apart' : `overlapping at ${viewport.width}`;
        })
        .toBe('apart');
    }

    const body = frame.locator('body');
    await expect
      .poll(() =>
        body.evaluate(async () => {
          // Waiting for the fonts first lets pending loads settle. The status is checked as well
          // because a face that is declared but not loaded is listed too.
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) => f.family.includes('Outfit') && f.status === 'loaded',
          );
        }),
      )
      .toBe(true);
    await shoot(page, 'registration_funnel_step');

    // The frame reports each choice it marks as taken; the app's page notes when that came and
    // when the frame then asked to move on.
    await page.evaluate(() => {
      // The list lives in the app's page and is read back from its window later, so a reload of
      // that page would lose it. The listener has to be in place before the choice is clicked.
      const seen: { what: string; at: number }[] = [];
      (window as unknown as { funnelSeen: typeof seen }).funnelSeen = seen;
      window.addEventListener('message', (event) => {
        const data = event.data ?? {};
        if (data.type === 'probe:taken') seen.push({ what: `taken ${data.text}`, at: Date.now() });
        if (data.type === 'tavimo-funnel:navigate') seen.push({ what: 'navigate', at: Date.now() });
      });
    });
    // Runs inside the frame and watches for changes to aria-checked only. A radio that turns to
    // "true" is reported with its text; one that turns to "false" is skipped.
    await body.evaluate(() =>
      new MutationObserver((changes) => {
        for (const change of changes) {
          const target = change.target as HTMLElement;
          if (target.getAttribute('aria-checked') === 'true')
            window.parent.postMessage({ type: 'probe:taken', text: target.textContent }, '*');
        }
      }).observe(document.body, { subtree: true, attributeFilter: ['aria-checked'] }),
    );
    await frame.getByRole('radio', { name: 'Psychology' }).click();
    await expect(frame.getByText('Step 2 of 3')).toBeVisible();
    // Read after step 2 has shown, so the message that asked for the move has already been noted.
    const seen = await page.evaluate(
      () => (window as unknown as { funnelSeen: { what: string; at: number }[] }).funnelSeen,
    );
    // Exact in order and number: the choice is marked once, and the request to move on follows it.
    expect(seen.map((s) => s.what)).toEqual(['taken Psychology', 'navigate']);
    // Both times were taken by the app page's clock as the messages arrived, so they can be
    // compared. Notes at 1000 and 1260 are 260 ms apart and pass; 1000 and 1200 fail.
    expect(seen[1]!.at - seen[0]!.at).toBeGreaterThanOrEqual(250);
    // The choice made in step 1 must not carry over as a checked option in step 2.
    await expect(frame.getByRole('radio', { checked: true })).toHaveCount(0);
  });
});

test.describe('a funnel that asks for a script address', () => {
  test.use({ allowedConsoleErrors: /Funnel navigation refused/ });

  test('is refused and reported, and the funnel goes on where it was', async ({ page }) => {
    await page.goto('/onboarding');
    await page.getByTestId('onboarding_signup_button').click();
    await expect(funnel(page).getByText('Step 1 of 3')).toBeVisible();
    await expect(page.getByTestId('registration_loading')).toBeHidden();

    // Listening starts before the message is posted, so the report cannot slip by unheard.
    const reported = page.waitForEvent('console', (m) =>
      /Funnel navigation refused/.test(m.text()),
    );
    // A Frame is needed here, not a locator, so that the script runs in the funnel's own window
    // and the message arrives with that window as its source.
    const frame = page.frames().find((f) => f.url().includes('funnel.localhost'))!;
    await frame.evaluate(() =>
      window.parent.postMessage(
        { type: 'tavimo-funnel:navigate', id: 'n-1', url: 'javascript:alert(document.domain)' },
        '*',
      ),
    );
    expect((await reported).text()).toContain('"javascript:" address');
    await expect(funnel(page).getByText('Step 1 of 3')).toBeVisible();
    await expect(page.getByTestId('registration_loading')).toBeHidden();
    await shoot(page, 'registration_funnel_after_refusal');
    // Moving on to step 2 shows that the refusal left the funnel's ordinary navigation working.
    await funnel(page).getByRole('link', { name: 'Next' }).click();
    await expect(funnel(page).getByText('Step 2 of 3')).toBeVisible();
  });
});

test.describe('onboarding into sign-in', () => {
  // Each pair ties the flag's value to the page the button must open; "as const" keeps the pairs
  // as typed tuples, so flag stays a boolean and path a string.
  for (const [flag, path] of [
    [false, '/login'],
    [true, '/magic-login'],
  ] as const) {
    test(`the log-in button opens ${path}`, async ({ page }) => {
      await setFlags(page, { CRV_1356_BACKEND_AUTHENTICATOR_ENABLED: flag });
      await page.goto('/onboarding');
      await page.getByTestId('onboarding_login_button').click();
      // The leading slash keeps the two cases apart: "/login" at the end does not match an address
      // that ends in "/magic-login".
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The magic log-in page needs one more click to reach the password form before signIn can
      // take over.
      if (path === '/magic-login') await page.getByTestId('password_login_button').click();
      await signIn(page, DEMO_EMAIL, { onLoginPage: true });
      await expect(page).toHaveURL(/\/(home|instant-activation|lesson)/, { timeout: 15_000 });
    });
  }

  test.describe('a refused sign-up', () => {
    // The service's refusal is a failed request in the console.
    test.use({ allowedConsoleErrors: /status of 422/ });

    test('signing up with an address that has an account shows the service message and stays on the form', async ({
      page,
    }) => {
      await page.goto('/sign-up');
      await page.getByLabel('Email *').fill('demo@tavimo.local');
      await page.getByLabel('Repeat your email').fill('demo@tavimo.local');
      await page.getByLabel('Full Name *').fill('Demo Learner');
      await page.getByLabel('Password *').fill('another-password');
      await page.getByLabel('Repeat your password').fill('another-password');
      await page.getByTestId('sign_up_continue').click();
      // The message may come as an alert or as a status. If both are on the page, first() picks
      // one, since a locator that matches two elements would fail the check.
      await expect(page.getByRole('alert').or(page.getByRole('status')).first()).toContainText(
        /registered|exists/i,
        { timeout: 15_000 },
      );
      await expect(page).toHaveURL(/\/sign-up$/);
      // What was typed must survive the refusal, so that the user can correct it without starting
      // again.
      await expect(page.getByLabel('Email *')).toHaveValue('demo@tavimo.local');
      await shoot(page, 'sign_up_refused');
    });
  });
});
