/*
 * Declares a model of two required strings, where leaving out either access_token or refresh_token
 * fails the build, and exports the matching value type and builder under the usual names.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A token exchange answer; registered only. */
export const ObtainAccessTokenResponseSchema = userFamily.model('ObtainAccessTokenResponseSchema', {
  accessToken: field('access_token', t.string, 'required'),
  refreshToken: field('refresh_token', t.string, 'required'),
});
export type ObtainAccessTokenResponseSchema = ModelOf<typeof ObtainAccessTokenResponseSchema>;
export const ObtainAccessTokenResponseSchemaBuilder = ObtainAccessTokenResponseSchema.Builder;
export type ObtainAccessTokenResponseSchemaBuilder = BuilderOf<
  typeof ObtainAccessTokenResponseSchema
>;
