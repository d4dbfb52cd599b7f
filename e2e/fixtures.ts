import { test as base, expect, type Page } from '@playwright/test';
import { createLocalBackend, type LocalBackend } from '../local-backend/src/app';
import { listen, type RunningBackend } from '../local-backend/src/listen';
import { e2eDistDir as distDir } from './dist_dir';

export interface BackendHandle {
  readonly url: string;
  readonly state: LocalBackend;
}

interface Fixtures {
  /** Console errors a journey expects; any other console error fails it. */
  allowedConsoleErrors: RegExp | null;
  pageErrors: string[];
}

/**
 * Each worker runs its own local back end serving the built app; every journey starts from a
 * fresh back-end state and fails on any uncaught page error or console error.
 */
export const test = base.extend<Fixtures, { backend: BackendHandle }>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the object pattern
    async ({}, use) => {
      const state = createLocalBackend({ distDir });
      const running: RunningBackend = await listen(state, 0);
      await use({ url: running.url, state });
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    backend.state.reset();
    await use(backend.url);
  },
  allowedConsoleErrors: [null, { option: true }],
  pageErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowedConsoleErrors?.test(text)) errors.push(`console error: ${text}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** What the analytics sink received, optionally filtered. */
export async function analyticsRecords(
  page: Page,
  filter: { vendor?: string; name?: string; kind?: string } = {},
): Promise<
  { vendor: string; kind: string; name?: string; parameters?: Record<string, unknown> }[]
> {
  const query = new URLSearchParams(filter as Record<string, string>).toString();
  const response = await page.request.get(`/__dev/analytics?${query}`);
  return ((await response.json()) as { records: [] }).records;
}
