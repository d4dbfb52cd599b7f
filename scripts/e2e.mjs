// Journeys need Debian's Chromium; without it they are skipped with a notice, except on CI.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  const message =
    'Chromium was not found on PATH or in CHROMIUM_PATH: journeys skipped. Install it with "apt-get install chromium".';
  if (process.env.CI === 'true') {
    console.error(`${message} CI needs them, so this fails.`);
    process.exit(1);
  }
  console.warn(`\n  ${message}\n`);
  process.exit(0);
}
const chromium = findChromium();
try {
  const version = execFileSync(chromium, ['--version'], { encoding: 'utf8', stdio: 'pipe' });
  console.log(`Journeys run in ${version.trim()} (${chromium}).`);
} catch {
  console.log(`Journeys run in ${chromium} (its version did not answer).`);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
