// The course feed in Chromium: cold start of a signed-in user to the first loaded course card,
// beside a bare page that makes the same back-end requests at once, with the moments between (first
// render, first back-end read, last answer); the re-render on coming back
// to the feed from a course; and the size of the feed's chunk.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright';
import { sourceMapDirOf } from '../config/source_maps';
import { findChromium } from '../scripts/find_chromium.mjs';
import { distDir, ensureAppBuild } from './app_build';
import {
  CHROMIUM_ARGS,
  MARK_FIRST_RENDER,
  median,
  type StorageState,
  serveApp,
  serveBarePage,
  signedInState,
  TIMEOUT_MS,
  VIEWPORT,
} from './served_app';

const RUNS = 15;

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

/** Moments of one start, from navigation: where the time before the card goes. */
interface Phases {
  readonly firstRender: number;
  /** The first read of the user or content back end sent, and the last one before the card answered. */
  readonly firstRead: number;
  readonly lastAnswer: number;
  readonly card: number;
}

// Reads of the user and content back ends; the analytics and platform sinks are not waited for.
const PHASES = `(() => {
  const card = window.__card;
  const reads = performance.getEntriesByType('resource').filter((e) =>
    (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') &&
    /^\\/(api|users-api)\\//.test(new URL(e.name).pathname) && e.startTime < card);
  return {
    firstRender: window.__firstRender,
    firstRead: Math.min(...reads.map((e) => e.startTime)),
    lastAnswer: Math.max(...reads.map((e) => e.responseEnd)),
    card,
  };
})()`;

/** Runs the card's wait in the page and keeps its moment there too, for the phases. */
async function cardPhases(page: Page): Promise<Phases> {
  await page.evaluate(`${CARD_LOADED}.then((at) => { window.__card = at; })`);
  return (await page.evaluate(PHASES)) as Phases;
}

interface Call {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

/** One signed-in cold start to the first course card, with the back-end requests it made. */
async function coldFeed(
  browser: Browser,
  origin: string,
  state: StorageState,
): Promise<{ phases: Phases; calls: Call[]; cover: string }> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
  try {
    const page = await context.newPage();
    const calls: Call[] = [];
    page.on('request', (request) => {
      const type = request.resourceType();
      if (type !== 'fetch' && type !== 'xhr') return;
      const { host, ...headers } = request.headers();
      void host;
      calls.push({
        url: new URL(request.url()).pathname + new URL(request.url()).search,
        method: request.method(),
        headers,
        ...(request.postData() ? { body: request.postData()! } : {}),
      });
    });
    await page.addInitScript(MARK_FIRST_RENDER);
    await page.goto(`${origin}/home`, { waitUntil: 'commit' });
    const phases = await cardPhases(page);
    const cover = await page.locator('[data-testid="course-card"] img').first().getAttribute('src');
    return { phases, calls, cover: cover ?? '' };
  } finally {
    await context.close();
  }
}

/** The bare page that makes the same requests, all at once, then shows a card with the cover. */
async function bareFeed(
  browser: Browser,
  bareUrl: string,
  plan: { calls: Call[]; cover: string },
): Promise<Phases> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript((given) => {
      (window as unknown as { __requests: unknown }).__requests = given;
    }, plan);
    await page.addInitScript(MARK_FIRST_RENDER);
    await page.goto(`${bareUrl}/requests.html`, { waitUntil: 'commit' });
    return await cardPhases(page);
  } finally {
    await context.close();
  }
}

/** Back from a course to the feed, kept mounted under it: the tap to the feed's next frame. */
async function warmReturn(page: Page): Promise<number> {
  // The first visit's tip over the topic header takes taps until it is acknowledged.
  const tip = page.getByRole('button', { name: 'OK', exact: true });
  if (await tip.isVisible()) await tip.click();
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

/** The chunk that holds the feed's page, told by its source map (chunk names are hashes). */
function feedChunk(): { name: string; gzip: number } | null {
  const assets = join(distDir, 'assets');
  // The build keeps its maps beside its output, not in it.
  const maps = join(sourceMapDirOf(distDir), 'assets');
  const name = readdirSync(assets).find(
    (f) =>
      f.endsWith('.js') &&
      existsSync(join(maps, `${f}.map`)) &&
      readFileSync(join(maps, `${f}.map`), 'utf8').includes('features/for_you/for_you_page.tsx'),
  );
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
  const app = await serveApp('local');
  const bare = await serveBarePage(app);
  const backend = app;
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const state = await signedInState(browser, backend.url);
    // One unrecorded run of each pays for the servers' and Chromium's own warm-up.
    const plan = await coldFeed(browser, backend.url, state);
    await bareFeed(browser, bare.url, plan);
    const coldPhases: Phases[] = [];
    const floorPhases: Phases[] = [];
    for (let run = 0; run < RUNS; run++) {
      coldPhases.push((await coldFeed(browser, backend.url, state)).phases);
      floorPhases.push(await bareFeed(browser, bare.url, plan));
    }
    const cold = coldPhases.map((p) => p.card);
    const floor = floorPhases.map((p) => p.card);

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
      `  bare page making the same ${plan.calls.length} requests at once, then a card: ${median(floor).toFixed(0)} ms   (runs ${list(floor)})`,
    );
    console.log(
      `  ratio ${(median(cold) / median(floor)).toFixed(2)}x the bare page making the same requests (target 1.5x)`,
    );
    const phasesOf = (runs: Phases[]) =>
      `first render ${median(runs.map((p) => p.firstRender)).toFixed(0)} ms, first back-end read sent ${median(runs.map((p) => p.firstRead)).toFixed(0)}, last one answered ${median(runs.map((p) => p.lastAnswer)).toFixed(0)}, card ${median(runs.map((p) => p.card)).toFixed(0)}`;
    console.log(`  where the time goes, medians: app ${phasesOf(coldPhases)}`);
    console.log(`                                bare page ${phasesOf(floorPhases)}`);
    // A request is made twice when a second one asks the same thing: the analytics sink's posts
    // each carry other events.
    const repeated = plan.calls
      .map((call) => `${call.method} ${call.url}${call.body ? ` ${call.body}` : ''}`)
      .filter((call, i, all) => all.indexOf(call) !== i);
    console.log(
      `  requests made twice: ${repeated.length ? repeated.map((r) => r.slice(0, 120)).join(', ') : 'none'}`,
    );
    // A held token that is still good is used as it is: a start refreshes none.
    const refreshes = plan.calls.filter((call) => /\/auth\/v1\/token\b/.test(call.url)).length;
    console.log(
      `  session refreshes before the first card: ${refreshes} (a good token needs none)`,
    );
    console.log(
      `  back to feed ${median(warm).toFixed(1).padStart(6)} ms   (runs ${warm.map((v) => v.toFixed(1)).join(' ')})`,
    );
  } finally {
    await browser?.close();
    await bare.close();
    await app.close();
  }
}
