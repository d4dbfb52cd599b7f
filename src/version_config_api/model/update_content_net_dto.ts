/*
 * Declares a model that can be built from an empty object, which lets a parent fill it in when it
 * is missing. Null is refused for the two defaulted texts but accepted for the three nullable
 * ones.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';

/** The texts and picture of one update prompt; title and subtitle start empty. */
export const UpdateContentNetDTO = userFamily.model('UpdateContentNetDTO', {
  title: field('title', t.string, 'optional', { default: '' }),
  subtitle: field('subtitle', t.string, 'optional', { default: '' }),
  image: field('image', t.string, 'nullable'),
  buttonTitle: field('buttonTitle', t.string, 'nullable'),
  secondaryButtonTitle: field('secondaryButtonTitle', t.string, 'nullable'),
});
export type UpdateContentNetDTO = ModelOf<typeof UpdateContentNetDTO>;
export const UpdateContentNetDTOBuilder = UpdateContentNetDTO.Builder;
export type UpdateContentNetDTOBuilder = BuilderOf<typeof UpdateContentNetDTO>;
