import { token } from '../../core';
import type { UserInitialDataDto } from '../../networking/dto';
import type { UserProfileDTO } from '../models/user_profile_dto';

/** The one shared way to read the signed-in user's profile. */
export interface GetProfileUseCase {
  /**
   * The profile of the one fetch every caller shares; `forceRefresh` fetches it again and keeps
   * the new one. Null when the fetch gave nothing (the cache reported why).
   */
  getProfile(options?: { forceRefresh?: boolean }): Promise<UserProfileDTO | null>;
  /** The answers and attribution the user left in the web funnel; null when the fetch failed. */
  getUserInitialData(): Promise<UserInitialDataDto | null>;
}
export const GetProfileUseCase = token<GetProfileUseCase>('GetProfileUseCase');
