import { token } from '../../core';
import type { AudioChapterDto, BookDTO } from '../../networking/dto';

/** The library content API, as far as the book use cases read it; the library registers it. */
export interface PalomereContentRepository {
  getAudioChapters(bookId: string): Promise<readonly AudioChapterDto[]>;
  /** "" when the book has no audio. */
  getAudioUrl(bookId: string): Promise<string>;
  getBookByID(bookId: string): Promise<BookDTO | null>;
}
export const PalomereContentRepository = token<PalomereContentRepository>(
  'PalomereContentRepository',
);
