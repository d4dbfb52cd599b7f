// Runs the local back end and Vite's dev server together; Vite hands back-end paths to it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '4174';
const devPort = process.env.DEV_PORT ?? '5173';
const children = [
  spawn('npx', ['tsx', 'watch', 'local-backend/server.ts'], {
    stdio: 'inherit',
    // The dev server hands requests on with its own Host, which the development endpoints must accept.
    env: {
      ...process.env,
      PORT: backendPort,
      LOCAL_BACKEND_DEV_ORIGINS: `http://localhost:${devPort},http://127.0.0.1:${devPort}`,
    },
  }),
  spawn('npx', ['vite', '--port', devPort, '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, APP_MODE: 'local', BACKEND_PORT: backendPort },
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
