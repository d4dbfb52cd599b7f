import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** What the back end knows of a user who came through the web sign-up funnel. */
export const UserShortInfoV2 = userFamily.model('UserShortInfoV2', {
  isRegistered: field('is_registered', t.bool, 'required'),
  email: field('email', t.string, 'nullable'),
  additionalData: field('additional_data', t.map(t.string), 'optional'),
});
export type UserShortInfoV2 = ModelOf<typeof UserShortInfoV2>;
export const UserShortInfoV2Builder = UserShortInfoV2.Builder;
export type UserShortInfoV2Builder = BuilderOf<typeof UserShortInfoV2>;
