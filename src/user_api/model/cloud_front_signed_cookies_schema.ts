/*
 * Declares the three cookies nested in the cookie reply. The wire keys are the hyphenated cookie
 * names themselves, and each is required, so one missing key also fails the read of the reply
 * around them.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The three signed cookies of the content CDN, under their own names. */
export const CloudFrontSignedCookiesSchema = userFamily.model('CloudFrontSignedCookiesSchema', {
  cloudFrontPolicy: field('CloudFront-Policy', t.string, 'required'),
  cloudFrontSignature: field('CloudFront-Signature', t.string, 'required'),
  cloudFrontKeyPairId: field('CloudFront-Key-Pair-Id', t.string, 'required'),
});
export type CloudFrontSignedCookiesSchema = ModelOf<typeof CloudFrontSignedCookiesSchema>;
export const CloudFrontSignedCookiesSchemaBuilder = CloudFrontSignedCookiesSchema.Builder;
export type CloudFrontSignedCookiesSchemaBuilder = BuilderOf<typeof CloudFrontSignedCookiesSchema>;
