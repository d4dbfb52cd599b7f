/*
 * Declares a profile model whose fields differ in how they treat absence and null. Without
 * isRegistered the build fails, while appData is filled with an empty nested profile and language
 * becomes 'en'. Nullable members take a JSON null as unset, but a null for an optional one, such
 * as language, fails the read.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';
import { AppSpecificProfileData } from './app_specific_profile_data';

/** The signed-in user's profile. */
export const UserFullData = userFamily.model('UserFullData', {
  isRegistered: field('is_registered', t.bool, 'required'),
  appData: field('app_data', AppSpecificProfileData, 'filled'),
  authUserId: field('auth_user_id', t.string, 'nullable'),
  userFeaturesScope: field('user_features_scope', t.list(t.string), 'optional'),
  email: field('email', t.string, 'nullable'),
  additionalData: field('additional_data', t.map(t.nullable(t.json)), 'nullable'),
  registrationDate: field('registration_date', t.string, 'nullable'),
  customerId: field('customer_id', t.string, 'nullable'),
  personalizationContent: field('personalization_content', t.list(t.string), 'optional'),
  language: field('language', t.string, 'optional', { default: 'en' }),
});
export type UserFullData = ModelOf<typeof UserFullData>;
export const UserFullDataBuilder = UserFullData.Builder;
export type UserFullDataBuilder = BuilderOf<typeof UserFullData>;
