import type { Injector } from '../../../core';
import { UserDataLayer } from '../../ports';
import { GetProfileUseCase } from '../../use_cases';

/**
 * The profile read of a start-up or shell service, taken from the registry at its first call:
 * the data layer it reads through registers then, so that the service's own row needs nothing
 * of it and a signed-out start never loads it.
 */
export function deferredProfile(di: Injector): GetProfileUseCase {
  const profile = async () => {
    await di.get(UserDataLayer).load();
    return di.get(GetProfileUseCase);
  };
  return {
    getProfile: async (options) => (await profile()).getProfile(options),
    getUserInitialData: async () => (await profile()).getUserInitialData(),
  };
}
