import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { LocalBackend } from './app';

export interface RunningBackend {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

export class PortInUseError extends Error {
  override readonly name = 'PortInUseError';
}

/** Listens on the loopback address; port 0 takes a free one. */
export function listen(
  backend: LocalBackend,
  port: number,
  host = '127.0.0.1',
): Promise<RunningBackend> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: backend.app.fetch, port, hostname: host });
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new PortInUseError(`Port ${port} is already in use; set PORT to another port`)
          : error,
      );
    });
    server.once('listening', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        port: actual,
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
