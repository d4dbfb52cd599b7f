/*
 * Declares a model of two required strings; the code is text and not a number, so leading zeros
 * survive reading and writing.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A one-time-code check body; registered only. */
export const VerifyOTPRequestSchema = userFamily.model('VerifyOTPRequestSchema', {
  email: field('email', t.string, 'required'),
  code: field('code', t.string, 'required'),
});
export type VerifyOTPRequestSchema = ModelOf<typeof VerifyOTPRequestSchema>;
export const VerifyOTPRequestSchemaBuilder = VerifyOTPRequestSchema.Builder;
export type VerifyOTPRequestSchemaBuilder = BuilderOf<typeof VerifyOTPRequestSchema>;
