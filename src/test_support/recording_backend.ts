import axios, { type AxiosInstance } from 'axios';
import { type Context, Hono } from 'hono';
import { createLocalBackend, type LocalBackend } from '../../local-backend/src/app';
import { listen, type RunningBackend } from '../../local-backend/src/listen';

/** What the local back end received, body included. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: [string, string][];
  contentType: string | null;
  body: string;
}

/** A reply of its own for one "METHOD /path", where the demo content lacks a case. */
export type ReplyFixture = (c: Context) => Response | Promise<Response>;

/**
 * A front for the local back end that records each request as it arrives, in the caller's
 * shape, then answers it with the fixture set for its "METHOD /path" or hands it on unchanged.
 */
export function recordingFront<R>(
  backend: LocalBackend,
  record: (c: Context, url: URL) => R | Promise<R>,
) {
  const received: R[] = [];
  const fixtures = new Map<string, ReplyFixture>();
  const front = new Hono();
  front.all('*', async (c) => {
    const url = new URL(c.req.url);
    received.push(await record(c, url));
    const fixture = fixtures.get(`${c.req.method} ${url.pathname}`);
    return fixture ? fixture(c) : backend.app.fetch(c.req.raw);
  });
  return { front, received, fixtures };
}

/**
 * The local back end in-process on a loopback port, behind a front that records each request
 * as it arrives and answers the fixtures set for it. `client` is a plain axios client at the
 * content API with a demo account's token.
 */
export async function startRecordingBackend() {
  const backend = createLocalBackend();
  const { front, received, fixtures } = recordingFront(backend, async (c, url) => ({
    method: c.req.method,
    path: url.pathname,
    query: [...url.searchParams],
    contentType: c.req.header('Content-Type') ?? null,
    body: await c.req.raw.clone().text(),
  }));
  const running: RunningBackend = await listen({ ...backend, app: front }, 0);
  const client = async (
    options: { account?: number; language?: string } = {},
  ): Promise<AxiosInstance> => {
    const token = await backend.context.tokens.sign(
      backend.context.accounts[options.account ?? 0]!,
    );
    return axios.create({
      baseURL: `${running.url}/api`,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(options.language ? { 'Accept-Language': options.language } : {}),
      },
    });
  };
  return {
    backend,
    received,
    fixtures,
    url: running.url,
    client,
    reset: () => {
      backend.reset();
      received.length = 0;
      fixtures.clear();
    },
    close: () => running.close(),
  };
}
export type RecordingBackend = Awaited<ReturnType<typeof startRecordingBackend>>;
