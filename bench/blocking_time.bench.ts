// Blocking time before the content at 4x CPU in Chromium, signed in, cold: the long tasks' time
// over 50 ms (PerformanceObserver "longtask", no tracing) from navigation to the course feed's
// first course card and the library home's first book, each with its cover loaded, beside the
// chain floor's (the bare page making the same reads in the same stages on the same server), of
// the local and the production build. The CPU is slowed through CDP's Emulation domain.
import { type Browser, chromium, type Page } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { blockingTime, type LongTask, TAKE_LONG_TASKS, WATCH_LONG_TASKS } from './blocking_time';
import {
  BARE_COVER,
  type ChainPlan,
  coldContent,
  HOMES,
  type Home,
  recordHome,
} from './home_content';
import {
  type BuildMode,
  CHROMIUM_ARGS,
  median,
  runsOf,
  type StorageState,
  serveApp,
  serveBarePage,
  signedInState,
} from './served_app';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 400;
const MODES: readonly BuildMode[] = ['local', 'production'];

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(WATCH_LONG_TASKS);
}

interface Blocked {
  readonly blocking: number;
  readonly content: number;
  readonly tasks: number;
  readonly longest: number;
}

async function blockedStart(
  browser: Browser,
  url: string,
  options: { plan: ChainPlan; cover: string; state?: StorageState; bare?: boolean },
): Promise<Blocked> {
  const { timing, read } = await coldContent(browser, url, {
    ...options,
    prepare: slowed,
    read: (page) => page.evaluate(TAKE_LONG_TASKS) as Promise<LongTask[]>,
  });
  const tasks = (read ?? []).filter((task) => task.startTime < timing.content);
  return {
    blocking: blockingTime(tasks, timing.content),
    content: timing.content,
    tasks: tasks.length,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}

const line = (who: string, runs: readonly Blocked[], target = '') => {
  const at = (pick: (run: Blocked) => number) => median(runs.map(pick)).toFixed(0);
  return `    ${who.padEnd(11)} ${at((r) => r.blocking).padStart(6)} ms${target}   (runs ${runsOf(runs.map((r) => r.blocking))}); content at ${at((r) => r.content)} ms, long tasks before it ${at((r) => r.tasks)}, the longest ${at((r) => r.longest)} ms`;
};

async function homeFigures(browser: Browser, appUrl: string, bareUrl: string, home: Home) {
  const state = await signedInState(browser, appUrl, home.email);
  const { plan } = await recordHome(browser, appUrl, state, home);
  const app = () => blockedStart(browser, `${appUrl}/home`, { plan, cover: home.cover, state });
  const floor = () =>
    blockedStart(browser, `${bareUrl}/requests.html`, { plan, cover: BARE_COVER, bare: true });
  // One unrecorded run of each pays for the warm-up at this speed.
  await app();
  await floor();
  const apps: Blocked[] = [];
  const floors: Blocked[] = [];
  for (let run = 0; run < RUNS; run++) {
    apps.push(await app());
    floors.push(await floor());
  }
  return { apps, floors };
}

export default async function blockingTimeBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  Chromium was not found on PATH or in CHROMIUM_PATH: blocking time skipped.');
    return;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(
      `  blocking time before the content, ${CPU_SLOWDOWN}x CPU, signed-in cold start, long tasks' time over 50 ms, median of ${RUNS}`,
    );
    for (const mode of MODES) {
      const app = await serveApp(mode);
      const bare = await serveBarePage(app);
      try {
        for (const home of HOMES) {
          const { apps, floors } = await homeFigures(browser, app.url, bare.url, home);
          console.log(`  ${mode} build, ${home.name}: ${home.content}, cover loaded`);
          console.log(line('chain floor', floors));
          console.log(line('app', apps, ` (target ${TARGET_MS} ms)`));
        }
      } finally {
        await bare.close();
        await app.close();
      }
    }
  } finally {
    await browser.close();
  }
}
