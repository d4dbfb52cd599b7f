/*
 * Checks how the built app is delivered: compression, caching and security headers on the
 * responses, and compressed copies next to the files on disk. Two tests read real responses in the
 * browser, for a first visit and for a reload of a deeper address. The other needs no browser page
 * and compares file times in the build's output folder.
 */
import { readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Response } from '@playwright/test';
import { COMPRESSIBLE } from '../config/compressed_assets';
import { e2eDistDir } from './dist_dir';
import { expect, test } from './fixtures';

/**
 * Matches "/assets/app.js" but not "/assets/app.mjs", and looks at the path alone, so a query does
 * not matter.
 */
const isScript = (response: Response) =>
  /^\/assets\/.+\.js$/.test(new URL(response.url()).pathname);

async function expectSecurityHeaders(response: Response) {
  const headers = await response.allHeaders();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers['content-security-policy']).toContain("form-action 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
}

test.describe('the served app', () => {
  test('arrives compressed with the security headers and starts without errors', async ({
    page,
  }) => {
    const scripts: Response[] = [];
    // Listening starts before the visit, so the first scripts are not missed.
    page.on('response', (response) => {
      if (isScript(response)) scripts.push(response);
    });
    const index = await page.goto('/');
    await expect(page.getByTestId('root-view')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);

    expect(index).not.toBeNull();
    const indexHeaders = await index!.allHeaders();
    expect(indexHeaders['content-encoding']).toMatch(/^(br|gzip)$/);
    // The page is checked with the server at each use, so a new build is noticed, while its
    // scripts may be kept for 31,536,000 seconds, which is 365 days.
    expect(indexHeaders['cache-control']).toBe('no-cache');
    await expectSecurityHeaders(index!);

    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(headers['content-encoding'], script.url()).toMatch(/^(br|gzip)$/);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      await expectSecurityHeaders(script);
    }
  });

  test('its text files were compressed when it was built, so no request waits for it', () => {
    const files = readdirSync(e2eDistDir, { recursive: true, encoding: 'utf8' })
      .map((name) => join(e2eDistDir, name))
      .filter((file) => COMPRESSIBLE.has(extname(file)) && extname(file) !== '.map');
    // The PDF viewer's worker, the largest of them, is the build's one module file.
    expect(files.some((file) => extname(file) === '.mjs')).toBe(true);
    // A file is stale when either copy is older than it. A missing copy counts as time 0, so it is
    // reported too.
    const stale = files.filter((file) =>
      ['.br', '.gz'].some(
        (suffix) =>
          (statSync(`${file}${suffix}`, { throwIfNoEntry: false })?.mtimeMs ?? 0) <
          statSync(file).mtimeMs,
      ),
    );
    expect(stale).toEqual([]);
  });

  test('a deep link reloads from the page fallback, compressed', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    // By now the address is "/splash", so the reload asks the server for that path and not for
    // "/".
    const reloaded = await page.reload();
    expect((await reloaded!.allHeaders())['content-encoding']).toMatch(/^(br|gzip)$/);
    await expectSecurityHeaders(reloaded!);
    await expect(page.getByTestId('root-view')).toBeVisible();
  });
});
