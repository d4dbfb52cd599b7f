/*
 * Tests what the type check refuses in a declaration, how declarations become a route table, and
 * how a page behaves when it is prepared, loaded and opened. The table tests use small made-up
 * declarations, apart from the prefetch check, which reads the app's real list. The page tests
 * make their own page and Injector and control the network flag, the clock or the moment a load
 * resolves; afterEach undoes those fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetCodeFailures, Injector } from '../../core';
import { AppLocalizationsProvider } from '../../l10n';
import {
  InjectorContext,
  type NavigatorKey,
  type RouteDef,
  shellNavigatorProfileKey,
} from '../routing';
import { type AppRoutes, appPages, pageDeclarations } from '.';
import {
  type AnyRoutePage,
  buildRouteTable,
  declarePage,
  type PageDeclaration,
  PREPARE_WAIT_MS,
  routePage,
} from './page_declaration';

const page: AnyRoutePage = routePage({ load: async () => () => null });

/**
 * The path follows from the name unless `place` gives another, since `place` is spread last.
 */
const declared = (name: string, place: Partial<PageDeclaration> = {}): PageDeclaration => ({
  name,
  path: `/${name}`,
  page,
  ...place,
});

describe('a page declaration', () => {
  it('is refused by the type check without its page, and its build gets its arguments', () => {
    // @ts-expect-error a route needs its page
    declarePage({ name: 'Lonely', path: '/lonely' });
    declarePage({
      name: 'Echo',
      path: '/echo',
      args: () => ({ text: 'hello' }),
      page,
      // @ts-expect-error the route hands no `count`
      build: ({ count }) => count,
    });
    const { ExpertPage: _left, ...others } = appPages;
    // @ts-expect-error the page table holds a page for every route
    const missing: AppRoutes = others;
    expect(missing).not.toHaveProperty('ExpertPage');
  });
});

/**
 * Reduces routes to names for comparing: a leaf is its name, and a parent is an object with its
 * children, as in { Profile: [{ Settings: ['Deeper'] }] }.
 */
const levels = (routes: readonly RouteDef[]): unknown[] =>
  routes.map((route) =>
    route.routes?.length ? { [route.name]: levels(route.routes) } : route.name,
  );

describe('the route table built from the declarations', () => {
  it('puts the tab shell first, each tab in its branch, routes inside their parents', () => {
    // 'Alone' is declared before the tab's page, yet the shell must still come out first. The
    // redirect passed as the second argument lands after the declared root pages.
    const [shell, ...root] = buildRouteTable(
      [
        declared('Alone'),
        declared('Profile', { tab: shellNavigatorProfileKey }),
        declared('Settings', { under: 'Profile', path: 'settings' }),
        declared('Deeper', { under: 'Settings', path: 'deeper' }),
        declared('Second'),
      ],
      [{ path: '/old', name: 'Old', redirect: () => '/Alone' }],
    );
    expect(root.map((entry) => ('name' in entry ? entry.name : 'shell'))).toEqual([
      'Alone',
      'Second',
      'Old',
    ]);
    if (!shell || !('kind' in shell)) throw new Error('no shell first');
    const branch = (key: NavigatorKey) => shell.branches.find((b) => b.key === key)?.routes ?? [];
    expect(levels(branch(shellNavigatorProfileKey))).toEqual([
      { Profile: [{ Settings: ['Deeper'] }] },
    ]);
    // Just one tab has a page here, but the branches of the other tabs exist too.
    expect(shell.branches).toHaveLength(4);
  });

  it.each([
    ['a name declared twice', [declared('Twice'), declared('Twice')]],
    ['a parent not declared', [declared('Child', { under: 'Nobody' })]],
    [
      'a parent declared after its child',
      [declared('Child', { under: 'Parent' }), declared('Parent')],
    ],
  ])('refuses %s', (_, declarations) => {
    expect(() => buildRouteTable(declarations)).toThrow();
  });

  it("prefetches only the app's declared pages", () => {
    const names = new Set(pageDeclarations.map((declaration) => declaration.name));
    const prefetched = pageDeclarations.flatMap((declaration) => declaration.next ?? []);
    // Without this check, an empty list would let the next one pass with nothing compared.
    expect(prefetched.length).toBeGreaterThan(0);
    expect(prefetched.filter((name) => !names.has(name as never))).toEqual([]);
  });
});

function Shown() {
  return <p>the page</p>;
}

describe('a page prepared before its navigation shows it', () => {
  // forgetCodeFailures clears the remembered failed loads, so that one test's failure does not
  // decide how the next test's page opens.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    forgetCodeFailures();
  });

  // The async `act` lets effects and settled promises finish before the checks. Nothing is
  // unmounted between two openings in one test, so their views stand side by side in the document.
  const open = (Page: AnyRoutePage, di: Injector) =>
    act(async () => {
      render(
        <AppLocalizationsProvider languageCode="en">
          <InjectorContext.Provider value={di}>
            <Page />
          </InjectorContext.Provider>
        </AppLocalizationsProvider>,
      );
    });

  it('shows at once when prepared, and a failed preparation opens on the error view without a second load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The test keeps this object and changes `onLine` later, so the loader and the stubbed
    // navigator see the same switch.
    const device = { onLine: false };
    vi.stubGlobal('navigator', device);
    let loads = 0;
    const failing = routePage({
      load: async () => {
        loads += 1;
        if (!device.onLine) throw new TypeError('Failed to fetch dynamically imported module');
        return Shown;
      },
    });
    const di = new Injector();
    // `prepare` resolves even though the load failed, so a navigation waiting for it still goes
    // on.
    await expect(failing.prepare(di)).resolves.toBeUndefined();
    await open(failing, di);
    expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
    // Still one load: the opening used the outcome of the failed preparation. Pressing Repeat
    // makes it two.
    expect(loads).toBe(1);
    device.onLine = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Repeat' })));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(loads).toBe(2);
    // Prepared again once it is in: the next opening shows the page with no wait.
    await failing.prepare(di);
    await open(failing, di);
    // Two copies, because the view from the first opening is still in the document.
    expect(screen.getAllByText('the page')).toHaveLength(2);
    expect(document.querySelector('[data-code-loading]')).toBeNull();
  });

  it("starts the page's reads once its rows are in, before its view's code, once", async () => {
    let arrive: (view: typeof Shown) => void = () => {};
    const startReads = vi.fn();
    const page = routePage({
      // The resolver is kept in `arrive`, so the view's code stays pending until the test releases
      // it. Seeing `startReads` called before then proves that the reads do not wait for the code.
      load: () => new Promise<typeof Shown>((resolve) => (arrive = resolve)),
      startReads,
    });
    const di = new Injector();
    const loading = page.load(di);
    await vi.waitFor(() => expect(startReads).toHaveBeenCalledWith(di));
    arrive(Shown);
    await loading;
    await page.load(di);
    expect(startReads).toHaveBeenCalledTimes(1);
  });

  it(`stops waiting after ${PREPARE_WAIT_MS} ms, and the opening waits for the same load`, async () => {
    vi.useFakeTimers();
    let arrive: (view: typeof Shown) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const slow = routePage({ load });
    const di = new Injector();
    let prepared = false;
    void slow.prepare(di).then(() => (prepared = true));
    // One millisecond short of the limit the preparation is still waiting; the next millisecond
    // ends it although the load is pending.
    await vi.advanceTimersByTimeAsync(PREPARE_WAIT_MS - 1);
    expect(prepared).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(prepared).toBe(true);
    await open(slow, di);
    expect(document.querySelector('[data-code-loading]')).not.toBeNull();
    await act(async () => arrive(Shown));
    // findByText polls with timers, so the real clock has to be back before it waits.
    vi.useRealTimers();
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // One call in all: the opening joined the load that the preparation had started.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
