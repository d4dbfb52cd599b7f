// The built app the benchmarks measure: dist/ in the local mode, as `npm run build` makes it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = join(repoRoot, 'dist');

/** What the app's build reads; a newer file than dist/index.html makes the build stale. */
const BUILD_INPUTS = [
  'src',
  'config',
  'public',
  'index.html',
  'gallery.html',
  'reader_gallery.html',
  'vite.config.ts',
  'package-lock.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export async function buildApp(): Promise<void> {
  // vite.config.ts reads the app's build mode from the environment.
  const previous = process.env.APP_MODE;
  process.env.APP_MODE = 'local';
  try {
    await build({ root: repoRoot, logLevel: 'error' });
  } finally {
    if (previous === undefined) delete process.env.APP_MODE;
    else process.env.APP_MODE = previous;
  }
}

/** Builds unless dist/ holds a local build newer than every input. */
export async function ensureAppBuild(): Promise<void> {
  const index = join(distDir, 'index.html');
  // Only the local mode builds the gallery, so its absence means another mode's build.
  const fresh =
    existsSync(index) &&
    existsSync(join(distDir, 'gallery.html')) &&
    statSync(index).mtimeMs >=
      Math.max(...BUILD_INPUTS.map((input) => newestChange(join(repoRoot, input))));
  if (!fresh) await buildApp();
}
