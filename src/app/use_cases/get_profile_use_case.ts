import { token } from '../../core';

/** The one shared way to fetch the signed-in user's profile. */
export interface GetProfileUseCase {
  getProfile(options?: { forceRefresh?: boolean }): Promise<unknown>;
}
export const GetProfileUseCase = token<GetProfileUseCase>('GetProfileUseCase');
