/*
 * Declares a model with one required string, sent under the same name as its member, and exports
 * the value type and builder that go with it.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A password-change body; registered only. */
export const UpdatePasswordRequestSchema = userFamily.model('UpdatePasswordRequestSchema', {
  password: field('password', t.string, 'required'),
});
export type UpdatePasswordRequestSchema = ModelOf<typeof UpdatePasswordRequestSchema>;
export const UpdatePasswordRequestSchemaBuilder = UpdatePasswordRequestSchema.Builder;
export type UpdatePasswordRequestSchemaBuilder = BuilderOf<typeof UpdatePasswordRequestSchema>;
