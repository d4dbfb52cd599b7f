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

try {
  const backend = createLocalBackend({ distDir });
  const running = await listen(backend, port(), process.env.HOST ?? '127.0.0.1');
  console.log(`\n  The app is running at ${running.url}\n`);
  for (const account of backend.context.accounts) {
    console.log(`  Demo account: ${account.email} / ${account.password}`);
  }
  console.log(
    `  A demo access token for calling the APIs directly: GET ${running.url}/__dev/token`,
  );
  console.log('\n  Press Ctrl+C to stop.\n');
} catch (error) {
  console.error(error instanceof PortInUseError ? error.message : `Could not start: ${error}`);
  process.exit(1);
}
