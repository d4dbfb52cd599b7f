/*
 * Checks that the mini player's overlay loader registers the row group it depends on, starting
 * from a registry where that group is still absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorLogger, Injector } from '../core';
import { startUpRegistry } from '../test_support/start_up_registry';
import { registeredGroups } from './di';
import { MiniPlayerCubit } from './features/mini_player';
import { overlayLoaders } from './router_app_shell';

afterEach(() => {
  ErrorLogger.registry = new Injector();
});

describe('the shell overlay', () => {
  it('brings the mini player’s rows itself, for a page in the shell that no tab loaded first', async () => {
    const di = startUpRegistry();
    // Without this check the test could pass on rows that start-up had already registered.
    expect(di.isRegistered(MiniPlayerCubit)).toBe(false);
    const source = await overlayLoaders.miniPlayer!(di);
    expect(await registeredGroups(di)).toContain('tabShell');
    // Nothing plays: the bar counts nothing.
    expect(source.count()).toBe(0);
  });
});
