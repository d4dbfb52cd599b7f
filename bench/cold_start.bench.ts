// Cold start in Chromium, beside the bare React page served the same way, interleaved in one run
// so that a slow stretch of the machine falls on both: navigation start to the first render (the
// launch screen replaced), to the splash animation on screen and to the login form on screen.
// Each run is a fresh browser context, so the HTTP cache is empty; everything is on 127.0.0.1.
import { type Browser, chromium } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  type BarePage,
  CHROMIUM_ARGS,
  coldStart,
  describeScripts,
  median,
  runsOf,
  type ServedApp,
  serveApp,
  serveBarePage,
  VIEWPORT,
  whenShown,
} from './served_app';

const RUNS = 15;
const SPLASH_ANIMATION = '[data-testid="splash_screen"] svg';
const LOGIN_FORM = '[data-testid="login_form"] input';

interface Figure {
  readonly name: string;
  readonly app: number[];
  readonly limit: number;
}

async function runs(browser: Browser, app: ServedApp, bare: BarePage) {
  const firstRender: number[] = [];
  const splash: number[] = [];
  const login: number[] = [];
  const barePage: number[] = [];
  let scripts: Awaited<ReturnType<typeof coldStart>>['scripts'] = [];
  for (let run = 0; run < RUNS; run++) {
    app.backend.reset();
    const start = await coldStart(browser, `${app.url}/`, { until: whenShown(SPLASH_ANIMATION) });
    firstRender.push(start.at);
    splash.push(start.until!);
    scripts = start.scripts;
    login.push(
      (await coldStart(browser, `${app.url}/login`, { until: whenShown(LOGIN_FORM) })).until!,
    );
    barePage.push((await coldStart(browser, `${bare.url}/`)).at);
  }
  return { firstRender, splash, login, barePage, scripts };
}

export default async function coldStartBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  Chromium was not found on PATH or in CHROMIUM_PATH: cold start skipped.');
    return;
  }
  const app = await serveApp('local');
  const bare = await serveBarePage(app);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // One run of each first, unrecorded: it pays for the servers' and Chromium's own warm-up.
    await coldStart(browser, `${app.url}/`);
    await coldStart(browser, `${bare.url}/`);
    const measured = await runs(browser, app, bare);
    const floor = median(measured.barePage);
    console.log(
      `  fresh context, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}, compression ${bare.encodings.join('/') || 'none'}`,
    );
    console.log(
      `  bare React page, first render ${floor.toFixed(0).padStart(6)} ms   (runs ${runsOf(measured.barePage)})`,
    );
    const figures: Figure[] = [
      { name: 'app "/", first render', app: measured.firstRender, limit: 1.5 },
      { name: 'splash animation on screen', app: measured.splash, limit: 2 },
      { name: 'login form on screen', app: measured.login, limit: 2 },
    ];
    for (const figure of figures) {
      const ms = median(figure.app);
      console.log(
        `  ${figure.name.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms = ${(ms / floor).toFixed(2)}x the bare page (target ${figure.limit}x)   (runs ${runsOf(figure.app)})`,
      );
    }
    const [total, ...largest] = describeScripts(measured.scripts);
    console.log(`  scripts before the first render of "/": ${total}`);
    for (const line of largest) console.log(line);
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
