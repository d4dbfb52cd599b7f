import { describe, expect, it } from 'vitest';
import { Injector, type Key, MemoryPreferences } from '../../core';
import { fixedProfile } from '../../test_support';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { HomePageContainerCubit } from '../features/home';
import { GetUpgradeRedirectUsecase } from '../implementations';
import { InstantActivationRepository, ResetKeyRepository } from '../repositories';
import {
  GetNavigationItemsUseCase,
  GetProfileUseCase,
  UpdateTabsHighlightUseCase,
} from '../use_cases';
import { contentGroup, homeGroup } from './route_rows';
import { ensureRows } from './row_groups';
import { registerShellNavigationRows } from './rows/shell_nav_rows';

/** The app's registry with a fixed profile in place of the profile use case's row. */
class FixedProfileRegistry extends Injector {
  constructor(private readonly profile: GetProfileUseCase | null) {
    super();
  }
  override registerLazySingleton<T>(key: Key<T>, builder: () => T, instanceName?: string): void {
    const fixed = this.profile;
    super.registerLazySingleton(
      key,
      key === GetProfileUseCase && fixed ? () => fixed as unknown as T : builder,
      instanceName,
    );
  }
}

async function registry(profile: GetProfileUseCase | null = null) {
  const di = new FixedProfileRegistry(profile);
  const preferences = new MemoryPreferences();
  startUpRegistry({ preferences }, di);
  await Promise.all([ensureRows(di, homeGroup), ensureRows(di, contentGroup)]);
  registerShellNavigationRows(di);
  return { di, preferences };
}

describe('the rows of the router, the tab shell and the home container', () => {
  it('registers the shell services lazily and the home state holder as a factory', async () => {
    const { di } = await registry();
    for (const key of [
      GetUpgradeRedirectUsecase,
      ResetKeyRepository,
      UpdateTabsHighlightUseCase,
      GetNavigationItemsUseCase,
      InstantActivationRepository,
    ]) {
      expect(di.kindOf(key)).toBe('lazy');
    }
    expect(di.kindOf(HomePageContainerCubit)).toBe('factory');
  });

  it('leaves the tab list to the shell: start-up registers none of its rows, the shell once', () => {
    const di = startUpRegistry();
    expect(di.isRegistered(GetNavigationItemsUseCase)).toBe(false);
    registerShellNavigationRows(di);
    registerShellNavigationRows(di);
    expect(di.kindOf(GetNavigationItemsUseCase)).toBe('lazy');
  });

  it('keeps the reset keys in the preferences store the registry was given', async () => {
    const { di, preferences } = await registry();
    await di.get(ResetKeyRepository).saveResetKey('profile', 'k1');
    expect(preferences.values.get('reset_key_profile')).toBe('k1');
  });

  it('builds the tab list: empty while there is no profile', async () => {
    const { di } = await registry(fixedProfile(null));
    await expect(di.get(GetNavigationItemsUseCase).call()).resolves.toEqual([]);
  });

  it('answers no update and the home tab as the home path', async () => {
    const { di } = await registry();
    await expect(di.get(GetUpgradeRedirectUsecase).call('/home')).resolves.toBeNull();
    await expect(di.get(InstantActivationRepository).getHomePathRedirect()).resolves.toBe('/home');
    expect(di.get(InstantActivationRepository).isResolvingHomePath).toBe(false);
  });
});
