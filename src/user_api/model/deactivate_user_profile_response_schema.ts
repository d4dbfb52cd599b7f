import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The answer of an account deletion: the id of the deletion ticket, when one was opened. */
export const DeactivateUserProfileResponseSchema = userFamily.model(
  'DeactivateUserProfileResponseSchema',
  {
    ticketId: field('ticket_id', t.int, 'nullable'),
  },
);
export type DeactivateUserProfileResponseSchema = ModelOf<
  typeof DeactivateUserProfileResponseSchema
>;
export const DeactivateUserProfileResponseSchemaBuilder =
  DeactivateUserProfileResponseSchema.Builder;
export type DeactivateUserProfileResponseSchemaBuilder = BuilderOf<
  typeof DeactivateUserProfileResponseSchema
>;
