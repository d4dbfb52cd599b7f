import type { GetProfileUseCase } from './use_cases/get_profile_use_case';

/** The small account facts pages ask for, on top of the shared profile. */
export class UserRepository {
  constructor(private readonly getProfileUseCase: GetProfileUseCase) {}

  /** The account's id at the hosted sign-in service; "" when there is no profile. */
  async getAuthUserId(): Promise<string> {
    const profile = await this.getProfileUseCase.getProfile();
    return profile?.authUserId ?? '';
  }
}
