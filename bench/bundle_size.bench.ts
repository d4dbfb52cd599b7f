import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const FIRST_SCREEN_BUDGET_KB = 170;
const dist = fileURLToPath(new URL('../dist', import.meta.url));

const gzippedKb = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/** The JavaScript the first screen loads: the entry script and what index.html preloads. */
function firstScreenScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g))
    found.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    found.add(match[1]!);
  return [...found];
}

export default async function bundleSize(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, APP_MODE: 'local' },
  });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = firstScreenScripts(html);
  let total = 0;
  for (const script of first) {
    const kb = gzippedKb(join(dist, script));
    total += kb;
    console.log(`  first screen  ${script.padEnd(40)} ${kb.toFixed(1).padStart(7)} KB gzip`);
  }
  const verdict = total <= FIRST_SCREEN_BUDGET_KB ? 'within' : 'OVER';
  console.log(
    `  first screen total ${total.toFixed(1)} KB gzip (${verdict} the ${FIRST_SCREEN_BUDGET_KB} KB budget)`,
  );
  const lazy = readdirSync(join(dist, 'assets')).filter(
    (f) => f.endsWith('.js') && !first.includes(`/assets/${f}`),
  );
  for (const chunk of lazy.sort()) {
    console.log(
      `  loaded later  /assets/${chunk.padEnd(33)} ${gzippedKb(join(dist, 'assets', chunk))
        .toFixed(1)
        .padStart(7)} KB gzip`,
    );
  }
}
