import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { BookTranscriptChapter } from './book_transcript_chapter';

/** The timed transcript of a book's narration. */
export const BookTranscript = contentFamily.model('BookTranscript', {
  chapters: field('chapters', t.list(BookTranscriptChapter), 'required'),
});
export type BookTranscript = ModelOf<typeof BookTranscript>;
export const BookTranscriptBuilder = BookTranscript.Builder;
export type BookTranscriptBuilder = BuilderOf<typeof BookTranscript>;
