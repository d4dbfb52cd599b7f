/*
 * Declares a model with two nullable strings and a language that becomes 'en' when its key is
 * absent; a null name reads as unset, whereas a null language fails.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The user's server metadata; its keys are camelCase on the wire. */
export const UserMetadataResponse = userFamily.model('UserMetadataResponse', {
  userName: field('userName', t.string, 'nullable'),
  firstSelectedTopic: field('firstSelectedTopic', t.string, 'nullable'),
  language: field('language', t.string, 'optional', { default: 'en' }),
});
export type UserMetadataResponse = ModelOf<typeof UserMetadataResponse>;
export const UserMetadataResponseBuilder = UserMetadataResponse.Builder;
export type UserMetadataResponseBuilder = BuilderOf<typeof UserMetadataResponse>;
