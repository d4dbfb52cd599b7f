/*
 * Declares a model with one required string, redirect_url on the wire, so a body cannot be built
 * before redirectUrl is set; its type and builder follow.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The request of a personal review link. */
export const ReviewTrustpilotRequestSchema = userFamily.model('ReviewTrustpilotRequestSchema', {
  redirectUrl: field('redirect_url', t.string, 'required'),
});
export type ReviewTrustpilotRequestSchema = ModelOf<typeof ReviewTrustpilotRequestSchema>;
export const ReviewTrustpilotRequestSchemaBuilder = ReviewTrustpilotRequestSchema.Builder;
export type ReviewTrustpilotRequestSchemaBuilder = BuilderOf<typeof ReviewTrustpilotRequestSchema>;
