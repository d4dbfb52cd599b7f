import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, distDir as dist } from './app_build';
import { codeFromSources, gzippedKibOf } from './source_share';

const FIRST_SCREEN_BUDGET_KIB = 120;

/** The audio handler and its web engine, built at start-up: their share of the first screen. */
const AUDIO_SOURCES = /src\/(reader_player_ui\/audio|platform\/audio)\//;
/** The reader package: its chunks load with the pages that show them. */
const READER_SOURCES = /src\/reader_player_ui\//;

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
  const audio = first.map((script) => codeFromSources(dist, script, AUDIO_SOURCES)).join('');
  console.log(
    `  first screen share of the audio handler and web engine: ${gzippedKibOf(audio).toFixed(1)} KiB gzip on its own (${(audio.length / 1024).toFixed(1)} KiB minified)`,
  );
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
  for (const chunk of lazy) {
    const code = codeFromSources(dist, join('assets', chunk), READER_SOURCES);
    if (code === '') continue;
    console.log(
      `  reader package in /assets/${chunk.padEnd(26)} ${gzippedKibOf(code).toFixed(1).padStart(7)} KiB gzip of its code`,
    );
  }
}
