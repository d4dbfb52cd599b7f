// Lighthouse mobile performance of the app as the local back end serves it, median of three:
// the splash ("/"), the login page and the signed-in home (the course feed's and the library's),
// beside the bare React page. It runs
// the shared runner (../shared/tools/lighthouse/run.sh), which installs the pinned Lighthouse once.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { repoRoot } from './app_build';
import { CHROMIUM_ARGS, serveApp, serveBarePage, signedInState } from './served_app';

const RUNS = 3;

function runner(): string | null {
  const candidates = [join(repoRoot, '..', 'shared'), join(repoRoot, '..', '..', 'shared')];
  const found = candidates.find((dir) => existsSync(join(dir, 'tools/lighthouse/run.sh')));
  return found ? resolve(found, 'tools/lighthouse/run.sh') : null;
}

interface Score {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
}

function lighthouse(run: string, url: string, state?: string): Score | string {
  const result = spawnSync(
    'bash',
    [run, url, String(RUNS), ...(state ? ['--storage-state', state] : [])],
    { cwd: repoRoot, encoding: 'utf8', timeout: 600_000 },
  );
  const line = result.stdout.trim().split('\n').at(-1) ?? '';
  try {
    return JSON.parse(line) as Score;
  } catch {
    return line || result.stderr.trim() || 'no result';
  }
}

const shown = (result: Score | string) =>
  typeof result === 'string'
    ? `not measured: ${result}`
    : `score ${result.score.toFixed(0)}, FCP ${result.fcp} ms, LCP ${result.lcp} ms, TBT ${result.tbt} ms`;

export default async function lighthouseBench(): Promise<void> {
  const run = runner();
  const executablePath = findChromium();
  if (!run || !executablePath) {
    console.log('  The shared Lighthouse runner or Chromium was not found: Lighthouse skipped.');
    return;
  }
  const app = await serveApp('local');
  const bare = await serveBarePage(app);
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-state-'));
  try {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const state = join(dir, 'signed_in.json');
    writeFileSync(state, JSON.stringify(await signedInState(browser, app.url)));
    const libraryState = join(dir, 'library.json');
    writeFileSync(
      libraryState,
      JSON.stringify(await signedInState(browser, app.url, 'library@tavimo.local')),
    );
    await browser.close();
    console.log(`  Lighthouse mobile, as served, median of ${RUNS}`);
    for (const [name, url, given] of [
      ['"/" (splash)', `${app.url}/`, undefined],
      ['"/login"', `${app.url}/login`, undefined],
      ['"/home" signed in', `${app.url}/home`, state],
      ['"/home" library', `${app.url}/home`, libraryState],
      ['bare React page', `${bare.url}/`, undefined],
    ] as const) {
      console.log(`  ${name.padEnd(18)} ${shown(lighthouse(run, url, given))}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await bare.close();
    await app.close();
  }
}
