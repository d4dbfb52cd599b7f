import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { BookTranscriptComponent } from './book_transcript_component';

/** One chapter of a narration: its bounds in seconds, as they came, and its texts. */
export const BookTranscriptChapter = contentFamily.model('BookTranscriptChapter', {
  start: field('start', t.num, 'required'),
  end: field('end', t.num, 'required'),
  components: field('components', t.list(BookTranscriptComponent), 'required'),
});
export type BookTranscriptChapter = ModelOf<typeof BookTranscriptChapter>;
export const BookTranscriptChapterBuilder = BookTranscriptChapter.Builder;
export type BookTranscriptChapterBuilder = BuilderOf<typeof BookTranscriptChapter>;
