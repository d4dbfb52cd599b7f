import { describe, expect, it } from 'vitest';
import { type NavigatorKey, type RouteDef, shellNavigatorProfileKey } from '../routing';
import { type AppRoutes, appPages, pageDeclarations } from '.';
import {
  type AnyRoutePage,
  buildRouteTable,
  declarePage,
  type PageDeclaration,
  routePage,
} from './page_declaration';

const page: AnyRoutePage = routePage({ load: async () => () => null });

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

const levels = (routes: readonly RouteDef[]): unknown[] =>
  routes.map((route) =>
    route.routes?.length ? { [route.name]: levels(route.routes) } : route.name,
  );

describe('the route table built from the declarations', () => {
  it('puts the tab shell first, each tab in its branch, routes inside their parents', () => {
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
    expect(prefetched.length).toBeGreaterThan(0);
    expect(prefetched.filter((name) => !names.has(name as never))).toEqual([]);
  });
});
