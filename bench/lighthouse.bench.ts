// Lighthouse mobile performance of the app as the local back end serves it, median of five cold
// runs: the splash ("/"), the login page and both signed-in homes (the course feed's and the
// library's), beside the bare React page on the same server. It runs the shared runner
// (../shared/tools/lighthouse/run.sh), which installs the pinned Lighthouse once and starts every
// run in a fresh browser with an empty cache (a signed-in run holding only the session).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { repoRoot } from './app_build';
import { CHROMIUM_ARGS, serveApp, serveBarePage, signedInState } from './served_app';

const RUNS = 5;
const RUN_TIMEOUT_MS = 600_000;

function runner(): string | null {
  const candidates = [join(repoRoot, '..', 'shared'), join(repoRoot, '..', '..', 'shared')];
  const found = candidates.find((dir) => existsSync(join(dir, 'tools/lighthouse/run.sh')));
  return found ? resolve(found, 'tools/lighthouse/run.sh') : null;
}

interface Score {
  readonly finalUrl: string;
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
}

/**
 * One URL through the runner. The app is served by this very process, so the runner runs beside
 * it, never blocking it: a synchronous child would leave every request of the page unanswered.
 */
function lighthouse(run: string, url: string, state?: string): Promise<Score | string> {
  return new Promise((resolve) => {
    const child = spawn(
      'bash',
      [run, url, String(RUNS), ...(state ? ['--storage-state', state] : [])],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (data: Buffer) => {
      stdout += data.toString();
    });
    child.stderr.on('data', (data: Buffer) => {
      stderr += data.toString();
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), RUN_TIMEOUT_MS);
    child.on('close', () => {
      clearTimeout(timer);
      const line = stdout.trim().split('\n').at(-1) ?? '';
      try {
        resolve(JSON.parse(line) as Score);
      } catch {
        resolve(line || stderr.trim() || 'no result');
      }
    });
  });
}

// A signed-in run that lands anywhere but its page measured another page: the session was lost.
const shown = (result: Score | string, path: string, target: number, signedIn: boolean) => {
  if (typeof result === 'string') return `not measured: ${result}`;
  const landed = new URL(result.finalUrl).pathname;
  const figures = `score ${result.score.toFixed(0)} (target ${target || 'none'}), FCP ${result.fcp} ms, LCP ${result.lcp} ms, TBT ${result.tbt} ms`;
  if (landed === path) return figures;
  return signedIn
    ? `${figures}, but it ended on ${landed}, not ${path}: the session was lost`
    : `${figures} (ended on ${landed})`;
};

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
    console.log(`  Lighthouse mobile, cold, as served, median of ${RUNS}`);
    for (const [name, url, given, target] of [
      ['bare React page', `${bare.url}/`, undefined, 0],
      ['"/" (splash)', `${app.url}/`, undefined, 95],
      ['"/login"', `${app.url}/login`, undefined, 95],
      ['"/home" course feed', `${app.url}/home`, state, 80],
      ['"/home" library', `${app.url}/home`, libraryState, 80],
    ] as const) {
      const measured = await lighthouse(run, url, given);
      console.log(
        `  ${name.padEnd(20)} ${shown(measured, new URL(url).pathname, target, given !== undefined)}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await bare.close();
    await app.close();
  }
}
