// Runs the local back end and Vite's dev server together; Vite hands back-end paths to it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '4174';
const children = [
  spawn('npx', ['tsx', 'watch', 'local-backend/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort },
  }),
  spawn('npx', ['vite'], {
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
