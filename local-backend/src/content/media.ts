import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { jsonError } from '../json_error';

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.json': 'application/json; charset=utf-8',
};

/** The byte range a "Range" header asks for, clamped to the file; null when it cannot be met. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/**
 * Serves the demo media under "/media/..." without a token, as a CDN would: the audio player,
 * the transcript fetch and the PDF download send plain requests. Ranges let audio seek.
 */
export function mountMedia(app: Hono, mediaDir: URL): void {
  const serve = mediaFiles(mediaDir);
  app.get('/media/*', (c) => serve(c, new URL(c.req.url).pathname.slice('/media/'.length)));
}

/** Answers a request with one file of the media folder, by its encoded path inside it. */
export function mediaFiles(mediaDir: URL) {
  const root = resolve(fileURLToPath(mediaDir));
  return async (c: Context, encodedPath: string): Promise<Response> => {
    let path: string;
    try {
      path = decodeURIComponent(encodedPath);
    } catch {
      return jsonError(c, 400, 'Malformed media path');
    }
    const file = resolve(root, `.${sep}${path}`);
    const type = TYPES[extname(file).toLowerCase()];
    // Never serve outside the media folder, nor a kind of file it does not hold.
    const info = type && file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) return jsonError(c, 404, 'No such media file');
    const body = await readFile(file);
    const headers = {
      'Content-Type': type!,
      'Cache-Control': 'public, max-age=3600',
      'Accept-Ranges': 'bytes',
    };
    const range = c.req.header('Range');
    if (range === undefined) return c.body(body, 200, headers);
    const wanted = byteRange(range, body.length);
    if (!wanted) {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    }
    return c.body(body.subarray(wanted.start, wanted.end + 1), 206, {
      ...headers,
      'Content-Range': `bytes ${wanted.start}-${wanted.end}/${body.length}`,
    });
  };
}
