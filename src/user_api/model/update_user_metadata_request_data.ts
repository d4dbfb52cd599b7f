import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** A change of the user's metadata (camelCase keys); registered, sent by no operation. */
export const UpdateUserMetadataRequestData = userFamily.model('UpdateUserMetadataRequestData', {
  userName: field('userName', t.string, 'nullable'),
  firstSelectedTopic: field('firstSelectedTopic', t.string, 'nullable'),
});
export type UpdateUserMetadataRequestData = ModelOf<typeof UpdateUserMetadataRequestData>;
export const UpdateUserMetadataRequestDataBuilder = UpdateUserMetadataRequestData.Builder;
export type UpdateUserMetadataRequestDataBuilder = BuilderOf<typeof UpdateUserMetadataRequestData>;
