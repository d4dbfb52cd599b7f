/*
 * Declares a model with one required string, application_user_id on the wire and applicationUserId
 * in code, plus its value type and builder.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A registration answer; registered only. */
export const RegisterResponseSchema = userFamily.model('RegisterResponseSchema', {
  applicationUserId: field('application_user_id', t.string, 'required'),
});
export type RegisterResponseSchema = ModelOf<typeof RegisterResponseSchema>;
export const RegisterResponseSchemaBuilder = RegisterResponseSchema.Builder;
export type RegisterResponseSchemaBuilder = BuilderOf<typeof RegisterResponseSchema>;
