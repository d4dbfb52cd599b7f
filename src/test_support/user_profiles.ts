import {
  type GetProfileUseCase,
  UserProfileDTO,
  type UserProfileFields,
  UserProfileSpecificDataDTO,
} from '../user_repository';

/** A profile with empty texts and lists, except the fields given. */
export function userProfile(fields: Partial<UserProfileFields> = {}): UserProfileDTO {
  return new UserProfileDTO({
    authUserId: '',
    userFeaturesScope: [],
    email: '',
    customerId: '',
    isRegistered: true,
    appData: new UserProfileSpecificDataDTO('', ''),
    personalizationContent: [],
    sfUserId: '',
    ...fields,
  });
}

/** A profile use case that always answers the same profile (or none). */
export function fixedProfile(
  fields: Partial<UserProfileFields> | null = {},
): GetProfileUseCase & { readonly profile: UserProfileDTO | null } {
  const profile = fields === null ? null : userProfile(fields);
  return { profile, getProfile: async () => profile, getUserInitialData: async () => null };
}
