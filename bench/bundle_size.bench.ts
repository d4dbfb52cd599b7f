import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, distDir as dist } from './app_build';

const FIRST_SCREEN_BUDGET_KIB = 120;

const gzippedKib = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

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
  await buildApp();
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = firstScreenScripts(html);
  let total = 0;
  for (const script of first) {
    const kib = gzippedKib(join(dist, script));
    total += kib;
    console.log(`  first screen  ${script.padEnd(40)} ${kib.toFixed(1).padStart(7)} KiB gzip`);
  }
  const verdict = total <= FIRST_SCREEN_BUDGET_KIB ? 'within budget' : 'over budget';
  console.log(
    `  first screen: ${total.toFixed(1)} KiB gzipped JavaScript (budget ${FIRST_SCREEN_BUDGET_KIB} KiB): ${verdict}`,
  );
  const lazy = readdirSync(join(dist, 'assets')).filter(
    (f) => f.endsWith('.js') && !first.includes(`/assets/${f}`),
  );
  for (const chunk of lazy.sort()) {
    console.log(
      `  loaded later  /assets/${chunk.padEnd(33)} ${gzippedKib(join(dist, 'assets', chunk))
        .toFixed(1)
        .padStart(7)} KiB gzip`,
    );
  }
}
