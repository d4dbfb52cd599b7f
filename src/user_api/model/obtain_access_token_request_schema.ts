/*
 * Declares a model with one required string, read from refresh_token and held as refreshToken, and
 * exports its value type and builder beside it for use by name.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A token exchange body; registered only. */
export const ObtainAccessTokenRequestSchema = userFamily.model('ObtainAccessTokenRequestSchema', {
  refreshToken: field('refresh_token', t.string, 'required'),
});
export type ObtainAccessTokenRequestSchema = ModelOf<typeof ObtainAccessTokenRequestSchema>;
export const ObtainAccessTokenRequestSchemaBuilder = ObtainAccessTokenRequestSchema.Builder;
export type ObtainAccessTokenRequestSchemaBuilder = BuilderOf<
  typeof ObtainAccessTokenRequestSchema
>;
