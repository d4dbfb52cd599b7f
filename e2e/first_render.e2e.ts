import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './sign_in_steps';

const SIGNED_OUT_BUDGET_KIB = 120;

declare global {
  interface Window {
    /** What #root first held in place of the launch screen, and when. */
    __firstRender?: { at: number; html: string };
    /** Whether a wait for a page's code ever showed. */
    __codeWaitShown?: boolean;
  }
}

/** Records the first render (the launch screen replaced) and any wait for code shown after it. */
async function watchStart(page: Page) {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      if (document.querySelector('[data-code-loading]')) window.__codeWaitShown = true;
      if (!window.__firstRender && !root.querySelector('.launch')) {
        window.__firstRender = { at: performance.now(), html: root.innerHTML };
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function firstRender(page: Page) {
  await expect.poll(() => page.evaluate(() => window.__firstRender !== undefined)).toBe(true);
  return page.evaluate(() => window.__firstRender!);
}

/** The files of a kind that the page asked for before a moment of its clock. */
const requestedBefore = (page: Page, before: number, kind: 'js' | 'css') =>
  page.evaluate(
    ([at, pattern]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(e.name) && e.startTime < at)
        .map((e) => e.name),
    [before, kind === 'js' ? '\\.m?js(\\?|$)' : '\\.css(\\?|$)'] as const,
  );

/** Preload links in the page now, and in the page as served, before any script ran. */
const preloads = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('link[rel="modulepreload"]').length);
const preloadsInHtml = async (page: Page, url: string) =>
  (await (await page.request.get(url)).text()).match(/rel="modulepreload"/g)?.length ?? 0;

async function signedInContext(page: Page, context: BrowserContext) {
  await signIn(page);
  return context.browser()!.newContext({
    ...test.info().project.use,
    baseURL: test.info().project.use.baseURL,
    storageState: await context.storageState(),
  });
}

test.describe('the first render', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [start, path, shown] of [
    ['the splash', '/', 'splash_screen'],
    ['the login page', '/login', 'login_form'],
    ['onboarding', '/onboarding', 'onboarding_old_design'],
  ] as const) {
    test(`a signed-out start at ${path} shows ${start} at once, with no wait for its code`, async ({
      page,
    }) => {
      await watchStart(page);
      await page.goto(path);
      await expect(page.getByTestId(shown)).toBeVisible();
      expect((await firstRender(page)).html).toContain(`data-testid="${shown}"`);
      expect(await page.evaluate(() => window.__codeWaitShown ?? false)).toBe(false);
    });
  }

  test.describe('signed in', () => {
    // The first profile read after a password sign-in still goes out without its bearer once.
    test.use({ allowedConsoleErrors: /status of 401/ });

    test('a start at /home shows the home with its feed, with no wait for code and hardly a preload link added', async ({
      page,
      context,
      baseURL,
    }) => {
      const fresh = await signedInContext(page, context);
      const cold = await fresh.newPage();
      const inHtml = await preloadsInHtml(cold, `${baseURL}/home`);
      await watchStart(cold);
      await cold.goto(`${baseURL}/home`);
      await expect(cold.getByTestId('course-card').first()).toBeVisible();
      expect((await firstRender(cold)).html).toContain('data-testid="home-page"');
      expect(await cold.evaluate(() => window.__codeWaitShown ?? false)).toBe(false);
      // Only the home's own chunk, the feed's page and the data layer's rows have their imports
      // asked for beside them: the other rows add no preload link per import, which once made a
      // long task of some hundred insertions.
      expect(await preloads(cold)).toBeLessThan(inHtml + 32);
      await fresh.close();
    });
  });
});

test.describe('the start path', () => {
  test(`a signed-out start requests at most ${SIGNED_OUT_BUDGET_KIB} KiB of scripts, gzipped, before its first render`, async ({
    page,
    baseURL,
  }) => {
    await watchStart(page);
    await page.goto('/');
    const { at } = await firstRender(page);
    const urls = await requestedBefore(page, at, 'js');
    const scripts = await Promise.all(
      urls.map(async (url) => {
        const body = await (await page.request.get(url)).body();
        return {
          path: new URL(url, baseURL).pathname,
          kib: gzipSync(body, { level: 9 }).length / 1024,
        };
      }),
    );
    scripts.sort((a, b) => b.kib - a.kib);
    const total = scripts.reduce((sum, script) => sum + script.kib, 0);
    const report = [
      `signed-out start: ${total.toFixed(1)} KiB gz in ${scripts.length} scripts before the first render (budget ${SIGNED_OUT_BUDGET_KIB} KiB)`,
      ...scripts.slice(0, 5).map((s) => `  ${s.kib.toFixed(1).padStart(6)} KiB  ${s.path}`),
    ].join('\n');
    console.log(report);
    expect(total, report).toBeLessThanOrEqual(SIGNED_OUT_BUDGET_KIB);
  });

  test("the launch screen's first paint waits for no style sheet: the entry's styles are in the page", async ({
    page,
    baseURL,
  }) => {
    const html = await (await page.request.get(`${baseURL}/`)).text();
    expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
    await watchStart(page);
    await page.goto('/');
    const { at } = await firstRender(page);
    const sheets = await requestedBefore(page, at, 'css');
    expect(sheets).toEqual([]);
    // The entry's rules apply: its font faces are the page's.
    expect(
      await page.evaluate(() => [...document.fonts].some((face) => face.family === 'Satoshi')),
    ).toBe(true);
  });
});

test("a start at /login asks for the sign-in pages' imports beside their chunk", async ({
  page,
  baseURL,
}) => {
  const inHtml = await preloadsInHtml(page, `${baseURL}/login`);
  await page.goto('/login');
  await expect(page.getByTestId('login_form')).toBeVisible();
  // Beside the page's own links, one per import of the sign-in pages' chunk.
  expect(await preloads(page)).toBeGreaterThan(inHtml);
});

test("the design's family is served by the app under its name, loaded from the start", async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByTestId('login_form')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((face) => face.family === 'Satoshi' && face.status === 'loaded'),
      ),
    )
    .toBe(true);
});
