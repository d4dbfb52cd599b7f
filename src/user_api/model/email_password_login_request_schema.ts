/*
 * Declares a body of two required texts, so a builder lacking either one can't build. No operation
 * of V1Api takes it as its body.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A password sign-in body; registered only. */
export const EmailPasswordLoginRequestSchema = userFamily.model('EmailPasswordLoginRequestSchema', {
  email: field('email', t.string, 'required'),
  password: field('password', t.string, 'required'),
});
export type EmailPasswordLoginRequestSchema = ModelOf<typeof EmailPasswordLoginRequestSchema>;
export const EmailPasswordLoginRequestSchemaBuilder = EmailPasswordLoginRequestSchema.Builder;
export type EmailPasswordLoginRequestSchemaBuilder = BuilderOf<
  typeof EmailPasswordLoginRequestSchema
>;
