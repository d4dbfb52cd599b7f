import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The address of a book's narration. */
export const BookAudioData = contentFamily.model('BookAudioData', {
  url: field('url', t.string, 'required'),
});
export type BookAudioData = ModelOf<typeof BookAudioData>;
export const BookAudioDataBuilder = BookAudioData.Builder;
export type BookAudioDataBuilder = BuilderOf<typeof BookAudioData>;
