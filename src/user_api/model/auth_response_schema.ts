/*
 * Declares the reply of the authUser operation: two tokens that must be present and an optional
 * map of text values.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The session tokens of a web-funnel user. */
export const AuthResponseSchema = userFamily.model('AuthResponseSchema', {
  accessToken: field('access_token', t.string, 'required'),
  refreshToken: field('refresh_token', t.string, 'required'),
  additionalData: field('additional_data', t.map(t.string), 'optional'),
});
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type AuthResponseSchema = ModelOf<typeof AuthResponseSchema>;
export const AuthResponseSchemaBuilder = AuthResponseSchema.Builder;
export type AuthResponseSchemaBuilder = BuilderOf<typeof AuthResponseSchema>;
