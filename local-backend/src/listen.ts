import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener, RequestError } from '@hono/node-server';
import type { LocalBackend } from './app';
import { jsonErrorResponse } from './json_error';

export interface RunningBackend {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

export class PortInUseError extends Error {
  override readonly name = 'PortInUseError';
}

/** Status and reason of what Node's HTTP parser refuses before a request exists. */
function clientErrorStatus(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'Request Header Fields Too Large'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request Timeout'];
  return [400, 'Bad Request'];
}

/** Listens on the loopback address unless told otherwise; port 0 takes a free one. */
export function listen(
  backend: LocalBackend,
  port: number,
  host = '127.0.0.1',
): Promise<RunningBackend> {
  return new Promise((resolve, reject) => {
    const listener = getRequestListener(backend.app.fetch, {
      hostname: host,
      // Requests the adapter refuses (bad Host, encoded dot segments) answer like the app's errors.
      errorHandler: (error) =>
        error instanceof RequestError
          ? jsonErrorResponse(400, error.message, backend.headers)
          : jsonErrorResponse(500, 'Internal error of the local back end', backend.headers),
    });
    // Node's own refusal of a request without Host has no body; this one is the JSON error.
    const server = createServer({ requireHostHeader: false }, (request, response) => {
      if (request.headers.host === undefined && request.httpVersionMinor >= 1) {
        const body = JSON.stringify({ detail: 'A Host header is required' });
        response.writeHead(400, {
          ...backend.headers,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Connection: 'close',
        });
        response.end(body);
        return;
      }
      void listener(request, response);
    });
    server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      const [status, reason] = clientErrorStatus(error.code);
      const body = JSON.stringify({ detail: reason });
      const lines = [
        `HTTP/1.1 ${status} ${reason}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        ...Object.entries(backend.headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
    });
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new PortInUseError(`Port ${port} is already in use; set PORT to another port`)
          : error,
      );
    });
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      backend.listeningOn(host, actual);
      const name = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
      resolve({
        port: actual,
        url: `http://${name}:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
