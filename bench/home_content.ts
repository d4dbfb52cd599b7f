// The signed-in homes' first content (the course feed's first course card, the library home's
// first book), each with its cover loaded, and the chain of back-end reads it waits for, in
// dependent stages. A cold start of the app records what it really requests; the chain floor is
// the bare page making those requests in the same stages on the same server, then the cover.
import type { Browser, Page } from 'playwright';
import { type Call, type ChainPlan, chainPlan, type RecordedCall, type Stages } from './chain_plan';
import { MARK_FIRST_RENDER, type StorageState, TIMEOUT_MS, VIEWPORT } from './served_app';

export type { ChainPlan } from './chain_plan';

export interface Home {
  readonly name: string;
  readonly email: string;
  /** What the figure is: the content a user waits for. */
  readonly content: string;
  /** The content's cover image in the app. */
  readonly cover: string;
  readonly stages: Stages;
  /** The app's time to its content over the floor's. */
  readonly target: number;
}

// Not under a skeleton: there the cover is a block and only the icons beside it are images.
const SHOWN = ':not([aria-busy="true"] *)';

export const COURSE_FEED: Home = {
  name: 'course feed',
  email: 'demo@tavimo.local',
  content: 'first course card',
  cover: `[data-testid="course-card"] img${SHOWN}`,
  stages: [
    [['profile', /^\/users-api\/v1\/user\/profile$/]],
    [
      ['topics', /^\/api\/v5\/tq_courses\/categories\/\?/],
      ['stored topic', /^\/api\/v5\/tq_courses\/profile\/started\/categories$/],
      ['infographics', /^\/api\/v5\/tq_courses\/infographics\/\?/],
    ],
    [
      ['courses', /^\/api\/v5\/tq_courses\/courses\/\?category_id=/],
      ['topic progress', /^\/api\/v5\/tq_courses\/profile\/progress\/categories$/],
      ['course progress', /^\/api\/v5\/tq_courses\/profile\/progress\/courses\?category_id=/],
    ],
  ],
  target: 2,
};

// The profile tells the home tab's placement; the library home then starts its four reads at once.
export const LIBRARY_HOME: Home = {
  name: 'library home',
  email: 'library@tavimo.local',
  content: 'first book',
  cover: `[data-testid="books-home-page"] [data-testid="special-book"] img${SHOWN}`,
  stages: [
    [['profile', /^\/users-api\/v1\/user\/profile$/]],
    [
      ['main screen', /^\/api\/v2\/palomere\/main-screen$/],
      ["today's book", /^\/api\/v2\/palomere\/books\/todays_special\/$/],
      ['completed', /^\/api\/v3\/palomere\/profile\/progress\/$/],
      ['recents', /^\/api\/v3\/palomere\/profile\/recents\/$/],
    ],
  ],
  target: 2.5,
};

export const HOMES = [COURSE_FEED, LIBRARY_HOME] as const;

/** Resolves with `performance.now()` on the frame after an image of `selector` has loaded. */
export function whenCoverLoaded(selector: string): string {
  return `new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(${JSON.stringify(`no loaded ${selector} in ${TIMEOUT_MS} ms`)})), ${TIMEOUT_MS});
    (function check() {
      const failed = document.querySelector('[data-testid="failed"]');
      if (failed) { clearTimeout(timer); return reject(new Error(failed.textContent)); }
      const cover = document.querySelector(${JSON.stringify(selector)});
      if (!cover || !cover.complete || cover.naturalWidth === 0) return requestAnimationFrame(check);
      requestAnimationFrame(() => { clearTimeout(timer); resolve(performance.now()); });
    })();
  })`;
}

export const BARE_COVER = '[data-testid="content"] img';

const pathOf = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

// The development sinks (analytics, platform, remote configuration) are not reads of the content.
const isBackendRead = (path: string) => !path.startsWith('/__dev/');

/** A stage's reads in one start: the first sent and the last answered, from navigation. */
export interface StageTiming {
  readonly sent: number;
  readonly answered: number;
}

export interface ContentTiming {
  readonly firstRender: number;
  /** Null for a stage none of whose reads went out before the content. */
  readonly stages: readonly (StageTiming | null)[];
  readonly cover: StageTiming | null;
  readonly content: number;
}

// From the page's own resource timing (in start order), the same way for the app and the floor.
const timingOf = (stages: string[][], cover: string, content: number) => `(() => {
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime < ${content});
  const path = (e) => { const u = new URL(e.name); return u.pathname + u.search; };
  const of = (paths) => {
    // The first read of each path: a later one of the same (a refresh) is not what waited.
    const hit = paths.map((p) => entries.find((e) => path(e) === p)).filter(Boolean);
    if (hit.length === 0) return null;
    return { sent: Math.min(...hit.map((e) => e.startTime)), answered: Math.max(...hit.map((e) => e.responseEnd)) };
  };
  return {
    firstRender: window.__firstRender,
    stages: ${JSON.stringify(stages)}.map(of),
    cover: of([${JSON.stringify(cover)}]),
    content: ${content},
  };
})()`;

/** Waits for the content and reads its timing in the page. */
async function contentTiming(
  page: Page,
  coverSelector: string,
  plan: ChainPlan,
): Promise<ContentTiming> {
  const content = (await page.evaluate(whenCoverLoaded(coverSelector))) as number;
  const stages = plan.stages.map((stage) => stage.awaited.map((call) => call.url));
  return (await page.evaluate(timingOf(stages, plan.cover, content))) as ContentTiming;
}

/**
 * One signed-in cold start of a home in a fresh context, recording its back-end reads until the
 * network is quiet, with its content's moment and cover: what the chain floor is planned from.
 */
export async function recordHome(
  browser: Browser,
  origin: string,
  state: StorageState,
  home: Home,
): Promise<{ calls: RecordedCall[]; all: Call[]; plan: ChainPlan; late: string[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
  try {
    const page = await context.newPage();
    const all: Call[] = [];
    const finished: Promise<RecordedCall | null>[] = [];
    page.on('request', (request) => {
      const type = request.resourceType();
      if (type !== 'fetch' && type !== 'xhr') return;
      const { host: _, ...headers } = request.headers();
      const body = request.postData();
      const call: Call = {
        url: pathOf(request.url()),
        method: request.method(),
        headers,
        ...(body ? { body } : {}),
      };
      all.push(call);
      if (!isBackendRead(call.url)) return;
      finished.push(
        request
          .response()
          .then(async (response) => {
            if (!response) return null;
            await response.finished();
            const timing = request.timing();
            return {
              ...call,
              sent: timing.startTime,
              answered: timing.startTime + timing.responseEnd,
            };
          })
          // Still out when the context closed: long after the content.
          .catch(() => null),
      );
    });
    await page.goto(`${origin}/home`, { waitUntil: 'commit' });
    await page.evaluate(whenCoverLoaded(home.cover));
    const contentAt = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
    const src = await page.locator(home.cover).first().getAttribute('src');
    await page.waitForLoadState('networkidle');
    const calls = (await Promise.all(finished)).filter((c): c is RecordedCall => c !== null);
    const cover = pathOf(new URL(src ?? '', `${origin}/`).href);
    return {
      calls: calls.filter((c) => c.sent < contentAt),
      all,
      ...chainPlan(home, calls, cover, contentAt),
    };
  } finally {
    await context.close();
  }
}

/**
 * One cold start of `url` in a fresh context to its content (the image of `cover` loaded), timed
 * by the plan's stages. The bare page is given the plan to make; `prepare` runs before the start
 * and `read` once the content is in.
 */
export async function coldContent<T = undefined>(
  browser: Browser,
  url: string,
  options: {
    readonly plan: ChainPlan;
    readonly cover: string;
    readonly state?: StorageState;
    readonly bare?: boolean;
    readonly prepare?: (page: Page) => Promise<void>;
    readonly read?: (page: Page, timing: ContentTiming) => Promise<T>;
  },
): Promise<{ timing: ContentTiming; read: T | undefined }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(options.state ? { storageState: options.state } : {}),
  });
  try {
    const page = await context.newPage();
    if (options.bare)
      await page.addInitScript((plan) => {
        (window as unknown as { __requests: unknown }).__requests = plan;
      }, options.plan);
    await page.addInitScript(MARK_FIRST_RENDER);
    // A home requests more than the default 250 entries hold; the cover comes late among them.
    await page.addInitScript('performance.setResourceTimingBufferSize(2000)');
    await options.prepare?.(page);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const timing = await contentTiming(page, options.cover, options.plan);
    return { timing, read: await options.read?.(page, timing) };
  } finally {
    await context.close();
  }
}
