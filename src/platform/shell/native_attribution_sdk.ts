import type { AppLinkKind } from '../../app/env';
import {
  type AttributionSdk,
  type DeepLinkCallback,
  type DeepLinkResult,
  DeepLinkStatus,
} from '../../app/ports';
import { type LoadAppPlugin, loadAppPlugin } from './app_plugin';

export type AppLinkAddresses = Readonly<Record<AppLinkKind, string>>;

const CLICK_EVENT_KEYS = ['deep_link_value', 'deep_link_sub1'] as const;

/**
 * The deep link of an address that opened the app: the whole address as the clicked link, with
 * the attribution values of its query. Only the configured links count; any other address (an
 * app may send the shell whatever it likes) opens nothing.
 */
export function deepLinkOf(url: string, addresses: AppLinkAddresses): DeepLinkResult | null {
  let opened: URL;
  try {
    opened = new URL(url);
  } catch {
    return null;
  }
  const ours = Object.values(addresses).some((address) => {
    if (!URL.canParse(address)) return false;
    const link = new URL(address);
    return opened.origin === link.origin && opened.pathname.startsWith(link.pathname);
  });
  if (!ours) return null;
  const clickEvent: Record<string, string> = { link: url };
  for (const key of CLICK_EVENT_KEYS) {
    const value = opened.searchParams.get(key);
    if (value !== null) clickEvent[key] = value;
  }
  return { status: DeepLinkStatus.FOUND, clickEvent };
}

/**
 * App links in the Android shell: the link that launched the app, delivered once after the
 * start as the attribution service delivers it, and every link that reaches the running app.
 */
export class NativeAttributionSdk implements AttributionSdk {
  private callback: DeepLinkCallback | null = null;
  private started = false;

  constructor(
    private readonly addresses: AppLinkAddresses,
    private readonly load: LoadAppPlugin = loadAppPlugin,
  ) {}

  onDeepLink(callback: DeepLinkCallback): void {
    this.callback = callback;
  }

  async startSdk(): Promise<void> {
    // A later splash starts it again: the links keep coming to its newer callback.
    if (this.started) return;
    this.started = true;
    const app = await this.load();
    await app.addListener('appUrlOpen', ({ url }) => this.open(url));
    const launch = await app.getLaunchUrl();
    if (launch?.url) {
      const url = launch.url;
      setTimeout(() => this.open(url), 0);
    }
  }

  private open(url: string): void {
    const result = deepLinkOf(url, this.addresses);
    if (result) this.callback?.(result);
  }
}
