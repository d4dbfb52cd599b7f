/*
 * Checks the entries that come with the profile routes and the version text those routes show.
 * Most cases share one registry, filled once before they run; a case that needs other platform
 * parts builds its own. The shared registry already holds the profile group, which the case on
 * double registration relies on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Injector, Key } from '../../core';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { resolveTableServices } from '../app_pages';
import {
  AboutCubit,
  AccountSettingsCubit,
  ProfileAnswersCubit,
  ProfileCubit,
  ProfilePreferencesCubit,
} from '../features/profile';
import { ZendeskImplementation } from '../features/zendesk_chat';
import { ZendeskInterface } from '../implementations';
import type { PackageInfo } from '../ports';
import type { RegistryPlatform } from './configure_dependencies';
import { profileGroup } from './route_rows';
import { ensureRows, registerRows } from './row_groups';

/**
 * Fixed values from which the expected line is put together: version 2.4.1 and build 57 give
 * "Version: 2.4.1 (57)".
 */
const packageInfo: PackageInfo = {
  fromPlatform: async () => ({ version: '2.4.1', buildNumber: '57', packageName: 'p' }),
};

async function registry(extra: Partial<RegistryPlatform> = {}) {
  const di = startUpRegistry(extra);
  await ensureRows(di, profileGroup);
  return di;
}

// The first registry loads most of the app's code; the cases then share it.
let shared: Injector;
// Sixty seconds replace the default limit of the hook, since the first load of the code can take
// longer than that allows.
beforeAll(async () => {
  shared = await registry();
}, 60_000);

describe('the profile rows, registered with the profile routes', () => {
  it.each<[Key<unknown>, 'lazy' | 'factory']>([
    [ProfileCubit, 'lazy'],
    [ProfileAnswersCubit, 'factory'],
    [ProfilePreferencesCubit, 'factory'],
    [AboutCubit, 'factory'],
    [AccountSettingsCubit, 'factory'],
  ])('register %o as %s, built from the registry', (key, kind) => {
    const di = shared;
    expect(di.kindOf(key)).toBe(kind);
    const first = di.get(key);
    expect(first).toBeInstanceOf(key as new (...args: never[]) => unknown);
    // A lazy entry must give the same object again and a factory entry a different one, so one
    // comparison covers both kinds.
    expect(di.get(key) === first).toBe(kind === 'lazy');
  });

  it('register once: a second registration fails with the registry error', async () => {
    // Unlike the call that ensures a group, this one registers without regard to what is there, so
    // it fails on a key the shared registry already has.
    await expect(registerRows(shared, profileGroup)).rejects.toThrow(/ProfileCubit/);
  });

  it('find the support chat over its messaging port', () => {
    expect(shared.get(ZendeskInterface)).toBeInstanceOf(ZendeskImplementation);
  });
});

describe('the version line of the profile route', () => {
  it.each([
    ['the package information', { packageInfo }, 'Version: 2.4.1 (57)'],
    ['no package information', {}, null],
  ])('with %s reads %j', async (_case, extra, line) => {
    // Platform parts are handed over when a registry is built, so the case with package
    // information needs a new one. The case without adds nothing and can use the shared one.
    const di = Object.keys(extra).length > 0 ? await registry(extra) : shared;
    await expect(resolveTableServices(di).versionText()).resolves.toBe(line);
  });
});
