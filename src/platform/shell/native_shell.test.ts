import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../app/pages';
import type { AppLifecycleObserver, AppLifecycleState, DeepLinkResult } from '../../app/ports';
import { StackRouter } from '../../app/routing/stack_router';
import { ErrorLogger } from '../../core';
import type { AppPluginPort } from './app_plugin';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { NativeAttributionSdk } from './native_attribution_sdk';
import { NativeHistory } from './native_history';
import { NativeSystemSplash, SYSTEM_SPLASH_LONGEST_MS } from './native_system_splash';

type Listener = (data: unknown) => void;

/** The shell's app plugin: its events are fired by the test. */
class FakeAppPlugin {
  private readonly listeners = new Map<string, Set<Listener>>();
  launchUrl: string | null = null;
  minimized = 0;

  async addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }
  async getLaunchUrl() {
    return this.launchUrl === null ? undefined : { url: this.launchUrl };
  }
  async minimizeApp() {
    this.minimized += 1;
  }

  fire(event: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }
  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
  loader() {
    return async () => this as unknown as AppPluginPort;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function webView(start: string) {
  const url = new URL(start, 'https://localhost');
  const addresses: string[] = [];
  const target = {
    location: { pathname: url.pathname, search: url.search },
    history: {
      replaceState: (_state: unknown, _title: string, location: string) => addresses.push(location),
    },
  } as unknown as Window;
  return { target, addresses };
}

describe('the hardware back button', () => {
  async function appAt(steps: (router: StackRouter) => Promise<unknown>) {
    const app = new FakeAppPlugin();
    const { target, addresses } = webView('/home');
    const router = new StackRouter({
      routes,
      redirect: async () => null,
      history: new NativeHistory(app.loader(), target),
    });
    await router.start();
    void steps(router);
    await settle();
    return { app, router, addresses };
  }

  it.each<[string, (router: StackRouter) => Promise<unknown>, string, number]>([
    ['a root page sends the app to the background', async () => {}, '/home', 1],
    [
      'a pushed page is popped',
      (router) => router.push('/home/module-details/topic-1/course-1'),
      '/home',
      0,
    ],
    [
      'the age gate keeps the user there',
      (router) => router.go('/age-gate/confirm-age'),
      '/age-gate/confirm-age',
      0,
    ],
    [
      'the update page keeps the user there, pushed too',
      (router) => router.push('/upgrade'),
      '/upgrade',
      0,
    ],
  ])('at %s', async (_case, steps, after, minimized) => {
    const { app, router, addresses } = await appAt(steps);
    app.fire('backButton', { canGoBack: false });
    await settle();
    expect(router.location).toBe(after);
    expect(app.minimized).toBe(minimized);
    expect(addresses.at(-1)).toBe(after);
  });

  it('stops listening when the router is disposed', async () => {
    const { app, router } = await appAt(async () => {});
    expect(app.listening('backButton')).toBe(1);
    router.dispose();
    await settle();
    expect(app.listening('backButton')).toBe(0);
  });
});

describe('app links', () => {
  const addresses = {
    attributionLink: 'https://open.example.invalid/app',
    magicLink: 'https://links.example.invalid/magic-link',
    signUpReturn: 'https://funnel.example.invalid/done',
  };
  const magicLink = 'https://links.example.invalid/magic-link#refresh_token=r-1&type=magiclink';
  const signUpLink =
    'https://open.example.invalid/app/x1?deep_link_value=sign-up&deep_link_sub1=42&pid=email';

  function shell() {
    const app = new FakeAppPlugin();
    const sdk = new NativeAttributionSdk(addresses, app.loader());
    const delivered: DeepLinkResult[] = [];
    sdk.onDeepLink((result) => delivered.push(result));
    return { app, sdk, delivered };
  }

  it.each<[string, 'cold' | 'warm', string, Record<string, string> | null]>([
    ['a magic link', 'cold', magicLink, { link: magicLink }],
    ['a magic link', 'warm', magicLink, { link: magicLink }],
    [
      'an attribution link',
      'cold',
      signUpLink,
      { link: signUpLink, deep_link_value: 'sign-up', deep_link_sub1: '42' },
    ],
    [
      'an attribution link',
      'warm',
      signUpLink,
      { link: signUpLink, deep_link_value: 'sign-up', deep_link_sub1: '42' },
    ],
    [
      'the funnel return',
      'warm',
      'https://funnel.example.invalid/done',
      {
        link: 'https://funnel.example.invalid/done',
      },
    ],
    [
      'a link of another host',
      'cold',
      'https://links.other.example/magic-link#type=magiclink',
      null,
    ],
    ['a link of another path', 'warm', 'https://links.example.invalid/account', null],
  ])('delivers %s (%s start) to the deep-link callback', async (_case, start, url, clickEvent) => {
    const { app, sdk, delivered } = shell();
    if (start === 'cold') app.launchUrl = url;
    await sdk.startSdk();
    // Like the attribution service, a launch link arrives after the start returned.
    expect(delivered).toEqual([]);
    if (start === 'warm') app.fire('appUrlOpen', { url });
    await settle();
    expect(delivered).toEqual(clickEvent ? [{ status: 'FOUND', clickEvent }] : []);
  });

  it('delivers the launch link once, and later links to the newest callback', async () => {
    const { app, sdk, delivered } = shell();
    app.launchUrl = magicLink;
    await sdk.startSdk();
    await settle();
    const later: DeepLinkResult[] = [];
    sdk.onDeepLink((result) => later.push(result));
    await sdk.startSdk();
    app.fire('appUrlOpen', { url: signUpLink });
    await settle();
    expect(delivered.map((r) => r.clickEvent?.link)).toEqual([magicLink]);
    expect(later.map((r) => r.clickEvent?.link)).toEqual([signUpLink]);
    expect(app.listening('appUrlOpen')).toBe(1);
  });
});

describe('the app lifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  const recorder = () => {
    const states: AppLifecycleState[] = [];
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (s) => states.push(s) };
    return { states, observer };
  };

  it('tells every observer of leaving and coming back, and none that was removed', async () => {
    const app = new FakeAppPlugin();
    const lifecycle = new NativeAppLifecycle(app.loader());
    const first = recorder();
    const gone = recorder();
    lifecycle.addObserver(first.observer);
    lifecycle.addObserver(gone.observer);
    await settle();
    lifecycle.removeObserver(gone.observer);
    app.fire('appStateChange', { isActive: false });
    app.fire('appStateChange', { isActive: true });
    expect(first.states).toEqual(['inactive', 'paused', 'resumed']);
    expect(gone.states).toEqual([]);
    expect(app.listening('appStateChange')).toBe(1);
  });

  it('reports an observer that fails and still tells the others', async () => {
    const report = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
    const app = new FakeAppPlugin();
    const lifecycle = new NativeAppLifecycle(app.loader());
    const failure = new Error('reminder failed');
    lifecycle.addObserver({
      didChangeAppLifecycleState: () => {
        throw failure;
      },
    });
    const other = recorder();
    lifecycle.addObserver(other.observer);
    await settle();
    app.fire('appStateChange', { isActive: true });
    expect(other.states).toEqual(['resumed']);
    expect(report).toHaveBeenCalledWith(failure, expect.anything());
  });
});

describe('the launch screen', () => {
  afterEach(() => vi.useRealTimers());

  it('hides once when asked, and by itself when start-up never asks', async () => {
    vi.useFakeTimers();
    const plugin = { hide: vi.fn(async () => {}) };
    const asked = new NativeSystemSplash(async () => plugin);
    asked.hide();
    asked.hide();
    const forgotten = new NativeSystemSplash(async () => plugin);
    await vi.advanceTimersByTimeAsync(SYSTEM_SPLASH_LONGEST_MS);
    expect(plugin.hide).toHaveBeenCalledTimes(2);
    forgotten.hide();
    await vi.runAllTimersAsync();
    expect(plugin.hide).toHaveBeenCalledTimes(2);
  });
});
