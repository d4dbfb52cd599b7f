/*
 * Declares the body of the deactivation request. Its single field is required and takes a constant
 * of the enumeration, not free text; the web constant goes out as {"user_type":"web"}.
 */
import { type BuilderOf, field, type ModelOf, userFamily } from '../../api_runtime';
import { FrontApplicationType } from './front_application_type';

/** The account-deletion request. */
export const DeactivateUserProfileRequestSchema = userFamily.model(
  'DeactivateUserProfileRequestSchema',
  {
    userType: field('user_type', FrontApplicationType, 'required'),
  },
);
export type DeactivateUserProfileRequestSchema = ModelOf<typeof DeactivateUserProfileRequestSchema>;
export const DeactivateUserProfileRequestSchemaBuilder = DeactivateUserProfileRequestSchema.Builder;
export type DeactivateUserProfileRequestSchemaBuilder = BuilderOf<
  typeof DeactivateUserProfileRequestSchema
>;
