import { execFileSync } from 'node:child_process';
import { e2eDistDir } from './dist_dir';

/** Builds the app once for every journey, in the local mode. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', e2eDistDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, APP_MODE: 'local' },
    },
  );
}
