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
        // A failed load names no address in its text; its location does.
        const where = /^Failed to load resource/.test(text) ? ` (${message.location().url})` : '';
        if (!allowedConsoleErrors?.test(text)) errors.push(`console error: ${text}${where}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

// The local back end's sinks. The app sends analytics in batches and its other calls in the
// background, so each read below is one look at a sink that may still fill: a journey waits for
// what it expects with `expect.poll(() => ...)`, and reads once only to confirm an absence after
// a later record has arrived.

export interface SinkRecord {
  vendor: string;
  kind: string;
  name?: string;
  parameters?: Record<string, unknown>;
  value?: unknown;
}

/** What the analytics sink received, optionally filtered, oldest first. */
export async function analyticsRecords(
  page: Page,
  filter: { vendor?: string; name?: string; kind?: string } = {},
): Promise<SinkRecord[]> {
  const query = new URLSearchParams(filter as Record<string, string>).toString();
  const response = await page.request.get(`/__dev/analytics?${query}`);
  return ((await response.json()) as { records: SinkRecord[] }).records;
}

/** The names of the Amplitude events the sink received, oldest first. */
export async function eventNames(page: Page, name?: string): Promise<(string | undefined)[]> {
  const filter = name === undefined ? {} : { name };
  return (await analyticsRecords(page, { vendor: 'amplitude', kind: 'event', ...filter })).map(
    (r) => r.name,
  );
}

/** The parameters of each Amplitude event of that name, oldest first. */
export async function eventParameters(page: Page, name: string) {
  return (await analyticsRecords(page, { vendor: 'amplitude', kind: 'event', name })).map(
    (r) => r.parameters,
  );
}

export const DEMO_EMAIL = 'demo@tavimo.local';

/** A user's chapter starts and lesson completions, as the content back end received them. */
export async function progressCalls(page: Page, user = DEMO_EMAIL): Promise<string[]> {
  const reply = await page.request.get(`/__dev/progress-calls?user=${encodeURIComponent(user)}`);
  const { users } = (await reply.json()) as {
    users: Record<string, { kind: string; chapterId?: string; lessonId?: string }[]>;
  };
  return Object.values(users)
    .flat()
    .map((c) =>
      c.kind === 'chapter_start' ? `chapterStart ${c.chapterId}` : `lessonComplete ${c.lessonId}`,
    );
}

/** The lessons the back end saw completed for the user, oldest first. */
export async function completedLessons(page: Page, user = DEMO_EMAIL): Promise<string[]> {
  return (await progressCalls(page, user))
    .filter((call) => call.startsWith('lessonComplete '))
    .map((call) => call.slice('lessonComplete '.length));
}

/** A user's finished marks and recents updates, as the library back end took them. */
export async function libraryCalls(page: Page, user = DEMO_EMAIL): Promise<string[]> {
  const reply = await page.request.get(`/__dev/library-calls?user=${encodeURIComponent(user)}`);
  const { users } = (await reply.json()) as {
    users: Record<string, { kind: string; contentId: string; chapterId?: string }[]>;
  };
  return Object.values(users)
    .flat()
    .map((c) =>
      c.kind === 'recents' ? `recents ${c.contentId} ${c.chapterId}` : `finish ${c.contentId}`,
    );
}

/** The paths the content CDN was asked for, oldest first. */
export async function cdnRequestPaths(page: Page): Promise<string[]> {
  const reply = await page.request.get('/__dev/cdn/requests');
  return ((await reply.json()) as { requests: { path: string }[] }).requests.map((r) => r.path);
}

/** The sign-in links the user back end would have mailed to the address, oldest first. */
export async function magicLinks(page: Page, email = DEMO_EMAIL): Promise<string[]> {
  const response = await page.request.get(`/__dev/magic-links?email=${encodeURIComponent(email)}`);
  const { records } = (await response.json()) as { records: { link: string | null }[] };
  return records.map((r) => r.link).filter((link): link is string => link !== null);
}

/** The one-time recovery codes the sign-in service mailed to the address, oldest first. */
export async function recoveryCodes(page: Page, email = DEMO_EMAIL): Promise<string[]> {
  const response = await page.request.get(`/__dev/auth/emails?email=${encodeURIComponent(email)}`);
  const { records } = (await response.json()) as {
    records: { kind: string; code: string | null }[];
  };
  return records.filter((r) => r.kind === 'recovery' && r.code !== null).map((r) => r.code!);
}

export interface PlatformCall {
  port: string;
  call: string;
  arguments?: Record<string, unknown>;
}

/** The calls the local build's implementations of platform ports recorded, oldest first. */
export async function platformCalls(
  page: Page,
  filter: { port?: string; call?: string } = {},
): Promise<PlatformCall[]> {
  const query = new URLSearchParams(filter as Record<string, string>).toString();
  const reply = await page.request.get(`/__dev/platform?${query}`);
  return ((await reply.json()) as { records: PlatformCall[] }).records;
}

/** Sets remote flags at the local back end; the running app hears them on its stream. */
export async function setFlags(page: Page, flags: Record<string, unknown>) {
  expect((await page.request.put('/__dev/remote-config', { data: flags })).ok()).toBe(true);
}
