import { beforeAll, describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, Injector, type Key, MemoryPreferences } from '../../core';
import { LocalRemoteConfigService } from '../../platform';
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
import { configureDependencies, type RegistryPlatform } from './configure_dependencies';
import { registerContentProviders } from './register_content_providers';
import { registerSignInProviders } from './register_sign_in_providers';
import { profileCubitRows, registerProfileRows } from './rows/profile_rows';

const packageInfo: PackageInfo = {
  fromPlatform: async () => ({ version: '2.4.1', buildNumber: '57', packageName: 'p' }),
};

async function registry(extra: Partial<RegistryPlatform> = {}) {
  const di = new Injector();
  const platform: RegistryPlatform = {
    config: loadBuildConfig('local'),
    remoteConfig: new LocalRemoteConfigService('http://local.test/flags'),
    preferences: new MemoryPreferences(),
    logger: new AppLogger({ enabled: false }),
    ...extra,
  };
  configureDependencies(false, platform, di);
  await registerContentProviders(di);
  await registerSignInProviders({ isStage: false, platform }, di);
  return di;
}

// The first registry loads most of the app's code; the cases then share it.
let shared: Injector;
beforeAll(async () => {
  shared = await registry();
}, 60_000);

describe('the profile rows', () => {
  it('take their places in the page state holders, in order', () => {
    expect(profileCubitRows.map((row) => row.no)).toEqual([5, 41, 42, 44, 46]);
  });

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
    expect(di.get(key) === first).toBe(kind === 'lazy');
  });

  it('register once: a second registration fails with the registry error', () => {
    const di = shared;
    const context = { isStage: false, platform: { config: loadBuildConfig('local') } };
    expect(() => registerProfileRows(di, context as never)).toThrow(/ProfileCubit/);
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
    const di = Object.keys(extra).length > 0 ? await registry(extra) : shared;
    await expect(resolveTableServices(di).versionText()).resolves.toBe(line);
  });
});
