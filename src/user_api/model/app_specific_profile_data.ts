import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The app's own profile answers; both keys are written even when unset. */
export const AppSpecificProfileData = userFamily.model('AppSpecificProfileData', {
  userGender: field('user_gender', t.string, 'nullable', { alwaysWritten: true }),
  userAgeGroup: field('user_age_group', t.string, 'nullable', { alwaysWritten: true }),
});
export type AppSpecificProfileData = ModelOf<typeof AppSpecificProfileData>;
export const AppSpecificProfileDataBuilder = AppSpecificProfileData.Builder;
export type AppSpecificProfileDataBuilder = BuilderOf<typeof AppSpecificProfileData>;
