import type { AudioChapterDto, BookDTO } from '../../networking/dto';
import type { MediaItem } from '../../reader_player_ui';
import type { PalomereContentRepository } from '../repositories';
import type { UseCase } from './use_case';

export class GetAudioChaptersUseCase implements UseCase<string, readonly AudioChapterDto[]> {
  constructor(private readonly library: PalomereContentRepository) {}

  call(bookId: string): Promise<readonly AudioChapterDto[]> {
    return this.library.getAudioChapters(bookId);
  }
}

/** The book a player asks the audio of; the title only travels along. */
export interface AudioBook {
  readonly id: string;
  readonly title: string;
}

export class GetAudioUrlUseCase implements UseCase<AudioBook, string> {
  constructor(private readonly library: PalomereContentRepository) {}

  call(book: AudioBook): Promise<string> {
    return this.library.getAudioUrl(book.id);
  }
}

export class GetBookByIdUseCase implements UseCase<string, BookDTO | null> {
  constructor(private readonly library: PalomereContentRepository) {}

  call(bookId: string): Promise<BookDTO | null> {
    return this.library.getBookByID(bookId);
  }
}

/** A book's narration as the player and the media session show it, not yet playing. */
export function bookMediaItem(book: BookDTO): MediaItem {
  return {
    id: book.id,
    title: book.title,
    artist: book.author,
    duration: book.duration * 60 * 1000,
    artUri: book.cover,
    playable: true,
    extras: { content_type: 'book' },
  };
}
