// The course feed in Chromium: cold start of a signed-in user to the first loaded course card,
// the re-render on coming back to the feed from a course, and the size of the feed's chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright';
import { createLocalBackend } from '../local-backend/src/app';
import { listen } from '../local-backend/src/listen';
import { findChromium } from '../scripts/find_chromium.mjs';
import { distDir, ensureAppBuild } from './app_build';

const RUNS = 7;
const TIMEOUT_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// A script text, so that the bundler's helpers never reach the page: resolves on the frame after
// the first course card's cover has loaded.
const CARD_LOADED = `new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('no course card in ${TIMEOUT_MS} ms')), ${TIMEOUT_MS});
  (function check() {
    const cover = document.querySelector('[data-testid="course-card"] img');
    if (!cover || !cover.complete) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve(performance.now());
    });
  })();
})`;

async function signedInState(browser: Browser, origin: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email').fill('demo@tavimo.local');
  await page.getByLabel('Password', { exact: true }).fill('demo-password');
  await page.getByTestId('login_button').click();
  await page.waitForURL((url) => !url.pathname.endsWith('/login'), { timeout: TIMEOUT_MS });
  await page.goto(`${origin}/home`);
  await page.evaluate(CARD_LOADED);
  const state = await context.storageState();
  await context.close();
  return state;
}

async function coldFeed(browser: Browser, origin: string, state: StorageState): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/home`, { waitUntil: 'commit' });
    return (await page.evaluate(CARD_LOADED)) as number;
  } finally {
    await context.close();
  }
}

/** Back from a course to the feed, kept mounted under it: the tap to the feed's next frame. */
async function warmReturn(page: Page): Promise<number> {
  await page.locator('[data-testid="course-card"]').first().click();
  await page.getByTestId('module-details-page').waitFor();
  return (await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    history.back();
    (function check() {
      const card = document.querySelector('[data-testid="course-card"]');
      if (!card || card.getBoundingClientRect().height === 0) return requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now() - started));
    })();
  })`)) as number;
}

function feedChunk(): { name: string; gzip: number } | null {
  const assets = join(distDir, 'assets');
  const name = readdirSync(assets).find((f) => /^for_you_page-.*\.js$/.test(f));
  if (!name) return null;
  return { name, gzip: gzipSync(readFileSync(join(assets, name))).length };
}

export default async function feedBench(): Promise<void> {
  await ensureAppBuild();
  const chunk = feedChunk();
  console.log(
    chunk
      ? `  feed chunk ${chunk.name}: ${(chunk.gzip / 1024).toFixed(1)} KiB gzip (loaded with the home tab's feed only)`
      : '  feed chunk: not found in dist/assets',
  );
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  Chromium was not found on PATH or in CHROMIUM_PATH: feed timings skipped.');
    return;
  }
  const backend = await listen(createLocalBackend({ distDir }), 0);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const state = await signedInState(browser, backend.url);
    // One unrecorded run pays for the server's and Chromium's own warm-up.
    await coldFeed(browser, backend.url, state);
    const cold: number[] = [];
    for (let run = 0; run < RUNS; run++) cold.push(await coldFeed(browser, backend.url, state));

    const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
    const page = await context.newPage();
    await page.goto(`${backend.url}/home`);
    await page.evaluate(CARD_LOADED);
    await warmReturn(page);
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) warm.push(await warmReturn(page));
    await context.close();

    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(
      `  cold start to the first loaded course card, signed in, fresh context, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}`,
    );
    console.log(`  cold feed    ${median(cold).toFixed(0).padStart(6)} ms   (runs ${list(cold)})`);
    console.log(
      `  back to feed ${median(warm).toFixed(1).padStart(6)} ms   (runs ${warm.map((v) => v.toFixed(1)).join(' ')})`,
    );
  } finally {
    await browser?.close();
    await backend.close();
  }
}
