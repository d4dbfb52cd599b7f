import type { Page } from '@playwright/test';
import { analyticsRecords, platformCalls } from './fixtures';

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
