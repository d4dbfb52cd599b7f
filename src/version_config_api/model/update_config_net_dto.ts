/*
 * Declares a three-field model with its type and builder: `updateUrl` must be sent, a null
 * `storeId` reads as undefined, and an absent `useNativeUpdate` reads as true.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** Where one platform gets its update. */
export const UpdateConfigNetDTO = userFamily.model('UpdateConfigNetDTO', {
  updateUrl: field('updateUrl', t.string, 'required'),
  storeId: field('storeId', t.string, 'nullable'),
  useNativeUpdate: field('useNativeUpdate', t.bool, 'optional', { default: true }),
});
export type UpdateConfigNetDTO = ModelOf<typeof UpdateConfigNetDTO>;
export const UpdateConfigNetDTOBuilder = UpdateConfigNetDTO.Builder;
export type UpdateConfigNetDTOBuilder = BuilderOf<typeof UpdateConfigNetDTO>;
