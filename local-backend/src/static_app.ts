import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Hono } from 'hono';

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

/**
 * Serves the built app; any other page address gets index.html so deep links and reloads open
 * the app. Must be mounted after every back-end route.
 */
export function serveBuiltApp(app: Hono, distDir: string): void {
  const root = normalize(distDir);
  const indexPath = join(root, 'index.html');
  const index = () =>
    existsSync(indexPath)
      ? readFileSync(indexPath, 'utf8')
      : '<!doctype html><title>Not built</title><p>Run <code>npm run build</code> first.</p>';

  app.get('*', async (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    const file = normalize(join(root, path));
    if (extname(path)) {
      // Never serve outside the build folder.
      const info = file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
      if (info?.isFile()) {
        const body = await readFile(file);
        const immutable = path.startsWith('/assets/') && !path.startsWith('/assets/config/');
        return c.body(body, 200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
      }
      return c.json({ detail: 'Not found' }, 404);
    }
    return c.html(index(), 200, { 'Cache-Control': 'no-cache' });
  });
}
