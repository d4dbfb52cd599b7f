import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The magic-link request: where to send the link and where the link leads. */
export const LoginRequestSchema = userFamily.model('LoginRequestSchema', {
  email: field('email', t.string, 'required'),
  redirectUrl: field('redirect_url', t.string, 'nullable'),
});
export type LoginRequestSchema = ModelOf<typeof LoginRequestSchema>;
export const LoginRequestSchemaBuilder = LoginRequestSchema.Builder;
export type LoginRequestSchemaBuilder = BuilderOf<typeof LoginRequestSchema>;
