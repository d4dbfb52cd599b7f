// The signed-in homes' cold starts in Chromium, local and production build: the course feed's
// first course card and the library home's first book, each with its cover loaded, beside the
// chain floor (the bare page on the same server making the app's reads in the same dependent
// stages, then the cover), with where the time goes; the return to the feed from a course; and
// the size of the feed's chunk.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright';
import { sourceMapDirOf } from '../config/source_maps';
import { findChromium } from '../scripts/find_chromium.mjs';
import { distDir, ensureAppBuild } from './app_build';
import {
  BARE_COVER,
  COURSE_FEED,
  type ContentTiming,
  coldContent,
  HOMES,
  type Home,
  recordHome,
  type StageTiming,
  whenCoverLoaded,
} from './home_content';
import {
  type BuildMode,
  CHROMIUM_ARGS,
  median,
  runsOf,
  serveApp,
  serveBarePage,
  signedInState,
  VIEWPORT,
} from './served_app';

const RUNS = 15;
const MODES: readonly BuildMode[] = ['local', 'production'];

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

const stageName = (stage: Home['stages'][number]) => stage.map(([name]) => name).join(', ');

/** Medians of each moment, from navigation: "profile 397–402" per stage. */
function whereTimeGoes(home: Home, runs: readonly ContentTiming[]): string {
  const at = (name: string, pick: (t: ContentTiming) => StageTiming | null) => {
    const seen = runs.map(pick).filter((t): t is StageTiming => t !== null);
    if (seen.length === 0) return `${name} after the content`;
    const sent = median(seen.map((t) => t.sent)).toFixed(0);
    return `${name} ${sent}–${median(seen.map((t) => t.answered)).toFixed(0)}`;
  };
  return [
    `first render ${median(runs.map((t) => t.firstRender)).toFixed(0)}`,
    ...home.stages.map((stage, i) => at(stageName(stage), (t) => t.stages[i]!)),
    at('cover', (t) => t.cover),
    `content ${median(runs.map((t) => t.content)).toFixed(0)}`,
  ].join(' · ');
}

async function homeFigures(browser: Browser, appUrl: string, bareUrl: string, home: Home) {
  const state = await signedInState(browser, appUrl, home.email);
  // The unrecorded first start pays for the servers' and Chromium's own warm-up, and tells what
  // the app reads; so does the floor's.
  const { calls, all, plan, late } = await recordHome(browser, appUrl, state, home);
  const floorRun = () =>
    coldContent(browser, `${bareUrl}/requests.html`, { plan, cover: BARE_COVER, bare: true });
  await floorRun();
  const app: ContentTiming[] = [];
  const floor: ContentTiming[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(
      (await coldContent(browser, `${appUrl}/home`, { plan, cover: home.cover, state })).timing,
    );
    floor.push((await floorRun()).timing);
  }
  const beside = plan.stages
    .flatMap((stage, i) =>
      stage.alongside.map(
        (call) =>
          `${call.url.split('?')[0]} (${i < home.stages.length ? `stage ${i + 1}` : 'with the cover'})`,
      ),
    )
    .join(', ');
  // A request is made twice when a second one asks the same thing: the analytics sink's posts
  // each carry other events.
  const repeated = all
    .map((call) => `${call.method} ${call.url}${call.body ? ` ${call.body}` : ''}`)
    .filter((call, i, every) => every.indexOf(call) !== i);
  return {
    app: app.map((t) => t.content),
    floor: floor.map((t) => t.content),
    lines: [
      `    the app's reads before its content: ${calls.length}; the floor's stages: ${home.stages.map(stageName).join(' | ')} | cover`,
      `    read beside a stage, awaited by neither: ${beside || 'none'}`,
      `    the floor's reads the app sent only after its content (answered from what it holds): ${late.join(', ') || 'none'}`,
      `    where the time goes, medians from navigation (sent–answered):`,
      `      app    ${whereTimeGoes(home, app)}`,
      `      floor  ${whereTimeGoes(home, floor)}`,
      `    requests made twice by the time the network is quiet: ${repeated.length ? repeated.map((r) => r.slice(0, 120)).join(', ') : 'none'}`,
      // A held token that is still good is used as it is: a start refreshes none.
      `    session refreshes by then: ${all.filter((call) => /\/auth\/v1\/token\b/.test(call.url)).length} (a good token needs none)`,
    ],
  };
}

async function modeFigures(browser: Browser, mode: BuildMode): Promise<void> {
  const app = await serveApp(mode);
  const bare = await serveBarePage(app);
  try {
    for (const home of HOMES) {
      const figures = await homeFigures(browser, app.url, bare.url, home);
      const [ms, floor] = [median(figures.app), median(figures.floor)];
      console.log(`  ${mode} build, ${home.name}: ${home.content}, cover loaded`);
      console.log(
        `    chain floor ${floor.toFixed(0).padStart(6)} ms   (runs ${runsOf(figures.floor)})`,
      );
      console.log(
        `    app         ${ms.toFixed(0).padStart(6)} ms = ${(ms / floor).toFixed(2)}x the chain floor (target ${home.target}x)   (runs ${runsOf(figures.app)})`,
      );
      for (const line of figures.lines) console.log(line);
      if (mode === 'local' && home === COURSE_FEED) {
        const state = await signedInState(browser, app.url, home.email);
        const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
        const page = await context.newPage();
        await page.goto(`${app.url}/home`);
        await page.evaluate(whenCoverLoaded(home.cover));
        await warmReturn(page);
        const warm: number[] = [];
        for (let run = 0; run < RUNS; run++) warm.push(await warmReturn(page));
        await context.close();
        console.log(
          `    back to feed from a course ${median(warm).toFixed(1)} ms   (runs ${warm.map((v) => v.toFixed(1)).join(' ')})`,
        );
      }
    }
  } finally {
    await bare.close();
    await app.close();
  }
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
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(
      `  signed-in cold start, fresh context, ${VIEWPORT.width}x${VIEWPORT.height}, 1x CPU, median of ${RUNS}, app and floor interleaved`,
    );
    for (const mode of MODES) await modeFigures(browser, mode);
  } finally {
    await browser.close();
  }
}
