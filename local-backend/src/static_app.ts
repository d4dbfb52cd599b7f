import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Hono } from 'hono';
import {
  COMPRESSIBLE,
  type ContentEncoding,
  compressedCopy,
  compressors,
} from '../../config/compressed_assets.ts';
import { jsonError } from './json_error';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encoding to answer with for an Accept-Encoding header: br when accepted, else gzip. */
export function preferredEncoding(header: string | undefined): ContentEncoding | null {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

interface CachedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: Buffer;
  readonly encoded: Partial<Record<ContentEncoding, Promise<Buffer>>>;
}

/**
 * Reads files of the build with the compressed copies its build wrote beside them; a file
 * without a fresh copy is compressed once per encoding. A rebuilt file is read anew.
 */
class BuildFiles {
  private readonly files = new Map<string, CachedFile>();

  async read(
    file: string,
    encoding: ContentEncoding | null,
  ): Promise<{ body: Buffer; encoding: ContentEncoding | null } | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    let cached = this.files.get(file);
    if (!cached || cached.mtimeMs !== info.mtimeMs || cached.size !== info.size) {
      cached = { mtimeMs: info.mtimeMs, size: info.size, body: await readFile(file), encoded: {} };
      this.files.set(file, cached);
    }
    if (!encoding || !COMPRESSIBLE.has(extname(file))) return { body: cached.body, encoding: null };
    const body = cached.body;
    cached.encoded[encoding] ??= compressedCopy(file, info.mtimeMs, encoding).then(
      (copy) => copy ?? compressors[encoding](body),
    );
    return { body: await cached.encoded[encoding], encoding };
  }
}

const NOT_BUILT =
  '<!doctype html><title>Not built</title><p>Run <code>npm run build</code> first.</p>';

/**
 * Serves the built app, compressed when the browser accepts it; any other page address gets
 * index.html so deep links and reloads open the app. Hashed assets are cached for a year, the
 * page itself is checked every time. Must be mounted after every back-end route.
 */
export function serveBuiltApp(app: Hono, distDir: string): void {
  const root = normalize(distDir);
  const files = new BuildFiles();

  app.get('*', async (c) => {
    // The path was checked for malformed escapes before any route.
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    const isPage = !extname(path);
    const file = isPage ? join(root, 'index.html') : normalize(join(root, path));
    // Never serve outside the build folder.
    const found = file.startsWith(root + sep)
      ? await files.read(file, preferredEncoding(c.req.header('Accept-Encoding')))
      : null;
    if (!found) {
      return isPage
        ? c.html(NOT_BUILT, 200, { 'Cache-Control': 'no-cache' })
        : jsonError(c, 404, 'Not found');
    }
    const immutable = path.startsWith('/assets/') && !path.startsWith('/assets/config/');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? IMMUTABLE : 'no-cache',
    };
    if (COMPRESSIBLE.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (found.encoding) headers['Content-Encoding'] = found.encoding;
    return c.body(new Uint8Array(found.body), 200, headers);
  });
}
