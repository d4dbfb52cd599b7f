import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The content ids of the books and mental models the user has finished. */
export const ProfileProgress = contentFamily.model('ProfileProgress', {
  books: field('books', t.list(t.string), 'required'),
  mentalModels: field('mental_models', t.list(t.string), 'required'),
});
export type ProfileProgress = ModelOf<typeof ProfileProgress>;
export const ProfileProgressBuilder = ProfileProgress.Builder;
export type ProfileProgressBuilder = BuilderOf<typeof ProfileProgress>;
