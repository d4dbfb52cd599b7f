import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createLocalBackend } from './src/app';
import { listen, PortInUseError } from './src/listen';

const DEFAULT_PORT = 4173;

function port(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
    process.exit(1);
  }
  return value;
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const accounts = JSON.parse(
  readFileSync(new URL('./data/demo_accounts.json', import.meta.url), 'utf8'),
) as {
  email: string;
  password: string;
}[];

try {
  const running = await listen(
    createLocalBackend({ distDir }),
    port(),
    process.env.HOST ?? '127.0.0.1',
  );
  console.log(`\n  The app is running at ${running.url}\n`);
  for (const account of accounts)
    console.log(`  Demo account: ${account.email} / ${account.password}`);
  console.log('\n  Press Ctrl+C to stop.\n');
} catch (error) {
  console.error(error instanceof PortInUseError ? error.message : `Could not start: ${error}`);
  process.exit(1);
}
