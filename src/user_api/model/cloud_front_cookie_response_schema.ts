/*
 * Declares the reply of the cookie request, with the signed cookies nested as a model of their
 * own. A missing success reads as false and missing cookies stay unset, but cookies that are
 * present must be complete or the whole read fails.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';
import { CloudFrontSignedCookiesSchema } from './cloud_front_signed_cookies_schema';

/** The answer of the cookie request; the CDN client takes the cookies only on success. */
export const CloudFrontCookieResponseSchema = userFamily.model('CloudFrontCookieResponseSchema', {
  success: field('success', t.bool, 'optional', { default: false }),
  cookies: field('cookies', CloudFrontSignedCookiesSchema, 'nullable'),
  expiresAt: field('expires_at', t.string, 'nullable'),
});
export type CloudFrontCookieResponseSchema = ModelOf<typeof CloudFrontCookieResponseSchema>;
export const CloudFrontCookieResponseSchemaBuilder = CloudFrontCookieResponseSchema.Builder;
export type CloudFrontCookieResponseSchemaBuilder = BuilderOf<
  typeof CloudFrontCookieResponseSchema
>;
