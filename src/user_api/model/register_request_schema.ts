import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A registration body; registered only. Its attributes build as an empty map when unset. */
export const RegisterRequestSchema = userFamily.model('RegisterRequestSchema', {
  additionalData: field('additional_data', t.map(t.nullable(t.json)), 'required'),
});
export type RegisterRequestSchema = ModelOf<typeof RegisterRequestSchema>;
export const RegisterRequestSchemaBuilder = RegisterRequestSchema.Builder;
export type RegisterRequestSchemaBuilder = BuilderOf<typeof RegisterRequestSchema>;
