/*
 * Declares a model with a single required string whose member and wire key are both email,
 * together with its value type and builder.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A password-reset body; registered only. */
export const PasswordResetRequestSchema = userFamily.model('PasswordResetRequestSchema', {
  email: field('email', t.string, 'required'),
});
export type PasswordResetRequestSchema = ModelOf<typeof PasswordResetRequestSchema>;
export const PasswordResetRequestSchemaBuilder = PasswordResetRequestSchema.Builder;
export type PasswordResetRequestSchemaBuilder = BuilderOf<typeof PasswordResetRequestSchema>;
