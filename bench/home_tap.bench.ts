// A tap on a home's card to the next page's content in Chromium, beside the bare page's tap that
// shows a text, served the same way in the same run: the course feed's first course card to the
// course page with its lessons, the library home's book to its preview. Each run is a fresh
// browser context of the signed-in demo user that taps once the home has shown its content and
// the network has gone quiet (the home's prefetch done), as a user who looked at the home first.
import type { Browser, Locator, Page } from 'playwright';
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

const RUNS = 9;

/** Keeps the moment of the next press in the page: the input's own time, not the script's. */
const WATCH_PRESS = `new Promise((resolve) => {
  document.addEventListener('pointerdown', (event) => {
    window.__pressedAt = event.timeStamp;
  }, { capture: true, once: true });
  resolve(true);
})`;

/** From the press to the frame after `shown` (a script text's condition) first holds. */
const pressTo = (shown: string) => `new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('nothing shown in ${TIMEOUT_MS} ms')), ${TIMEOUT_MS});
  (function check() {
    if (window.__pressedAt === undefined || !(${shown})) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve(performance.now() - window.__pressedAt);
    });
  })();
})`;

/** The course page with its title and lessons, the skeleton gone. */
const COURSE_PAGE_CONTENT = `(() => {
  const page = document.querySelector('[data-testid="module-details-page"]');
  return !!page && !!page.querySelector('h1') && !!page.querySelector('[data-testid="lesson-item"]');
})()`;
/** The book preview with its text, the skeleton gone. */
const BOOK_PREVIEW_CONTENT = `(() => {
  const page = document.querySelector('[data-testid="book-preview-page"]');
  return !!page && !page.querySelector('[aria-busy="true"]') && !!page.querySelector('[data-testid="preview-about"]');
})()`;
const BARE_TEXT = `!!document.querySelector('[data-testid="tapped"]')`;

async function tapToShown(page: Page, target: Locator, shown: string): Promise<number> {
  await page.evaluate(WATCH_PRESS);
  const measured = page.evaluate(pressTo(shown)) as Promise<number>;
  await target.click();
  return measured;
}

/** The floor: the bare page's tap that shows a text, in a fresh context too. */
async function bareTap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/tap.html`);
    const button = page.getByRole('button', { name: 'Read' });
    await button.waitFor({ timeout: TIMEOUT_MS });
    return await tapToShown(page, button, BARE_TEXT);
  } finally {
    await context.close();
  }
}

interface HomeTap {
  readonly name: string;
  /** The home's content, shown before the tap. */
  readonly ready: (page: Page) => Promise<void>;
  readonly card: (page: Page) => Locator;
  readonly shown: string;
}

const COURSE_HOME: HomeTap = {
  name: 'course feed card to the course page',
  ready: async (page) => {
    await page.getByTestId('course-card').first().waitFor({ timeout: TIMEOUT_MS });
    // The first visit's tip over the topic header takes taps until it is acknowledged.
    const tip = page.getByRole('button', { name: 'OK', exact: true });
    if (await tip.isVisible()) await tip.click();
  },
  card: (page) => page.getByTestId('course-card').first(),
  shown: COURSE_PAGE_CONTENT,
};

const LIBRARY_HOME: HomeTap = {
  name: 'library home book to its preview',
  ready: (page) =>
    page
      .getByTestId('books-home-page')
      .locator('[aria-busy="true"]')
      .waitFor({ state: 'detached', timeout: TIMEOUT_MS })
      .then(() => page.getByRole('button', { name: 'Clear Choices', exact: true }).waitFor()),
  card: (page) => page.getByRole('button', { name: 'Clear Choices', exact: true }),
  shown: BOOK_PREVIEW_CONTENT,
};

async function homeTap(
  browser: Browser,
  base: string,
  state: StorageState,
  home: HomeTap,
): Promise<number> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: base,
    storageState: state,
  });
  try {
    const page = await context.newPage();
    await page.goto('/home');
    await home.ready(page);
    await page.waitForLoadState('networkidle');
    return await tapToShown(page, home.card(page), home.shown);
  } finally {
    await context.close();
  }
}

export default async function homeTapBench(): Promise<void> {
  await inChromiumBesideBarePage('home taps', async (browser, app, bare) => {
    const states = new Map([
      [COURSE_HOME, await signedInState(browser, app.url)],
      [LIBRARY_HOME, await signedInState(browser, app.url, 'library@tavimo.local')],
    ]);
    // One unrecorded run of each pays for the servers' and Chromium's own warm-up.
    for (const [home, state] of states) await homeTap(browser, app.url, state, home);
    await bareTap(browser, bare.url);
    const taps = new Map<HomeTap, number[]>([...states.keys()].map((home) => [home, []]));
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [home, state] of states)
        taps.get(home)!.push(await homeTap(browser, app.url, state, home));
      floors.push(await bareTap(browser, bare.url));
    }
    console.log(
      `  tap on a home's card to the next page's content, local build, 1x CPU, fresh context, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}`,
    );
    console.log(bareTapLine(floors));
    for (const [home, times] of taps) {
      console.log(
        `  ${home.name.padEnd(38)} ${median(times).toFixed(0).padStart(6)} ms = ${(median(times) / median(floors)).toFixed(1)}x the bare tap   (runs ${runsOf(times)}; target 150 ms)`,
      );
    }
  });
}
