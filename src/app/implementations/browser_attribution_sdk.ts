import type { AttributionSdk, DeepLinkCallback } from '../ports';
import { DeepLinkStatus } from '../ports';

const CLICK_EVENT_KEYS = ['deep_link_value', 'deep_link_sub1', 'link'] as const;

/**
 * The browser has no attribution SDK: the deep link is the "/deeplink" address the app was opened
 * with, delivered once after the start, and nothing otherwise.
 */
export class BrowserAttributionSdk implements AttributionSdk {
  private callback: DeepLinkCallback | null = null;
  private pending: Record<string, string> | null;

  /** `launchQuery`: the query of the "/deeplink" address the app opened with, or null. */
  constructor(launchQuery: string | null) {
    this.pending = launchQuery === null ? null : clickEventOf(launchQuery);
  }

  onDeepLink(callback: DeepLinkCallback): void {
    this.callback = callback;
  }

  async startSdk(): Promise<void> {
    const clickEvent = this.pending;
    if (!clickEvent) return;
    this.pending = null;
    const callback = this.callback;
    // Delivered after the start returned, as the SDK does.
    queueMicrotask(() => callback?.({ status: DeepLinkStatus.FOUND, clickEvent }));
  }
}

function clickEventOf(query: string): Record<string, string> {
  const parameters = new URLSearchParams(query);
  const clickEvent: Record<string, string> = {};
  for (const key of CLICK_EVENT_KEYS) {
    const value = parameters.get(key);
    if (value !== null) clickEvent[key] = value;
  }
  return clickEvent;
}
