import type { UserProfileDTO } from '../../../user_repository';

/** The preferences page's state. */
export interface ProfilePreferencesState {
  /** The shared profile, for the preference list. */
  readonly profile: UserProfileDTO | null;
  readonly isLoading: boolean;
  /** The load failed: the page offers to try again. */
  readonly isError: boolean;
  /** The saved full name. */
  readonly userName: string;
}

export const initialProfilePreferencesState: ProfilePreferencesState = {
  profile: null,
  isLoading: false,
  isError: false,
  userName: '',
};
