/*
 * Checks the dependency registry from two sides. The first block fills one start-up registry the
 * way the running app does, through page loads, overlay loaders and the first calls made after
 * start, then compares what it holds with the rows of every group and looks for entries that are
 * registered twice or still listed as to be built. The second block gives each group a registry of
 * its own and resolves every row in it, so a group that uses another without naming it shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger, Injector, keyName, RegistryError } from '../core';
import { startUpRegistry } from '../test_support/start_up_registry';
import { everyPageCode } from './app_pages';
import { dependencyRows, ensureRows, type RowGroup, registeredGroups, rowGroups } from './di';
import type { Row } from './di/rows/row';
import { cubitRowsToBuild, type RowToBuild, serviceRowsToBuild } from './di/rows_to_build';
import { RetenoService, ScheduledReminderNotificationObserver } from './implementations';
import { overlayLoaders } from './router_app_shell';

const everyGroup = () => Promise.all(rowGroups.map((group) => group.load()));
/**
 * Start-up's rows belong to no group, so they are added in front; a group without cubit rows
 * counts as an empty list below.
 */
const serviceRows = (groups: RowGroup[]) => [...dependencyRows, ...groups.flatMap((g) => g.rows)];
const cubitRows = (groups: RowGroup[]) => groups.flatMap((g) => g.cubitRows ?? []);
/** What a row registers: its entry, and the instance name when it has one. */
const entryOf = (row: Row) =>
  `${keyName(row.key)}${row.instanceName ? ` (${row.instanceName})` : ''}`;
const stillToBuild = [...serviceRowsToBuild, ...cubitRowsToBuild].map((row) => row.name);

// Gives ErrorLogger an empty registry again, so that no test reports through the entries of the
// one before.
afterEach(() => {
  ErrorLogger.registry = new Injector();
});

describe('the registry once every page a route shows, the shell’s overlay and the start have loaded', () => {
  it('holds the entry of every row, each group registered by a route, the shell or the start', async () => {
    const di = startUpRegistry();
    for (const page of everyPageCode()) await page.load(di);
    for (const load of Object.values(overlayLoaders)) await load?.(di);
    // What start-up sets up once the first page shows registers the rest: the push bridge and
    // the reminder, with their first calls.
    await di.get(RetenoService).updatePermissions();
    // The call does not hand back a promise for the reminder's registration, so the next line
    // polls until the group is listed.
    di.get(ScheduledReminderNotificationObserver).didChangeAppLifecycleState('resumed');
    await vi.waitFor(async () => expect(await registeredGroups(di)).toContain('reminder'));
    // Both sides are sorted because only membership matters, not the order in which groups were
    // registered.
    expect((await registeredGroups(di)).sort()).toEqual(rowGroups.map((g) => g.name).sort());
    const groups = await everyGroup();
    const missing = [...serviceRows(groups), ...cubitRows(groups)]
      .filter((row) => !di.isRegistered(row.key, row.instanceName))
      .map(entryOf);
    expect(missing).toEqual([]);
    // Loading every page's code imports nearly the whole app.
  }, 60_000);

  it.each<[string, (groups: RowGroup[]) => Row[], readonly RowToBuild[]]>([
    ['services', serviceRows, serviceRowsToBuild],
    ['page state holders', cubitRows, cubitRowsToBuild],
  ])(
    'registers each entry of the %s in one row, none of those still to build',
    async (_sequence, rowsOf, toBuild) => {
      const entries = rowsOf(await everyGroup()).map(entryOf);
      // indexOf finds the first position of an entry, so a later copy fails the comparison: of A,
      // B, A the last A is kept, at 2 and not 0.
      expect(entries.filter((entry, i) => entries.indexOf(entry) !== i)).toEqual([]);
      expect(toBuild.map((row) => row.name).filter((name) => entries.includes(name))).toEqual([]);
    },
  );
});

describe('each group of rows', () => {
  it.each(rowGroups.map((group) => [group.name, group] as const))(
    '%s resolves every entry with start-up’s rows and the groups it names',
    async (_name, group) => {
      const di = startUpRegistry();
      // Without this call only start-up's rows would be there; it must come before the first get.
      await ensureRows(di, group);
      const loaded = await group.load();
      const unresolved: string[] = [];
      for (const row of [...loaded.rows, ...(loaded.cubitRows ?? [])]) {
        try {
          di.get(row.key, row.instanceName);
        } catch (error) {
          // Only a registry failure is collected by name; an error of another kind fails the test
          // at once.
          if (!(error instanceof RegistryError)) throw error;
          // A row that needs one still to build resolves once that one is built.
          if (stillToBuild.some((name) => error.message.endsWith(` ${name}`))) continue;
          unresolved.push(`${entryOf(row)}: ${error.message}`);
        }
      }
      expect(unresolved).toEqual([]);
    },
  );
});
