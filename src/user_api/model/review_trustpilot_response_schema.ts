/*
 * Declares a model of two required strings whose wire keys equal their member names, so an answer
 * lacking either id or url fails to read instead of giving a partial link.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A personal review link: its id and the page to open. */
export const ReviewTrustpilotResponseSchema = userFamily.model('ReviewTrustpilotResponseSchema', {
  id: field('id', t.string, 'required'),
  url: field('url', t.string, 'required'),
});
export type ReviewTrustpilotResponseSchema = ModelOf<typeof ReviewTrustpilotResponseSchema>;
export const ReviewTrustpilotResponseSchemaBuilder = ReviewTrustpilotResponseSchema.Builder;
export type ReviewTrustpilotResponseSchemaBuilder = BuilderOf<
  typeof ReviewTrustpilotResponseSchema
>;
