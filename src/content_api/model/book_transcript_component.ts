import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** One piece of text spoken in a transcript chapter; its kind is free text. */
export const BookTranscriptComponent = contentFamily.model('BookTranscriptComponent', {
  start: field('start', t.num, 'required'),
  end: field('end', t.num, 'required'),
  text: field('text', t.string, 'required'),
  componentType: field('component_type', t.string, 'required'),
});
export type BookTranscriptComponent = ModelOf<typeof BookTranscriptComponent>;
export const BookTranscriptComponentBuilder = BookTranscriptComponent.Builder;
export type BookTranscriptComponentBuilder = BuilderOf<typeof BookTranscriptComponent>;
