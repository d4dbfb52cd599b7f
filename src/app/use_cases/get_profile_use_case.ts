import { token } from '../../core';

/** The one shared way to fetch the signed-in user's profile. */
export interface GetProfileUseCase {
  getProfile(options?: { forceRefresh?: boolean }): Promise<unknown>;
}
export const GetProfileUseCase = token<GetProfileUseCase>('GetProfileUseCase');

/**
 * The app has no session yet, so there is no profile to fetch; the profile's own issue replaces
 * this with the fetch from the user back end.
 */
export class NoProfileUseCase implements GetProfileUseCase {
  async getProfile(_options?: { forceRefresh?: boolean }): Promise<null> {
    return null;
  }
}
