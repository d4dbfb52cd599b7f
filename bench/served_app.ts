// The built app as the local back end serves it, beside the bare React page served by the same
// server, and what Chromium meets at a cold start of either: every script requested before the first
// render (measured as ../shared/tools/first-render/measure.mjs does) and the time to it.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { Hono } from 'hono';
import { type Browser, type BrowserContext, chromium } from 'playwright';
import { build } from 'vite';
import { sourceMapDirOf } from '../config/source_maps';
import { createLocalBackend, type LocalBackend } from '../local-backend/src/app';
import { listen } from '../local-backend/src/listen';
import { findChromium } from '../scripts/find_chromium.mjs';
import { ENV_FIELDS, envVariableName } from '../src/app/env/env_values';
import { distDir, ensureAppBuild, repoRoot } from './app_build';

export const VIEWPORT = { width: 390, height: 844 };
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const TIMEOUT_MS = 20_000;

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
export type BuildMode = 'local' | 'production';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
export const runsOf = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(' ');

export interface ServedApp {
  readonly mode: BuildMode;
  readonly url: string;
  readonly backend: LocalBackend;
  /**
   * Serves the files of `dir` under `prefix` on the app's own port, beside the app and its back
   * ends, until the returned function is called.
   */
  mount(prefix: string, dir: string, encodings: readonly Encoding[]): () => void;
  close(): Promise<void>;
}

type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** A folder's files, compressed once per encoding as the app's own server does. */
function staticFiles(dir: string, encodings: readonly Encoding[]) {
  const compressed = new Map<string, Buffer>();
  return async (path: string, accepted: string): Promise<Response | null> => {
    const file = normalize(join(dir, path === '' || path === '/' ? 'index.html' : path));
    const body = file.startsWith(dir + sep) ? await readFile(file).catch(() => null) : null;
    if (!body) return null;
    const encoding = encodings.find((e) => accepted.includes(e));
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    let payload: Buffer = body;
    if (encoding) {
      const key = `${encoding} ${file}`;
      if (!compressed.has(key))
        compressed.set(key, encoding === 'br' ? brotliCompressSync(body) : gzipSync(body));
      payload = compressed.get(key)!;
      headers['Content-Encoding'] = encoding;
    }
    return new Response(new Uint8Array(payload), { headers });
  };
}

/**
 * The back end on a port of its own, with room for folders mounted beside the app: a page served
 * so reaches the back ends as the app does, on the same server, with nothing in between.
 */
async function listenWithMounts(backend: LocalBackend, port: number) {
  const mounts = new Map<string, ReturnType<typeof staticFiles>>();
  const outer = new Hono();
  outer.all('*', async (c) => {
    const path = new URL(c.req.url).pathname;
    for (const [prefix, files] of mounts) {
      if (path !== prefix && !path.startsWith(`${prefix}/`)) continue;
      const served = await files(path.slice(prefix.length), c.req.header('accept-encoding') ?? '');
      if (served) return served;
    }
    return backend.app.fetch(c.req.raw, c.env);
  });
  const running = await listen(
    {
      ...backend,
      app: outer,
      get headers() {
        return backend.headers;
      },
    },
    port,
  );
  const mount = (prefix: string, dir: string, encodings: readonly Encoding[]) => {
    mounts.set(prefix, staticFiles(dir, encodings));
    return () => {
      mounts.delete(prefix);
    };
  };
  return { running, mount };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A production-mode build whose back ends are the local back end at `origin`: the local build's
 * values, made absolute, in the build settings a release takes from its environment.
 */
async function buildProduction(origin: string, outDir: string): Promise<void> {
  const local = JSON.parse(await readFile(join(repoRoot, 'config/local.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const saved = { ...process.env };
  for (const field of ENV_FIELDS) {
    const value = String(local[field]);
    process.env[envVariableName(field)] = value.startsWith('/') ? `${origin}${value}` : value;
  }
  process.env.APP_MODE = 'production';
  try {
    await build({ root: repoRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

/** Builds the app in `mode` (the local build is reused while fresh) and serves it. */
export async function serveApp(mode: BuildMode): Promise<ServedApp> {
  if (mode === 'local') {
    await ensureAppBuild();
    const backend = createLocalBackend({ distDir });
    const { running, mount } = await listenWithMounts(backend, 0);
    return { mode, url: running.url, backend, mount, close: () => running.close() };
  }
  const port = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), 'app-production-'));
  await buildProduction(`http://127.0.0.1:${port}`, outDir);
  const backend = createLocalBackend({ distDir: outDir });
  const { running, mount } = await listenWithMounts(backend, port);
  return {
    mode,
    url: `http://127.0.0.1:${port}`,
    backend,
    mount,
    close: async () => {
      await running.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(sourceMapDirOf(outDir), { recursive: true, force: true });
    },
  };
}

/** The encodings the app's server answers scripts with, so the bare page gets the same. */
async function encodingsOf(appUrl: string): Promise<Encoding[]> {
  const html = await (await fetch(appUrl)).text();
  const entry = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('the built index.html has no entry script');
  const served: Encoding[] = [];
  for (const encoding of ['br', 'gzip'] as const) {
    const response = await fetch(new URL(entry, appUrl), {
      headers: { 'Accept-Encoding': encoding },
    });
    await response.arrayBuffer();
    if (response.headers.get('content-encoding') === encoding) served.push(encoding);
  }
  return served;
}

const BARE_PREFIX = '/bare';

export interface BarePage {
  readonly url: string;
  readonly encodings: readonly Encoding[];
  close(): Promise<void>;
}

/**
 * The smallest React page (bench/bare_page), built by the same Vite and served under "/bare" by
 * the app's own server, so that a bare page makes the app's own requests to the same server.
 */
export async function serveBarePage(app: ServedApp): Promise<BarePage> {
  const root = await mkdtemp(join(tmpdir(), 'bare-page-'));
  const page = (name: string) =>
    fileURLToPath(new URL(`./bare_page/${name}.html`, import.meta.url));
  await build({
    root: fileURLToPath(new URL('./bare_page/', import.meta.url)),
    base: `${BARE_PREFIX}/`,
    configFile: false,
    plugins: [react()],
    build: {
      outDir: root,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: { index: page('index'), requests: page('requests'), tap: page('tap') },
      },
    },
    logLevel: 'silent',
  });
  const encodings = await encodingsOf(`${app.url}/`);
  const unmount = app.mount(BARE_PREFIX, root, encodings);
  return {
    url: `${app.url}${BARE_PREFIX}`,
    encodings,
    close: async () => {
      unmount();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/**
 * Signs a demo user in on the login page and lets the home settle (a course feed's first visit
 * records the user's first topic): the state a returning user's cold start begins from.
 */
export async function signedInState(
  browser: Browser,
  base: string,
  email = 'demo@tavimo.local',
): Promise<StorageState> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base });
  try {
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('demo-password');
    await page.getByTestId('login_button').click();
    await page.waitForURL((url) => !url.pathname.endsWith('/login'), { timeout: TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await page.goto('/home');
    await page.waitForLoadState('networkidle');
    if ((await page.getByTestId('for-you-page').count()) > 0) {
      await page.getByTestId('course-card').first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForLoadState('networkidle');
      // The feed records the user's first topic on a draw after the topic is stored, which may
      // come after the network went quiet; a state saved before that would make every measured
      // start record it again (a profile update and its session refresh). A second visit does.
      await page.goto('/home');
      await page.getByTestId('course-card').first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForLoadState('networkidle');
    }
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export interface Script {
  readonly path: string;
  /** Gzipped at level 9, as the shared tool counts it. */
  readonly kib: number;
}

export interface FirstRender {
  /** Navigation start to the first render: the launch screen replaced, or a bare root filled. */
  readonly at: number;
  /** Every script requested before it, largest first. */
  readonly scripts: readonly Script[];
  /** Navigation start to `until`, when one was given. */
  readonly until?: number;
}

// Marks the first render as the shared tool does: the moment #root first holds something other
// than the launch screen. Watched from the document's start, since a bare page may render before
// DOMContentLoaded.
export const MARK_FIRST_RENDER = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0 || root.querySelector('.launch')) return;
    window.__firstRender = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const gzipCache = new Map<string, number>();

async function gzippedKib(url: string): Promise<number> {
  let kib = gzipCache.get(url);
  if (kib === undefined) {
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    kib = gzipSync(bytes, { level: 9 }).length / 1024;
    gzipCache.set(url, kib);
  }
  return kib;
}

/**
 * One cold start in a fresh context: the first render, the scripts requested before it, and,
 * when `until` is given (a script text answering a promise of `performance.now()`), that moment.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  options: { storageState?: StorageState; until?: string } = {},
): Promise<FirstRender> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(options.storageState ? { storageState: options.storageState } : {}),
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(MARK_FIRST_RENDER);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const until = options.until ? ((await page.evaluate(options.until)) as number) : undefined;
    await page.waitForFunction(
      () => (window as unknown as { __firstRender?: number }).__firstRender !== undefined,
      null,
      { timeout: TIMEOUT_MS },
    );
    const seen = (await page.evaluate(`({
      at: window.__firstRender,
      failed: !!document.querySelector('.startup-error'),
      urls: performance.getEntriesByType('resource')
        .filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime < window.__firstRender)
        .map((e) => e.name),
    })`)) as { at: number; failed: boolean; urls: string[] };
    if (seen.failed || errors.length > 0)
      throw new Error(`${url} did not start: ${errors.join('; ') || 'error screen'}`);
    const scripts = await Promise.all(
      seen.urls.map(async (script) => ({
        path: new URL(script).pathname,
        kib: await gzippedKib(script),
      })),
    );
    return {
      at: seen.at,
      scripts: scripts.sort((a, b) => b.kib - a.kib),
      ...(until === undefined ? {} : { until }),
    };
  } finally {
    await context.close();
  }
}

export const totalKib = (scripts: readonly Script[]) =>
  scripts.reduce((sum, script) => sum + script.kib, 0);

/** "123.4 KiB in 5 scripts", and the five largest. */
export function describeScripts(scripts: readonly Script[]): string[] {
  return [
    `${totalKib(scripts).toFixed(1)} KiB gz in ${scripts.length} scripts`,
    ...scripts.slice(0, 5).map((s) => `      ${s.kib.toFixed(1).padStart(6)} KiB  ${s.path}`),
  ];
}

/** Resolves with `performance.now()` on the frame after `selector` first matches. */
export function whenShown(selector: string): string {
  return `new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no ${selector} in ${TIMEOUT_MS} ms')), ${TIMEOUT_MS});
    (function check() {
      if (!document.querySelector(${JSON.stringify(selector)})) return requestAnimationFrame(check);
      requestAnimationFrame(() => { clearTimeout(timer); resolve(performance.now()); });
    })();
  })`;
}

/**
 * A tap bench's setting: the local build and the bare page served the same way, and one Chromium
 * for both, all closed after `run`. Without Chromium the bench says so and is skipped.
 */
export async function inChromiumBesideBarePage(
  what: string,
  run: (browser: Browser, app: ServedApp, bare: BarePage) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`  Chromium was not found on PATH or in CHROMIUM_PATH: ${what} skipped.`);
    return;
  }
  const app = await serveApp('local');
  const bare = await serveBarePage(app);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    await run(browser, app, bare);
  } finally {
    await browser?.close();
    await bare.close();
    await app.close();
  }
}

/** The floor's line of a tap bench: the bare page's tap to its text. */
export const bareTapLine = (floors: readonly number[]) =>
  `  bare page, tap to text ${median(floors).toFixed(0).padStart(6)} ms   (runs ${runsOf(floors)})`;
