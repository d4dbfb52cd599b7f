import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContentModule } from '../../local-backend/src/content/content_module';
import { contentRegistry } from '../test_support/content_registry';
import { type LoopbackBackend, startLoopbackBackend } from '../test_support/loopback_backend';
import { recordErrorReports } from '../test_support/record_error_reports';
import { startScriptedServer } from '../test_support/scripted_server';
import { CDN_TIMEOUT_MS, CdnNetworkManager, isCdnAddress } from './cdn_network_manager';

let backend: LoopbackBackend;
let other: Awaited<ReturnType<typeof startScriptedServer>>;
let version: string;
beforeAll(async () => {
  backend = await startLoopbackBackend();
  other = await startScriptedServer();
  const content = backend.backend.modules.find((m) => m.name === 'content') as ContentModule;
  version = content.catalogue.contentVersions.v2!.version;
});
afterAll(async () => {
  await backend.close();
  await other.close();
});

let reports: string[];
beforeEach(() => {
  backend.reset();
  reports = [];
  recordErrorReports((error) =>
    reports.push(error instanceof Error ? error.message : String(error)),
  );
});

const COOKIE_PATH = '/users-api/v1/user/cloudfront/generate-cookies/';
const topics = () => `/v2/${version}/en/categories/index.json`;
const cookieRequests = () => backend.requests().filter((r) => r.path === COOKIE_PATH).length;
const cdnRequests = () => backend.requests().filter((r) => r.path.startsWith('/cdn/'));
const refuseNext = (count: number) =>
  fetch(`${backend.url}/__dev/cdn/refuse`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
const verdicts = async () =>
  (
    (await (await fetch(`${backend.url}/__dev/cdn/requests`)).json()) as {
      requests: { verdict: string }[];
    }
  ).requests.map((r) => r.verdict);

async function cdnClient(): Promise<CdnNetworkManager> {
  const di = await contentRegistry(backend, { cdn: true });
  backend.received.length = 0;
  return di.get(CdnNetworkManager);
}

const statusOf = (error: unknown) => (error as { response?: { status?: number } }).response?.status;

describe('CdnNetworkManager against the CDN stand-in', () => {
  it('fetches cookies at the first read, then sends the file request with one Cookie header', async () => {
    const cdn = await cdnClient();
    const reply = await cdn.get<unknown[]>(topics());
    expect(Array.isArray(reply.data) && reply.data.length).toBeGreaterThan(0);
    await cdn.get(topics());
    expect(backend.requests().map((r) => r.path)).toEqual([
      COOKIE_PATH,
      `/cdn${topics()}`,
      `/cdn${topics()}`,
    ]);
    for (const request of cdnRequests()) {
      expect(request.cookie).toMatch(
        /^CloudFront-Policy=[^;]+; CloudFront-Signature=[^;]+; CloudFront-Key-Pair-Id=K2LOCALDEVKEY01$/,
      );
      expect(request.authorization).toBeNull();
    }
    expect(await verdicts()).toEqual(['ok', 'ok']);
  });

  it.each([
    [1, 2],
    [2, 3],
  ])(
    'after %i refusal(s) renews the cookies and answers the re-sent request',
    async (refusals, grants) => {
      const cdn = await cdnClient();
      await refuseNext(refusals);
      const reply = await cdn.get<unknown[]>(topics());
      expect(reply.status).toBe(200);
      expect(cookieRequests()).toBe(grants);
      expect(cdnRequests()).toHaveLength(refusals + 1);
      expect(cdn.renewalCount).toBe(0);
      expect(reports).toEqual([]);
    },
  );

  it('fails the third refusal in a row with the first 403, drops the cookies and starts afresh', async () => {
    const cdn = await cdnClient();
    await refuseNext(3);
    const failure = await cdn.get(topics()).catch((error: unknown) => error);
    expect(statusOf(failure)).toBe(403);
    expect(cookieRequests()).toBe(3);
    expect(cdnRequests()).toHaveLength(3);
    expect(cdn.renewalCount).toBe(0);
    expect(cdn.hasCookies).toBe(false);
    expect(reports).toEqual([`CDN request failed: ${topics()}`]);
    // The next read fetches cookies anew.
    await expect(cdn.get(topics())).resolves.toMatchObject({ status: 200 });
    expect(cookieRequests()).toBe(4);
  });

  it('shares the renewal count between reads: a failed renewal keeps it for the next refusal', async () => {
    const cdn = await cdnClient();
    await cdn.get(topics());
    backend.fixtures.set(`POST ${COOKIE_PATH}`, (c) => c.json({ detail: 'down' }, 500));
    await refuseNext(1);
    expect(statusOf(await cdn.get(topics()).catch((e: unknown) => e))).toBe(403);
    expect(cdn.renewalCount).toBe(1);
    backend.fixtures.clear();
    // One renewal is left before the limit: the second refusal of this read ends it.
    await refuseNext(2);
    expect(statusOf(await cdn.get(`/v2/${version}/fr/categories/index.json`).catch((e) => e))).toBe(
      403,
    );
    expect(cdn.renewalCount).toBe(0);
    expect(await verdicts()).toEqual([
      'ok',
      'refused on request',
      'refused on request',
      'refused on request',
    ]);
  });

  it.each([
    ['success false', { success: false }, 'false'],
    ['success without cookies', { success: true }, 'true'],
  ])('fails a read whose cookie reply has %s, reporting why', async (_, body, shown) => {
    const cdn = await cdnClient();
    backend.fixtures.set(`POST ${COOKIE_PATH}`, (c) =>
      body === null ? c.body(null, 200) : c.json(body),
    );
    await expect(cdn.get(topics())).rejects.toThrow(`Failed to get CDN cookies: ${shown}`);
    await expect(cdn.getAuthHeaders()).rejects.toThrow(`Failed to get CDN cookies: ${shown}`);
    expect(cdnRequests()).toHaveLength(0);
    expect(reports).toEqual(['Error getting CDN cookies', 'Error getting CDN cookies']);
  });

  it('passes a time-out to the caller at once: no renewal, no second attempt', async () => {
    const cdn = await cdnClient();
    expect(cdn._cdnDio.defaults.timeout).toBe(CDN_TIMEOUT_MS);
    cdn._cdnDio.defaults.timeout = 50;
    backend.fixtures.set(
      `GET /cdn${topics()}`,
      (c) => new Promise((resolve) => setTimeout(() => resolve(c.json([])), 300)),
    );
    const failure = await cdn.get(topics()).catch((error: unknown) => error);
    expect((failure as { code?: string }).code).toBe('ECONNABORTED');
    expect(cdnRequests()).toHaveLength(1);
    expect(cookieRequests()).toBe(1);
    expect(reports).toEqual([`CDN request failed: ${topics()}`]);
  });

  it('answers the Cookie header for the audio player, fetching cookies only when it holds none', async () => {
    const cdn = await cdnClient();
    const first = await cdn.getAuthHeaders();
    expect(Object.keys(first)).toEqual(['Cookie']);
    expect(first.Cookie).toMatch(/^CloudFront-Policy=.+; CloudFront-Key-Pair-Id=K2LOCALDEVKEY01$/);
    expect(await cdn.getAuthHeaders()).toEqual(first);
    expect(cookieRequests()).toBe(1);
  });

  it('never sends the cookies to another origin, nor renews on its refusal', async () => {
    const cdn = await cdnClient();
    other.script([{ status: 403 }, { status: 200, body: { chapters: [] } }]);
    const address = `${other.url}/cdn/transcripts/t.json`;
    expect(statusOf(await cdn.get(address).catch((e: unknown) => e))).toBe(403);
    await expect(cdn.get(address)).resolves.toMatchObject({ data: { chapters: [] } });
    expect(other.seen.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
    expect(cookieRequests()).toBe(1);
    expect(cdn.renewalCount).toBe(0);
  });
});

describe('isCdnAddress', () => {
  it.each([
    ['/v2/1/en/categories/index.json', 'http://h.test/cdn', true],
    ['v2/1/en/lessons/a.json', 'http://h.test/cdn/', true],
    ['http://h.test/cdn/media/a.ogg', 'http://h.test/cdn', true],
    ['http://h.test/cdn', 'http://h.test/cdn', true],
    ['http://h.test/cdnx/a.json', 'http://h.test/cdn', false],
    ['http://h.test/media/a.json', 'http://h.test/cdn', false],
    ['http://h.test:8080/cdn/a.json', 'http://h.test/cdn', false],
    ['https://h.test/cdn/a.json', 'http://h.test/cdn', false],
    ['http://other.test/cdn/a.json', 'http://h.test/cdn', false],
    ['http://h.test/cdn/a.json', '/cdn', true],
    ['http://other.test/cdn/a.json', '/cdn', false],
  ])('%s on base %s: %s', (url, base, expected) => {
    expect(isCdnAddress(url, base, 'http://h.test/home')).toBe(expected);
  });
});
