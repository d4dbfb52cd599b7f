/*
 * Runs the download use case against a loopback back end with an in-memory store, so requests and
 * replies pass over HTTP. One server serves all the tests and is reset before each; a test changes
 * a reply by setting a fixture and checks what arrived through `server.received`.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { MemoryPdfFileStore, PDFDownloadUsecaseImpl } from './pdf_download_use_case_impl';

const PDF = '/media/infographics/sleep-cycles.en.pdf';
const demoPdf = readFileSync(new URL(`../../../local-backend/data${PDF}`, import.meta.url));

let server: LoopbackBackend;
/**
 * Starts as a no-op, so afterAll can call it even when the test that holds a reply open never ran.
 */
let release: () => void = () => {};

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => {
  release();
  return server.close();
});
beforeEach(() => server.reset());

const download = (timeoutMs?: number) =>
  new PDFDownloadUsecaseImpl(new MemoryPdfFileStore(), {
    // The fraction checks truncation: 1700000000123.7 must give the name 1700000000123.pdf.
    now: () => 1_700_000_000_123.7,
    ...(timeoutMs ? { timeoutMs } : {}),
  });

describe('PDFDownloadUsecaseImpl.makeFileFromUri', () => {
  it('saves a demo infographic as "<now in ms>.pdf", without the app token', async () => {
    const saved = await download().makeFileFromUri(`${server.url}${PDF}`);
    expect(saved.path).toBe('1700000000123.pdf');
    expect(saved.file.name).toBe('1700000000123.pdf');
    expect(saved.file.type).toBe('application/pdf');
    expect(Buffer.from(await saved.file.arrayBuffer()).equals(demoPdf)).toBe(true);
    expect(server.received.map((r) => [r.path, r.authorization])).toEqual([[PDF, null]]);
  });

  it.each([404, 500])('fails on a reply with status %s, saving no error page', async (status) => {
    server.fixtures.set(`GET ${PDF}`, (c) => c.html('<h1>Error</h1>', status as 404));
    await expect(download().makeFileFromUri(`${server.url}${PDF}`)).rejects.toThrow(
      `PDF download failed with status ${status}`,
    );
  });

  it('gives up on a server that does not answer', async () => {
    server.fixtures.set(
      `GET ${PDF}`,
      () =>
        new Promise<Response>((r) => {
          // Keeps the reply pending until afterAll releases it, so the server is not closed with
          // this handler still waiting.
          release = () => r(new Response('late'));
        }),
    );
    await expect(download(50).makeFileFromUri(`${server.url}${PDF}`)).rejects.toThrow(
      /timeout|aborted/i,
    );
  });

  // The first three parse as URLs and fail on their protocol; '/media/a.pdf' is relative and has
  // no base, so `new URL` throws. Both paths end in the same message.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf,x', '/media/a.pdf'])(
    'refuses %s without a request',
    async (uri) => {
      await expect(download().makeFileFromUri(uri)).rejects.toThrow('Not an http(s) address');
      expect(server.received).toEqual([]);
    },
  );
});
