/*
 * Drives StackRouter over an in-memory history and a small route table, and checks which pages end
 * up on which stack. Most tests build a fresh router through setup(), navigate, and compare a
 * summary of the stacks by route name. A push that should stay open is not awaited, because its
 * promise settles only once its page is removed or its navigation is dropped; a tick lets the
 * redirect finish instead. Release functions hold back a redirect or a page's preparation, so a
 * test decides which of two navigations finishes first. The last groups check what the history is
 * told and where a system back leads.
 */
import { describe, expect, it } from 'vitest';
import { SystemBack } from '../../common/system_back';
import { MemoryHistory } from './history_port';
import { topPage } from './navigation_state';
import { REDIRECT_LIMIT, type TopLevelRedirect } from './redirect';
import { navigatorKey, type RouteState, type RouteTableEntry } from './route_table';
import { StackRouter } from './stack_router';

const A = navigatorKey('a');
const B = navigatorKey('b');

/**
 * Set by the redirect in setup() once a navigation reaches /slow; calling it lets that navigation
 * go on. It is shared by all tests here and holds only the latest release.
 */
let slowRelease: (() => void) | null = null;

/**
 * Two tab branches share one shell, and the other routes sit on the root stack. /loop1 and /loop2
 * send to each other without end, while /self answers with its own location.
 */
const table: readonly RouteTableEntry[] = [
  {
    kind: 'shell',
    branches: [
      {
        key: A,
        routes: [{ path: '/a', name: 'a', routes: [{ path: 'detail/:id', name: 'aDetail' }] }],
      },
      { key: B, routes: [{ path: '/b', name: 'b', routes: [{ path: 'more', name: 'bMore' }] }] },
    ],
  },
  { path: '/top', name: 'top' },
  { path: '/other', name: 'other' },
  { path: '/slow', name: 'slow' },
  { path: '/unkeyed/:id', name: 'unkeyed', keyed: false },
  { path: '/loop1', name: 'loop1', redirect: () => '/loop2' },
  { path: '/loop2', name: 'loop2', redirect: () => '/loop1' },
  { path: '/self', name: 'self', redirect: (s) => s.matchedLocation },
  {
    path: '/chain/:n',
    name: 'chain',
    // From /chain/2 this leads to /chain/1 and then /chain/0, where null ends it, so n is the
    // number of route redirects a start at /chain/n takes.
    redirect: (s) => {
      const n = Number(s.pathParameters.n);
      return n > 0 ? `/chain/${n - 1}` : null;
    },
  },
];

/**
 * The first tab is configured only together with `back`, so a router made without it has no tab
 * for a system back to return to.
 */
function setup(redirect: TopLevelRedirect = () => null, back?: SystemBack) {
  const history = new MemoryHistory('/a');
  const seen: string[] = [];
  const router = new StackRouter({
    routes: table,
    history,
    ...(back ? { back, firstBranch: { key: A, location: '/a' } } : {}),
    redirect: async (state: RouteState) => {
      // Recorded before the test's own redirect answers, so the list shows how often, and for
      // which location, the global redirect ran.
      seen.push(state.uri);
      if (state.matchedLocation === '/slow') {
        await new Promise<void>((resolve) => {
          slowRelease = resolve;
        });
      }
      return redirect(state);
    },
  });
  // A page whose route is null counts as the placeholder, and a missing stack gives an empty list.
  const names = (pages: readonly { route: { name: string } | null }[] | undefined) =>
    (pages ?? []).map((p) => p.route?.name ?? 'placeholder');
  // Reads the state afresh on each call, so call it again after every change. The shell is one
  // entry in `root`; its pages appear under `branches` by the label of their key.
  const stacks = () => {
    const { root, branches, currentBranch } = router.state;
    return {
      root: root.map((e) => (e.kind === 'shell' ? 'shell' : (e.page.route?.name ?? 'placeholder'))),
      branches: Object.fromEntries(Object.entries(branches).map(([k, v]) => [k, names(v)])),
      current: currentBranch?.label ?? null,
      location: router.location,
    };
  };
  // Comparing ids tells a page that was kept in place from a new page at the same location.
  const topId = () => topPage(router.state)?.id;
  return { router, history, seen, stacks, topId };
}

/**
 * A timer callback runs after the promise callbacks already queued, which is enough for a redirect
 * that waits on nothing else to finish and its page to show.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('go', () => {
  it('opens a sub-route with its parents beneath it in its branch', async () => {
    const { router, stacks } = setup();
    await router.go('/a/detail/1?tab=x');
    expect(stacks()).toEqual({
      root: ['shell'],
      branches: { a: ['a', 'aDetail'] },
      current: 'a',
      location: '/a/detail/1?tab=x',
    });
    // One pop takes off aDetail and uncovers the parent that the single go put beneath it; then
    // only one page is left and nothing more can be popped.
    expect(router.canPop()).toBe(true);
    router.pop();
    expect(stacks().location).toBe('/a');
    expect(router.canPop()).toBe(false);
  });

  it('keeps pages with the same key in place and drops the shell for a root route', async () => {
    const { router, stacks, topId } = setup();
    await router.go('/a');
    const home = topId();
    // Awaiting this push would hang the test, since nothing pops the page before the next go.
    void router.push('/a/detail/1');
    await tick();
    // The detail page goes, but the page at /a beneath it keeps its id instead of being built
    // again.
    await router.go('/a');
    expect(topId()).toBe(home);
    await router.go('/top');
    // Leaving the shell also drops the branch stacks it held, so `branches` is empty and no branch
    // is current.
    expect(stacks()).toEqual({ root: ['top'], branches: {}, current: null, location: '/top' });
  });

  it('shows the placeholder page for a location that matches nothing', async () => {
    const { router, stacks } = setup();
    await router.go('/nowhere?x=1');
    expect(stacks().root).toEqual(['placeholder']);
    // The unmatched location is kept whole, query included, so the address does not change under
    // the user.
    expect(router.location).toBe('/nowhere?x=1');
  });
});

describe('push, pop and replace', () => {
  it('pushes inside the current branch and onto the root above the shell', async () => {
    const { router, stacks } = setup();
    await router.go('/a');
    void router.push('/a/detail/2');
    await tick();
    // /top is a root route, so it covers the shell; the branch stack beneath it stays as it was
    // and shows again after the pop.
    void router.push('/top');
    await tick();
    expect(stacks()).toEqual({
      root: ['shell', 'top'],
      branches: { a: ['a', 'aDetail'] },
      current: 'a',
      location: '/top',
    });
    router.pop();
    expect(stacks().location).toBe('/a/detail/2');
    router.pop();
    expect(stacks().location).toBe('/a');
  });

  it('pushes a whole shell over a root page, and pops it as one page', async () => {
    const { router, stacks } = setup();
    await router.go('/top');
    // One push brings in the shell with both b and bMore. The first pop takes only bMore, and the
    // second removes the shell itself.
    const closed = router.push('/b/more');
    await tick();
    expect(stacks()).toEqual({
      root: ['top', 'shell'],
      branches: { b: ['b', 'bMore'] },
      current: 'b',
      location: '/b/more',
    });
    router.pop();
    expect(stacks().location).toBe('/b');
    // The push settles here. Had the pop of bMore settled it, the answer would be undefined
    // instead of 'left'.
    router.pop('left');
    expect(stacks().root).toEqual(['top']);
    await expect(closed).resolves.toBe('left');
  });

  it('settles a push with the result of its pop, and with nothing when its page is dropped', async () => {
    const { router } = setup();
    await router.go('/top');
    const answered = router.push<string>('/other');
    await tick();
    router.pop('chosen');
    await expect(answered).resolves.toBe('chosen');

    const dropped = router.push('/other');
    await tick();
    // go builds the stack anew without the pushed page, and a page removed that way settles its
    // push with undefined.
    await router.go('/a');
    await expect(dropped).resolves.toBeUndefined();
  });

  it('gives a location pushed twice two pages', async () => {
    const { router, topId } = setup();
    await router.go('/top');
    void router.push('/other');
    await tick();
    const first = topId();
    void router.push('/other');
    await tick();
    // Pages are told apart by id and not by location, so the root stack holds /top and two
    // separate pages for /other.
    expect(topId()).not.toBe(first);
    expect(router.state.root).toHaveLength(3);
  });

  it('replaces the top page and hands the waiting caller on to its successor', async () => {
    const { router, stacks } = setup();
    await router.go('/top');
    const waiting = router.push('/other');
    await tick();
    // The caller waiting on /other is now tied to the page that took its place, so it must not
    // settle yet.
    await router.replace('/a/detail/3');
    expect(stacks().root).toEqual(['top', 'shell']);
    await router.replace('/a/detail/4');
    expect(stacks().branches).toEqual({ a: ['a', 'aDetail'] });
    expect(router.location).toBe('/a/detail/4');
    // The first pop takes aDetail off inside the shell. The second removes the shell, and only its
    // result reaches the caller that pushed /other.
    router.pop();
    router.pop('done');
    await expect(waiting).resolves.toBe('done');
  });

  it('keeps an unkeyed page in place when it is replaced by the same route', async () => {
    const { router, topId } = setup();
    await router.go('/unkeyed/1');
    // The route has `keyed: false`, so a change of its :id parameter does not make a new page;
    // only another route does.
    const reader = topId();
    await router.replace('/unkeyed/2');
    expect(topId()).toBe(reader);
    expect(router.location).toBe('/unkeyed/2');
    await router.replace('/top');
    expect(topId()).not.toBe(reader);
  });

  it('replaces the only page like go', async () => {
    const { router, stacks } = setup();
    await router.go('/a');
    // With a single page on the stack nothing lies beneath the replaced one, so the result is a
    // stack with the new page alone.
    await router.replace('/top');
    expect(stacks().root).toEqual(['top']);
  });

  it('does nothing when nothing can be popped', async () => {
    const { router, stacks } = setup();
    await router.go('/a');
    expect(router.pop()).toBe(false);
    expect(stacks().location).toBe('/a');
  });
});

describe('tab branches', () => {
  it('keeps each branch stack while switching, and opens a branch at its root on request', async () => {
    const { router, stacks, topId } = setup();
    await router.go('/a');
    const aRoot = topId();
    void router.push('/a/detail/5');
    await tick();
    // Branch b has no kept stack yet, so goBranch falls back to an ordinary go to /b.
    await router.goBranch(B, '/b', { initialLocation: false });
    void router.push('/b/more');
    await tick();
    expect(stacks().branches).toEqual({ a: ['a', 'aDetail'], b: ['b', 'bMore'] });

    // The root location is passed here too, but the kept stack wins and its top, /a/detail/5,
    // shows.
    await router.goBranch(A, '/a', { initialLocation: false });
    expect(stacks()).toMatchObject({ current: 'a', location: '/a/detail/5' });

    // Asking for the initial location cuts this branch back to its root page, which keeps its id,
    // and leaves the stack of the other branch alone.
    await router.goBranch(A, '/a', { initialLocation: true });
    expect(stacks()).toMatchObject({ branches: { a: ['a'], b: ['b', 'bMore'] }, location: '/a' });
    expect(topId()).toBe(aRoot);
  });

  it('returns to the calling tab when a page pushed into another tab is popped', async () => {
    const { router, stacks } = setup();
    await router.go('/a');
    await router.goBranch(B, '/b', { initialLocation: false });
    // A push into the other tab switches to it; the pop must undo the switch as well as the page,
    // or the user would be left in a tab they did not choose.
    void router.push('/a/detail/7');
    await tick();
    expect(stacks()).toMatchObject({ current: 'a', location: '/a/detail/7' });
    router.pop();
    expect(stacks()).toMatchObject({
      current: 'b',
      branches: { a: ['a'], b: ['b'] },
      location: '/b',
    });
    // Inside one tab, pop stays there.
    void router.push('/b/more');
    await tick();
    router.pop();
    expect(stacks()).toMatchObject({ current: 'b', location: '/b' });
  });

  it('runs the redirect when it shows a kept branch', async () => {
    // The redirect reads this variable on each navigation, so changing it takes effect at the next
    // goBranch.
    let signedIn = true;
    const { router, stacks } = setup((s) =>
      signedIn || s.matchedLocation === '/top' ? null : '/top',
    );
    await router.go('/a');
    await router.goBranch(B, '/b', { initialLocation: false });
    signedIn = false;
    // The redirect answers /top, which differs from the kept location /a, so goBranch goes to the
    // answer instead of switching the branch.
    await router.goBranch(A, '/a', { initialLocation: false });
    expect(stacks().root).toEqual(['top']);
  });
});

describe('redirects', () => {
  it('runs the global redirect once, then route redirects on its answer', async () => {
    // /start is not in the table; the global redirect turns it into /chain/2, and two route
    // redirects lead to /chain/0. The single entry in `seen` shows that the global redirect does
    // not run again on those steps.
    const { router, seen } = setup((s) => (s.matchedLocation === '/start' ? '/chain/2' : null));
    await router.go('/start');
    expect(router.location).toBe('/chain/0');
    expect(seen).toEqual(['/start']);
  });

  // Five redirects in a row are allowed: /chain/5 takes five and opens, while /chain/6 would need
  // a sixth and fails. /self still opens its page, because an answer equal to the current location
  // is not treated as a loop.
  it.each([
    ['/chain/5', 'chain'],
    ['/chain/6', 'placeholder'],
    ['/loop1', 'placeholder'],
    ['/self', 'self'],
  ])('%s ends on %s', async (location, page) => {
    const { router } = setup();
    await router.go(location);
    expect(topPage(router.state)?.route?.name ?? 'placeholder').toBe(page);
  });

  it(`counts the global redirect among the ${REDIRECT_LIMIT} allowed`, async () => {
    const to = (n: number) => (s: RouteState) =>
      s.matchedLocation === '/start' ? `/chain/${n}` : null;
    // The global step plus four route steps makes five, which fits. With to(5) the sum is six, so
    // the navigation fails and keeps the location first asked for, /start.
    const within = setup(to(4));
    await within.router.go('/start');
    expect(within.router.location).toBe('/chain/0');
    const beyond = setup(to(5));
    await beyond.router.go('/start');
    expect(beyond.router.location).toBe('/start');
    expect(topPage(beyond.router.state)?.route).toBeNull();
  });

  it('ends on the placeholder when the global redirect sends the location back on its way', async () => {
    // The way is /other, /loop2, /loop1 and then /loop2 again, so it has no end to reach.
    const { router } = setup((s) => (s.matchedLocation === '/other' ? '/loop2' : null));
    await router.go('/other');
    expect(topPage(router.state)?.route).toBeNull();
  });

  it('lets a newer navigation win over one whose redirect is still running', async () => {
    const { router } = setup();
    await router.go('/top');
    const slow = router.push('/slow');
    await tick();
    await router.go('/other');
    // Released only after /other is shown. The slow navigation then finds a newer sequence number,
    // changes nothing and settles its push with undefined.
    slowRelease?.();
    await expect(slow).resolves.toBeUndefined();
    expect(router.location).toBe('/other');
  });
});

describe('preparing the next page', () => {
  /** A router whose preparation of each page waits until the test releases it. */
  function preparing() {
    // Release functions by route name. An entry appears only once prepare has run for that route,
    // which is why tests tick before they release.
    const held = new Map<string, () => void>();
    const prepared: string[] = [];
    const router = new StackRouter({
      routes: table,
      history: new MemoryHistory('/a'),
      redirect: () => null,
      prepare: (resolution) => {
        // The last matched level is the page that will be on top; the levels before it are its
        // parents.
        const name =
          resolution.kind === 'matched' ? resolution.match.levels.at(-1)!.route.name : 'none';
        prepared.push(name);
        return new Promise<void>((resolve) => held.set(name, resolve));
      },
    });
    return { router, prepared, release: (name: string) => held.get(name)!() };
  }

  it('keeps the page shown until the next one is prepared, but not at the start', async () => {
    const { router, prepared, release } = preparing();
    // This would never finish if the start waited for prepare, since nothing releases the page for
    // /a.
    await router.start();
    expect(prepared).toEqual([]);
    const pushed = router.push('/top');
    await tick();
    expect(prepared).toEqual(['top']);
    expect(router.location).toBe('/a');
    release('top');
    await tick();
    expect(router.location).toBe('/top');
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('lets a newer navigation win over one still being prepared', async () => {
    const { router, release } = preparing();
    await router.start();
    const first = router.push('/top');
    await tick();
    const second = router.go('/other');
    await tick();
    // The newer page is released first and shown. The older one finishes its preparation
    // afterwards, so the check for a newer navigation has to come after that wait.
    release('other');
    await second;
    release('top');
    await expect(first).resolves.toBeUndefined();
    expect(router.location).toBe('/other');
  });
});

describe('the history', () => {
  it('follows the top location, pops on back and leaves when nothing is left', async () => {
    const { router, history } = setup();
    await router.start();
    void router.push('/top');
    await tick();
    // No tick is needed: a back that pops changes the stack and tells the history within the same
    // call.
    history.back();
    expect(router.location).toBe('/a');
    history.back();
    expect(history.exits).toBe(1);
    // Leaving the app adds no location; the last entry comes from the pop back to /a.
    expect(history.locations).toEqual(['/a', '/top', '/a']);
  });
});

describe('the system back', () => {
  // Each case: where the user stands, what is open over it, and where one back leads.
  const cases: {
    /**
     * `at` runs after the router has started at /a, and `expected` is the outcome of exactly one
     * back.
     */
    name: string;
    at: (router: StackRouter) => Promise<unknown>;
    sheets?: number;
    pageBack?: boolean;
    expected: { location: string; closedSheets: number; pageBacks: number; exits: number };
  }[] = [
    {
      name: 'a sheet over a pushed page closes and the page stays',
      at: async (r) => {
        void r.push('/top');
        await tick();
      },
      sheets: 1,
      expected: { location: '/top', closedSheets: 1, pageBacks: 0, exits: 0 },
    },
    {
      name: 'a sheet over a root page closes and the app stays',
      at: async () => {},
      sheets: 1,
      expected: { location: '/a', closedSheets: 1, pageBacks: 0, exits: 0 },
    },
    {
      name: 'of two sheets, only the top one closes',
      at: async () => {},
      sheets: 2,
      expected: { location: '/a', closedSheets: 1, pageBacks: 0, exits: 0 },
    },
    {
      name: 'a pushed page pops before its own back runs',
      at: async (r) => {
        void r.push('/top');
        await tick();
      },
      pageBack: true,
      expected: { location: '/a', closedSheets: 0, pageBacks: 0, exits: 0 },
    },
    {
      name: 'the only page runs its own back',
      // A go after the start counts as moving on, which is the condition for the page's own back
      // to run.
      at: (r) => r.go('/top'),
      pageBack: true,
      expected: { location: '/top', closedSheets: 0, pageBacks: 1, exits: 0 },
    },
    {
      name: 'the root of another tab returns to the first tab',
      at: (r) => r.goBranch(B, '/b', { initialLocation: false }),
      expected: { location: '/a', closedSheets: 0, pageBacks: 0, exits: 0 },
    },
    {
      name: 'the page the app started with leaves the app, whatever its own back',
      // Nothing has happened since the start, so the page's own back is passed over and the app is
      // left.
      at: async () => {},
      pageBack: true,
      expected: { location: '/a', closedSheets: 0, pageBacks: 0, exits: 1 },
    },
    {
      name: 'the first tab with nothing open leaves the app',
      at: async () => {},
      expected: { location: '/a', closedSheets: 0, pageBacks: 0, exits: 1 },
    },
  ];

  it.each(cases)('$name', async ({ at, sheets = 0, pageBack = false, expected }) => {
    const back = new SystemBack();
    const { router, history } = setup(() => null, back);
    await router.start();
    await at(router);
    let closedSheets = 0;
    let pageBacks = 0;
    for (let i = 0; i < sheets; i++) back.addDismissal(() => closedSheets++);
    if (pageBack) back.addPageBack(() => pageBacks++);
    history.back();
    // The return to the first tab is a navigation with an asynchronous redirect, unlike the other
    // outcomes.
    await tick();
    expect({ location: router.location, closedSheets, pageBacks, exits: history.exits }).toEqual(
      expected,
    );
  });

  it('keeps the history armed while a sheet is open over a page with nothing to pop', async () => {
    const back = new SystemBack();
    const { router, history } = setup(() => null, back);
    await router.start();
    expect(history.catchesBack).toBe(false);
    // The router hears of the new sheet through the subscription made in start() and tells the
    // history again, with no navigation in between.
    const forget = back.addDismissal(() => {});
    expect(history.catchesBack).toBe(true);
    forget();
    expect(history.catchesBack).toBe(false);
  });
});
