import { describe, expect, it } from 'vitest';
import { Injector, token } from '../../core';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { ensureRows, type RowGroup, registeredGroups, registerRows, rowGroup } from './row_groups';

function appRegistry(): Injector {
  return startUpRegistry();
}

const Base = token<string>('Base');
const Page = token<string>('Page');
const Holder = token<string>('Holder');

/** Two groups, the second needing the first; `loads` counts each module's loads. */
function groups(failFirstLoad = false) {
  const order: string[] = [];
  const loads = { base: 0, page: 0 };
  const base = rowGroup('base', async () => {
    loads.base += 1;
    if (failFirstLoad && loads.base === 1) throw new Error('chunk offline');
    return {
      rows: [
        {
          key: Base,
          register: (di) => {
            order.push('base');
            di.registerSingleton(Base, 'base');
          },
        },
      ],
    } satisfies RowGroup;
  });
  const page = rowGroup('page', async () => {
    loads.page += 1;
    return {
      // Written first, the state holders' rows still register after the services'.
      cubitRows: [
        {
          key: Holder,
          register: (di) => {
            order.push('holder');
            di.registerFactory(Holder, () => 'holder');
          },
        },
      ],
      rows: [
        {
          key: Page,
          register: (di) => {
            order.push('page');
            di.registerLazySingleton(Page, () => `${di.get(Base)} page`);
          },
        },
      ],
    } satisfies RowGroup;
  }, [base]);
  return { base, page, order, loads };
}

describe('ensureRows, what a route loader calls', () => {
  it('registers the groups a group needs first, its services then its state holders, once per registry', async () => {
    const { page, order, loads } = groups();
    const di = appRegistry();
    await Promise.all([ensureRows(di, page), ensureRows(di, page)]);
    await ensureRows(di, page);
    expect(order).toEqual(['base', 'page', 'holder']);
    expect(di.get(Page)).toBe('base page');
    expect((await registeredGroups(di)).sort()).toEqual(['base', 'page']);
    // Another registry registers its own rows; the code loads again only as the bundler does.
    const other = appRegistry();
    await ensureRows(other, page);
    expect(other.get(Page)).toBe('base page');
    expect(order).toHaveLength(6);
    expect(loads.page).toBe(2);
  });

  it('tries a group whose code failed to load again at the next call', async () => {
    const { page } = groups(true);
    const di = appRegistry();
    await expect(ensureRows(di, page)).rejects.toThrow('chunk offline');
    expect(di.isRegistered(Base)).toBe(false);
    await ensureRows(di, page);
    expect(di.get(Page)).toBe('base page');
  });

  it('registers nothing in a registry that configureDependencies did not build', async () => {
    const { page } = groups();
    const di = new Injector();
    await ensureRows(di, page);
    expect(di.isRegistered(Page)).toBe(false);
  });
});

describe('registerRows, a registration like any other', () => {
  it.each([
    [
      'after it',
      async (di: Injector, group: ReturnType<typeof groups>['page']) => {
        await registerRows(di, group);
        return registerRows(di, group);
      },
    ],
    [
      'while it still loads',
      async (di: Injector, group: ReturnType<typeof groups>['page']) => {
        const first = registerRows(di, group);
        const second = registerRows(di, group);
        await first;
        return second;
      },
    ],
    [
      'after a route registered it',
      async (di: Injector, group: ReturnType<typeof groups>['page']) => {
        await ensureRows(di, group);
        return registerRows(di, group);
      },
    ],
  ] as const)(
    'fails a second registration %s with the registry’s duplicate error',
    async (_when, twice) => {
      const { page } = groups();
      const di = appRegistry();
      await expect(twice(di, page)).rejects.toThrow('An entry is already registered for Page');
      expect(di.get(Page)).toBe('base page');
    },
  );
});
