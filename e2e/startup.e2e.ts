import { readFileSync } from 'node:fs';
import type { Route } from '@playwright/test';
import { e2eDistDir } from './dist_dir';
import { analyticsRecords, expect, test } from './fixtures';
import { shoot } from './screenshots';
import { feedShows, storedSession } from './session_steps';
import { signIn } from './sign_in_steps';

const PROFILE_READ = '/users-api/v1/user/profile';

test.describe('start-up', () => {
  test('opening the app runs start-up and shows its first page', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('root-view')).toBeVisible();
    // The first route "/" is redirected to the splash.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FFFFFF');

    // Start-up reached its analytics step: Firebase got the start event, every vendor the properties.
    await expect
      .poll(
        async () =>
          (await analyticsRecords(page, { vendor: 'firebase', name: 'start_application' })).length,
      )
      .toBe(1);
    await expect
      .poll(async () =>
        (await analyticsRecords(page, { vendor: 'amplitude', kind: 'userProperties' })).map(
          (r) => r.parameters,
        ),
      )
      .toContainEqual(expect.objectContaining({ app_version: '1.0.0', build_number: '1' }));

    await page.screenshot({ path: testInfo.outputPath('root-view.png') });
  });

  test('a saved French preference starts the app in French', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('user_locale', 'fr');
      // The French texts arrive in a chunk of their own: no English may show meanwhile.
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.body?.textContent ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Créer un compte' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    const seen = await page.evaluate(
      () => (window as unknown as { seenTexts: string[] }).seenTexts,
    );
    expect(seen.some((text) => text.includes('This page is on its way.'))).toBe(false);
  });
});

test.describe('a signed-in start', () => {
  test('reads the profile once, sent before the first render, and shows the home', async ({
    page: signInPage,
    context,
  }) => {
    await signIn(signInPage);
    await expect.poll(() => storedSession(signInPage)).not.toBeNull();
    // A start of its own, in a new tab of the signed-in browser.
    await signInPage.close();
    const page = await context.newPage();
    // The moment the root view first shows something other than the launch screen.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0 || root.querySelector('.launch')) return;
        (window as unknown as { firstRender: number }).firstRender = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const profileReads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === PROFILE_READ) profileReads.push(request.method());
    });

    await page.goto('/home');
    await feedShows(page);
    // The feed's card shows after the data layer has its profile: any read of its own went out.
    await expect.poll(() => profileReads).toEqual(['GET']);
    const moments = await page.evaluate((path) => {
      const read = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === path);
      return {
        sent: read?.startTime ?? Number.NaN,
        firstRender: (window as unknown as { firstRender: number }).firstRender,
      };
    }, PROFILE_READ);
    expect(moments.sent).toBeLessThan(moments.firstRender);
  });
});

test.describe('a start-up that cannot finish', () => {
  test.use({ allowedConsoleErrors: /Start-up failed|Failed to load resource|crash report|ERROR/ });

  test('shows an error page with a retry', async ({ page }) => {
    // Storage the browser refuses (site data blocked) ends start-up; window.name outlives reloads.
    await page.addInitScript(() => {
      if (window.name !== 'storage-blocked') return;
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await page.evaluate(() => {
      window.name = 'storage-blocked';
    });
    await page.reload();
    await expect(page.getByRole('alert')).toContainText('The app could not start');
    await page.evaluate(() => {
      window.name = '';
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('root-view')).toBeVisible();
  });

  test("with the entry in but not the first page's code: the error view, and Repeat opens the page", async ({
    page,
  }) => {
    const html = readFileSync(`${e2eDistDir}/index.html`, 'utf8');
    const entry = new Set(
      [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]),
    );
    const cut = (route: Route) =>
      entry.has(new URL(route.request().url()).pathname)
        ? route.fallback()
        : route.abort('internetdisconnected');
    await page.route('**/assets/*.js', cut);
    // The splash comes with the entry; the login page has code of its own.
    await page.goto('/login');
    const failed = page.getByTestId('code-load-failed');
    await expect(failed.getByText('Oops! Something went wrong')).toBeVisible();

    await page.unroute('**/assets/*.js', cut);
    await failed.getByRole('button', { name: 'Repeat' }).click();
    await expect(page.getByTestId('login_form')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test("shows it when a file of the app's entry does not load, and Try again starts the app", async ({
    page,
  }) => {
    // The entry's own script: the page has nothing to start without it.
    const html = readFileSync(`${e2eDistDir}/index.html`, 'utf8');
    const needed = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    expect(needed).toBeTruthy();
    const cut = (route: Route) => route.abort('internetdisconnected');
    await page.route(`**${needed}`, cut);
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The app could not start');
    await expect(alert).toContainText('Check your connection, then try again.');
    await shoot(page, 'startup_files_not_loaded', { fullPage: false });

    await page.unroute(`**${needed}`, cut);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('root-view')).toBeVisible();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
  });
});
