import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import type { GetProfileUseCase } from '../../../user_repository';
import { UserProfile } from '../../models';
import type { AuthenticationRepository } from '../../repositories';
import {
  initialProfilePreferencesState,
  type ProfilePreferencesState,
} from './profile_preferences_state';

/** The preferences page's state holder: the full name, saved into the account metadata. */
export class ProfilePreferencesCubit extends Cubit<ProfilePreferencesState> {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly getProfileUseCase: GetProfileUseCase,
  ) {
    super(initialProfilePreferencesState);
  }

  async loadData(): Promise<void> {
    this.patch({ isLoading: true, isError: false });
    try {
      const profile = await this.getProfileUseCase.getProfile();
      const user = await this.authenticationRepository.getUserData();
      const record = UserProfile.fromJson(user.userMetadata);
      if (this.isClosed) return;
      this.patch({ profile, isLoading: false, userName: record.userName });
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'ProfilePreferencesCubit_loadData'),
      });
      if (!this.isClosed) this.patch({ isLoading: false, isError: true });
    }
  }

  /**
   * Saves the name when it changed, trimmed; the state keeps it as typed. Answers whether the
   * name is saved now (true also when there was nothing to send).
   */
  async saveChanges(name: string): Promise<boolean> {
    if (name === this.state.userName) return true;
    const saved = await this.authenticationRepository.updateUserProfile({ userName: name.trim() });
    if (saved && !this.isClosed) this.patch({ userName: name });
    return saved;
  }
}
