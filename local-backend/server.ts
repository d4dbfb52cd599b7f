import { createLocalBackend } from './src/app';
import { servedDistDir as distDir } from './src/dist_dir';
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

const MODES = ['local', 'staging', 'production'] as const;

/** The build mode it serves (APP_MODE); the development endpoints exist only in "local". */
function mode(): (typeof MODES)[number] {
  const text = process.env.APP_MODE || 'local';
  const found = MODES.find((m) => m === text);
  if (!found) {
    console.error(`APP_MODE must be one of ${MODES.join(', ')}, not "${text}"`);
    process.exit(1);
  }
  return found;
}

/** LOCAL_BACKEND_DEV_ORIGINS: comma-separated origins of dev servers that hand requests on here. */
function devOrigins(): string[] {
  const text = process.env.LOCAL_BACKEND_DEV_ORIGINS ?? '';
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      if (!URL.canParse(part)) {
        console.error('LOCAL_BACKEND_DEV_ORIGINS must list origins such as http://localhost:5173');
        process.exit(1);
      }
      return new URL(part).origin;
    });
}

try {
  const backend = createLocalBackend({ distDir, mode: mode(), devOrigins: devOrigins() });
  const running = await listen(backend, port(), process.env.HOST || '127.0.0.1');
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
