// Opening a lesson's reader in Chromium: from the tap on "Read" on a preview that has loaded
// (and so cached the lesson, its chapters and its narration) to the frame after the first
// chapter's text is on screen. Each run is a fresh browser context of the signed-in demo user,
// so the app's chunks come over the wire again; everything is served on 127.0.0.1.
import type { Browser, Page } from 'playwright';
import {
  bareTapLine,
  inChromiumBesideBarePage,
  median,
  runsOf,
  type StorageState,
  signedInState,
  TIMEOUT_MS,
  VIEWPORT,
} from './served_app';

const RUNS = 7;
const PREVIEW = '/lesson/mind-habits/building-habits/habits-cue';
const FIRST_CHAPTER_TEXT = 'A habit is a loop of three steps';

interface Opening {
  readonly ms: number;
  /** Scripts fetched between the tap and the chapter on screen. */
  readonly scripts: readonly string[];
}

/**
 * From a click on `button` to the frame after the element of `testId` shows the first chapter's
 * text. A script text, so that the bundler's helpers never reach the page.
 */
async function tapToText(page: Page, button: string, testId: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no text in ${TIMEOUT_MS} ms')), ${TIMEOUT_MS});
    const start = performance.now();
    document.querySelector(${JSON.stringify(button)}).click();
    (function check() {
      const shown = document.querySelector('[data-testid="${testId}"]');
      if (!shown || !shown.textContent.includes(${JSON.stringify(FIRST_CHAPTER_TEXT)})) {
        return requestAnimationFrame(check);
      }
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve(performance.now() - start);
      });
    })();
  })`)) as number;
}

/** The floor: the bare page's tap that shows the same text, in a fresh context too. */
async function bareTap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/tap.html`);
    await page.getByRole('button', { name: 'Read' }).waitFor({ timeout: TIMEOUT_MS });
    return await tapToText(page, 'button', 'tapped');
  } finally {
    await context.close();
  }
}

async function openReader(browser: Browser, base: string, state: StorageState): Promise<Opening> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: base,
    storageState: state,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(PREVIEW);
    await page.getByTestId('preview-bottom-bar').waitFor({ timeout: TIMEOUT_MS });
    // The preview has prepared the narration and filled the cache once the network is quiet.
    await page.waitForLoadState('networkidle');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // A script text, so that the bundler's helpers never reach the page.
    const ms = await tapToText(page, '[data-testid="preview-bottom-bar"] button', 'reading-page');
    if (errors.length > 0) throw new Error(`the reader failed: ${errors.join('; ')}`);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

export default async function readerOpenBench(): Promise<void> {
  await inChromiumBesideBarePage('reader opening', async (browser, backend, bare) => {
    const state = await signedInState(browser, backend.url);
    // One run first, unrecorded: it pays for the servers' and Chromium's own warm-up.
    await openReader(browser, backend.url, state);
    await bareTap(browser, bare.url);
    const runs: Opening[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await openReader(browser, backend.url, state));
      floors.push(await bareTap(browser, bare.url));
    }
    const times = runs.map((run) => run.ms);
    console.log(
      `  "Read" on a loaded preview to the first chapter on screen, fresh context, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}`,
    );
    console.log(bareTapLine(floors));
    console.log(
      `  reader                 ${median(times).toFixed(0).padStart(6)} ms = ${(median(times) / median(floors)).toFixed(1)}x the bare tap   (runs ${runsOf(times)})`,
    );
    // The reader comes in chunks of its own, none of them loaded by the preview.
    console.log(`  scripts the tap loaded: ${runs.at(-1)!.scripts.join(' ') || 'none'}`);
  });
}
