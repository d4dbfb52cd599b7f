import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
}

/** One scripted reply: a status and a JSON body, or a dropped connection. */
export type ScriptedReply = { status: number; body?: unknown } | 'drop';

/**
 * A loopback HTTP server answering each request with the next reply of its script (200 with an
 * empty object once the script is used up), recording what it received.
 */
export async function startScriptedServer() {
  const seen: SeenRequest[] = [];
  let script: ScriptedReply[] = [];
  let answer: ((request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>) | null = null;
  const server = createServer((req, res) => {
    const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers };
    seen.push(request);
    req.resume();
    req.on('end', async () => {
      const reply = answer ? await answer(request) : (script.shift() ?? { status: 200, body: {} });
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    /** Replaces the script and forgets what was received. */
    script(replies: ScriptedReply[]) {
      script = [...replies];
      answer = null;
      seen.length = 0;
    },
    /** Answers by a function instead of a script. */
    answerWith(fn: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>) {
      answer = fn;
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
