// Cold start in Chromium: navigation start to the first page the built app renders, next to a
// bare React page built by the same Vite in the same run. Each run is a fresh browser
// context, so the HTTP cache is empty; everything is served on 127.0.0.1.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { type Browser, chromium } from 'playwright';
import { build } from 'vite';
import { createLocalBackend } from '../local-backend/src/app';
import { listen } from '../local-backend/src/listen';
import { findChromium } from '../scripts/find_chromium.mjs';
import { distDir, ensureAppBuild } from './app_build';

const RUNS = 7;
const PAINT_TIMEOUT_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

type Encoding = 'br' | 'gzip';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The encodings the app's server answers with, each asked for alone, so the bare page gets the same. */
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

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL('./bare_page/', import.meta.url)),
    configFile: false,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'silent',
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** A static server of the bare page; each file is compressed once per encoding. */
function serveStatic(root: string, encodings: Encoding[]): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    const body = file.startsWith(root + sep) ? await readFile(file).catch(() => null) : null;
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    const accepted = request.headers['accept-encoding'] ?? '';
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
    response.writeHead(200, headers).end(payload);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

interface ColdStart {
  /** Navigation start to the first paint: for the app, its static launch screen. */
  readonly firstPaint: number;
  /** Navigation start to the frame after the root first holds what the page rendered. */
  readonly rendered: number;
  /** Scripts fetched before that, with their sizes on the wire. */
  readonly scripts: readonly { readonly path: string; readonly bytes: number }[];
}

/**
 * One cold start. The app's index.html paints a static launch screen inside the root, which the
 * first render replaces; the bare page's root starts empty. So "rendered" waits for an element
 * of the root other than the launch screen.
 */
async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    const scripts: { path: string; bytes: number; at: number }[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const at = Date.now();
      void request.sizes().then(
        (sizes) =>
          scripts.push({
            path: new URL(request.url()).pathname,
            bytes: sizes.responseBodySize,
            at,
          }),
        () => {},
      );
    });
    await page.goto(url, { waitUntil: 'commit', timeout: PAINT_TIMEOUT_MS });
    // A script text, so that the bundler's helpers never reach the page.
    const measured = (await page.evaluate(`new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no render in ${PAINT_TIMEOUT_MS} ms')), ${PAINT_TIMEOUT_MS});
      let firstPaint = Number.NaN;
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) firstPaint = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      (function check() {
        if (!document.querySelector('#root > :not(.launch)')) return requestAnimationFrame(check);
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve({ firstPaint, rendered: performance.now(), wallClock: Date.now() });
        });
      })();
    })`)) as { firstPaint: number; rendered: number; wallClock: number };
    // A start-up error screen renders too; such a run measures nothing.
    const failed = await page.evaluate(() => !!document.querySelector('.startup-error'));
    if (failed || errors.length > 0)
      throw new Error(`${url} did not start: ${errors.join('; ') || 'error screen'}`);
    await page.waitForLoadState('networkidle').catch(() => {});
    return {
      firstPaint: measured.firstPaint,
      rendered: measured.rendered,
      scripts: scripts.filter((script) => script.at <= measured.wallClock),
    };
  } finally {
    await context.close();
  }
}

export default async function coldStartBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  Chromium was not found on PATH or in CHROMIUM_PATH: cold start skipped.');
    return;
  }
  await ensureAppBuild();
  const bareDir = await mkdtemp(join(tmpdir(), 'bare-page-'));
  const state = createLocalBackend({ distDir });
  const backend = await listen(state, 0);
  let bare: Server | null = null;
  let browser: Browser | null = null;
  try {
    await buildBarePage(bareDir);
    const appUrl = `${backend.url}/`;
    const encodings = await encodingsOf(appUrl);
    bare = await serveStatic(bareDir, encodings);
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    // One run of each first, unrecorded: it pays for the servers' and Chromium's own warm-up.
    await coldStart(browser, appUrl);
    await coldStart(browser, bareUrl);
    const app: ColdStart[] = [];
    const barePage: ColdStart[] = [];
    // Interleaved, so that a slow stretch of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      state.reset();
      app.push(await coldStart(browser, appUrl));
      barePage.push(await coldStart(browser, bareUrl));
    }
    const rendered = (runs: ColdStart[]) => runs.map((run) => run.rendered);
    const appMedian = median(rendered(app));
    const bareMedian = median(rendered(barePage));
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(
      `  first rendered page, fresh context, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}, compression ${encodings.join('/') || 'none'}`,
    );
    console.log(
      `  app        ${appMedian.toFixed(0).padStart(6)} ms   (runs ${list(rendered(app))})`,
    );
    console.log(
      `  bare React ${bareMedian.toFixed(0).padStart(6)} ms   (runs ${list(rendered(barePage))})`,
    );
    console.log(`  ratio app/bare ${(appMedian / bareMedian).toFixed(2)}`);
    console.log(
      `  app launch screen painted at ${median(app.map((run) => run.firstPaint)).toFixed(0)} ms (median)`,
    );
    // What the first render waited for, the chunks that start-up loads included.
    const scripts = app[app.length - 1]!.scripts;
    const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
    console.log(
      `  scripts before the first render: ${scripts.length}, ${(total / 1024).toFixed(1)} KiB on the wire`,
    );
    for (const script of scripts)
      console.log(
        `    ${script.path.padEnd(44)} ${(script.bytes / 1024).toFixed(1).padStart(7)} KiB`,
      );
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (bare ? bare.close(() => done()) : done()));
    await backend.close();
    await rm(bareDir, { recursive: true, force: true });
  }
}
