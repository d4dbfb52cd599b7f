import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit, DraggableSheet, systemBack, usePageCubit } from '../../common';
import { Injector } from '../../core';
import { BrowserHistory, type HistoryPort, MemoryHistory } from './history_port';
import type { PageEntry } from './navigation_state';
import { navigatorKey, type RouteTableEntry } from './route_table';
import { RouterView } from './router_view';
import { StackRouter } from './stack_router';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

function Counter(props: { name: string; injector: Injector; outlivesPage: boolean }) {
  const { injector, outlivesPage } = props;
  const cubit = usePageCubit(CounterCubit, { injector, outlivesPage });
  return (
    <button type="button" onClick={() => cubit.increment()}>
      {props.name}
    </button>
  );
}

const tabA = navigatorKey('a');
const tabB = navigatorKey('b');
const table: readonly RouteTableEntry[] = [
  {
    kind: 'shell',
    branches: [
      { key: tabA, routes: [{ path: '/a', name: 'a' }] },
      { key: tabB, routes: [{ path: '/b', name: 'b' }] },
    ],
  },
  { path: '/one', name: 'one' },
  { path: '/two', name: 'two' },
];

function setup(
  history: HistoryPort,
  options: { back?: typeof systemBack; outlivesPage?: boolean } = {},
) {
  const { back, outlivesPage = false } = options;
  const di = new Injector();
  const built: CounterCubit[] = [];
  di.registerFactory(CounterCubit, () => {
    const cubit = new CounterCubit();
    built.push(cubit);
    return cubit;
  });
  const router = new StackRouter({
    routes: table,
    history,
    redirect: () => null,
    ...(back ? { back } : {}),
  });
  const renderPage = (page: PageEntry) => (
    <Counter name={page.route?.name ?? '?'} injector={di} outlivesPage={outlivesPage} />
  );
  render(
    <RouterView
      router={router}
      renderPage={renderPage}
      renderShell={(shell) => <main>{shell.branchNavigators}</main>}
    />,
  );
  const go = async (work: () => unknown) => {
    await act(async () => {
      void work();
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { router, built, go };
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('pages on the stacks', () => {
  it('keeps the state holder of a covered page and of a hidden tab, and closes it when it goes', async () => {
    const { router, built, go } = setup(new MemoryHistory('/a'));
    await go(() => router.start());
    await go(() => router.push('/one'));
    expect(built).toHaveLength(2);
    const [tab, covering] = built;
    await go(() => router.goBranch(tabB, '/b', { initialLocation: false }));
    // Opening tab b replaced the location: the page over the shell went, tab a stays hidden.
    expect(covering?.isClosed).toBe(true);
    expect(tab?.isClosed).toBe(false);
    expect(built).toHaveLength(3);
    await go(() => router.goBranch(tabA, '/a', { initialLocation: false }));
    expect(screen.getByRole('button', { name: 'a' })).toBeVisible();
    expect(built).toHaveLength(3);
    // A tab shown again has the holder it had: its effects came back, the holder stayed open.
    expect(built.filter((c) => !c.isClosed)).toEqual([tab, built[2]]);
    expect(tab?.isClosed).toBe(false);
    await go(() => router.go('/two'));
    expect(tab?.isClosed).toBe(true);
  });

  it('leaves open a holder taken to outlive its page', async () => {
    const { router, built, go } = setup(new MemoryHistory('/one'), { outlivesPage: true });
    await go(() => router.start());
    await go(() => router.go('/two'));
    expect(built).toHaveLength(2);
    expect(built.map((c) => c.isClosed)).toEqual([false, false]);
  });

  it('shows only the page on top', async () => {
    const { router, go } = setup(new MemoryHistory('/one'));
    await go(() => router.start());
    await go(() => router.push('/two'));
    expect(screen.getByRole('button', { name: 'two' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'one' })).toBeNull();
    await act(async () => {
      router.pop();
    });
    expect(screen.getByRole('button', { name: 'one' })).toBeVisible();
  });
});

describe('the browser history', () => {
  const popstate = () =>
    new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );

  it('mirrors the top location into the address bar and pops on the back button', async () => {
    window.history.replaceState(null, '', '/one?x=1');
    const history = new BrowserHistory(window);
    expect(history.initialLocation).toBe('/one?x=1');
    const { router, go } = setup(history);
    await go(() => router.start());
    expect(window.location.pathname + window.location.search).toBe('/one?x=1');
    await go(() => router.push('/two'));
    expect(window.location.pathname).toBe('/two');

    const back = popstate();
    window.history.back();
    await act(() => back);
    expect(router.location).toBe('/one?x=1');
    expect(window.location.pathname).toBe('/one');
    expect(screen.getByRole('button', { name: 'one' })).toBeVisible();
  });

  it('closes a sheet open over the only page on back, and leaves the page where it is', async () => {
    window.history.replaceState(null, '', '/one');
    const { router, go } = setup(new BrowserHistory(window), { back: systemBack });
    await go(() => router.start());
    render(<SheetUntilClosed />);
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeInTheDocument();
    const popped = popstate();
    window.history.back();
    await act(() => popped);
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(router.location).toBe('/one');
    expect(window.location.pathname).toBe('/one');
    expect(screen.getByRole('button', { name: 'one' })).toBeVisible();
  });

  it('keeps following the back button after pages were pushed again', async () => {
    window.history.replaceState(null, '', '/one');
    const { router, go } = setup(new BrowserHistory(window));
    await go(() => router.start());
    for (const round of [1, 2]) {
      await go(() => router.push('/two'));
      const back = popstate();
      window.history.back();
      await act(() => back);
      expect(router.location, `round ${round}`).toBe('/one');
    }
  });
});

/** A sheet over the page until it is closed. */
function SheetUntilClosed() {
  const [open, setOpen] = useState(true);
  if (!open) return <p>closed</p>;
  return (
    <DraggableSheet
      label="sheet"
      initialFraction={0.5}
      maxFraction={0.9}
      header={null}
      onClose={() => setOpen(false)}
    >
      body
    </DraggableSheet>
  );
}
