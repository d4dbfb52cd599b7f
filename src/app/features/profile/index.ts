// The profile area's surface; its pages load through `profile_routes`, in a chunk of their own.

export { type CalendarDate, UserProfile, UserProfileFormatError } from '../../models';
export { AboutCubit, type AboutState } from './about_cubit';
export {
  ACCOUNT_DELETION_FLOW_FLAG,
  type AccountDeactivation,
  type AccountDeletionNavigator,
  AccountSettingsCubit,
  type AccountSettingsDependencies,
  deletionEmailUri,
  PASSWORD_CHECK_DELAY_MS,
} from './account_settings_cubit';
export {
  AccountSettingState,
  AccountSettingsErrorType,
  accountSettingsErrorText,
  MIN_PASSWORD_LENGTH,
  PasswordErrorType,
  passwordErrorText,
  Validators,
} from './account_settings_state';
export { ProfileAnswersCubit } from './profile_answers_cubit';
export type { ProfileAnswersState } from './profile_answers_state';
export {
  CONTACT_FORM_CUSTOMER_KEY,
  contactUsUriWith,
  ProfileCubit,
  type ProfileCubitDependencies,
  type ProfileNavigator,
  ZENDESK_CHAT_FLAG,
} from './profile_cubit';
export * from './profile_event';
export type { VersionTextProvider } from './profile_page';
export { ProfilePreferencesCubit } from './profile_preferences_cubit';
export type { ProfilePreferencesState } from './profile_preferences_state';
export type { ProfileState } from './profile_state';
