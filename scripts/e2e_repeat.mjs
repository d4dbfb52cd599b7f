// The whole journey suite N times (`npm run e2e:repeat -- N`) at CI's worker count and with no
// retry, closing with each journey that failed even once. A journey that fails here is flaky.
import { spawnSync } from 'node:child_process';

const [count = '10', ...rest] = process.argv.slice(2);
if (!/^[1-9]\d*$/.test(count)) {
  console.error(
    `Usage: npm run e2e:repeat -- N [playwright options], N a whole number; got "${count}".`,
  );
  process.exit(2);
}
const started = Date.now();
// CI=true takes CI's worker count from playwright.config.ts; the repeats replace its retry.
const result = spawnSync(
  'node',
  [
    'scripts/e2e.mjs',
    `--repeat-each=${count}`,
    '--retries=0',
    '--reporter=dot,./e2e/attempts_reporter.ts',
    ...rest,
  ],
  { stdio: 'inherit', env: { ...process.env, CI: 'true' } },
);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`${count} runs of the journeys took ${minutes} min.`);
process.exit(result.status ?? 1);
