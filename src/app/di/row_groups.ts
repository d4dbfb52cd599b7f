import { type Injector, loadCode, mayLoadAhead } from '../../core';
import type { Row, RowContext } from './rows/row';

/**
 * The rows of one group of routes: the state holders of its pages and the services only those
 * pages use. The group's module holds them; its code loads with the routes that name the group.
 */
export interface RowGroup {
  /** The services' rows, registered first, in their order. */
  readonly rows: readonly Row[];
  /** The page state holders' rows, registered after the services, in their order. */
  readonly cubitRows?: readonly Row[];
  /** What the group registers before its rows, beyond any row. */
  readonly registerFirst?: (di: Injector, context: RowContext) => void;
  /** What the group registers after its rows, beyond any row; the registration waits for it. */
  readonly registerLast?: (di: Injector, context: RowContext) => void | Promise<void>;
}

/**
 * A group as the routes name it, without its code: its name, the groups whose rows its builders
 * use, and the loader of its module. Kept small, so that naming a group loads nothing.
 */
export interface RowGroupRef {
  readonly name: string;
  readonly needs: readonly RowGroupRef[];
  readonly load: () => Promise<RowGroup>;
}

export function rowGroup(
  name: string,
  load: () => Promise<RowGroup>,
  needs: readonly RowGroupRef[] = [],
): RowGroupRef {
  // Through `loadCode`, as every load of code: a second failure online reloads the page.
  return Object.freeze({ name, load: () => loadCode(load), needs });
}

const contexts = new WeakMap<Injector, RowContext>();

/** Keeps what `configureDependencies` was given, for the groups that register later. */
export function keepRowContext(di: Injector, context: RowContext): void {
  contexts.set(di, context);
}

/** What `configureDependencies` was given for this registry, for the rows that register later. */
export function rowContextOf(di: Injector): RowContext | undefined {
  return contexts.get(di);
}

/** Registers the rows in their order; a row already there fails with the registry's error. */
export function registerRowList(di: Injector, rows: readonly Row[], context: RowContext): void {
  for (const row of rows) row.register(di, context);
}

async function registerGroup(di: Injector, group: RowGroup, context: RowContext): Promise<void> {
  group.registerFirst?.(di, context);
  registerRowList(di, group.rows, context);
  registerRowList(di, group.cubitRows ?? [], context);
  await group.registerLast?.(di, context);
}

function contextFor(di: Injector): RowContext {
  const context = rowContextOf(di);
  if (!context) throw new Error('This registry was not built by configureDependencies');
  return context;
}

// Per registry, the registration of each group that was asked for.
const registrations = new WeakMap<Injector, Map<string, Promise<void>>>();

function registrationsOf(di: Injector): Map<string, Promise<void>> {
  let found = registrations.get(di);
  if (!found) {
    found = new Map();
    registrations.set(di, found);
  }
  return found;
}

/**
 * What a route's loader calls: the group's rows, registered once per registry after the groups
 * they need, their code loading alongside. Later calls wait for the same registration; a load
 * that failed (offline) is tried again by the next call. A registry that `configureDependencies`
 * did not build is filled by hand, and gets nothing.
 */
export function ensureRows(di: Injector, group: RowGroupRef): Promise<void> {
  if (!rowContextOf(di)) return Promise.resolve();
  const known = registrationsOf(di);
  const earlier = known.get(group.name);
  if (earlier) return earlier;
  const code = group.load();
  const registration = Promise.all([code, ...group.needs.map((need) => ensureRows(di, need))]).then(
    ([loaded]) => registerGroup(di, loaded, contextFor(di)),
  );
  known.set(group.name, registration);
  registration.catch(() => {
    if (known.get(group.name) === registration) known.delete(group.name);
  });
  return registration;
}

/**
 * Registers the group's rows as every registration does: a second call, even one made while the
 * first still loads, fails with the registry's error for a duplicate entry.
 */
export async function registerRows(di: Injector, group: RowGroupRef): Promise<void> {
  const known = registrationsOf(di);
  const earlier = known.get(group.name);
  if (!earlier) {
    await ensureRows(di, group);
    return;
  }
  await earlier;
  await registerGroup(di, await group.load(), contextFor(di));
}

/** The names of the groups registered in this registry so far. */
export async function registeredGroups(di: Injector): Promise<string[]> {
  const known = [...registrationsOf(di)];
  const settled = await Promise.allSettled(known.map(([, registration]) => registration));
  return known.filter((_, i) => settled[i]!.status === 'fulfilled').map(([name]) => name);
}

/** Starts loading the code of a group and of the groups it needs, registering nothing. */
export function preloadRowCode(group: RowGroupRef): void {
  if (!mayLoadAhead()) return;
  // Only a head start: the registration's own load reports a failure.
  group.load().catch(() => {});
  for (const need of group.needs) preloadRowCode(need);
}
