import type { Page } from '@playwright/test';
import { analyticsRecords } from './fixtures';

export interface PlatformCall {
  port: string;
  call: string;
  arguments?: Record<string, unknown>;
}

/** The platform calls the local build's ports recorded, oldest first; one look at the sink. */
export async function platformCalls(
  page: Page,
  filter: { port?: string; call?: string } = {},
): Promise<PlatformCall[]> {
  const query = new URLSearchParams(filter as Record<string, string>).toString();
  const reply = await page.request.get(`/__dev/platform?${query}`);
  return ((await reply.json()) as { records: PlatformCall[] }).records;
}

/** "port.call" of each recorded call, oldest first. */
export async function platformCallNames(page: Page, port?: string): Promise<string[]> {
  return (await platformCalls(page, port ? { port } : {})).map((c) => `${c.port}.${c.call}`);
}

/** The reminders left pending by the recorded schedules and cancels, by id. */
export async function pendingReminders(page: Page): Promise<number[]> {
  const pending = new Set<number>();
  for (const call of await platformCalls(page, { port: 'LocalNotifications' })) {
    const id = Number(call.arguments?.id);
    if (call.call === 'schedule') pending.add(id);
    if (call.call === 'cancel') pending.delete(id);
  }
  return [...pending];
}

/** The Amplitude events of that name, their own parameters (no vendor-wide ones), oldest first. */
export async function amplitudeEvents(page: Page, name: string) {
  return (await analyticsRecords(page, { vendor: 'amplitude', kind: 'event', name })).map((r) => {
    const { appType: _app, branchName: _branch, ...own } = r.parameters ?? {};
    return own;
  });
}

/** Sets remote flags at the local back end. */
export async function setFlags(page: Page, flags: Record<string, unknown>) {
  const reply = await page.request.put('/__dev/remote-config', { data: flags });
  if (!reply.ok()) throw new Error(`Flags refused: ${reply.status()}`);
}

/** The page as the browser shows it when the app goes to the background, or comes back. */
export async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
