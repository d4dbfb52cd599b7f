import type { AnalyticsClient } from '../../../analytics';
import { Cubit, ValueNotifier } from '../../../common';
import { unawaited } from '../../../core';
import type { BookDTO } from '../../../networking/dto';
import type { AudioPlayerHandler } from '../../../reader_player_ui';
import { ContentItemPreviewOpenEvent, ContentItemPreviewTogglePressedEvent } from '../../analytics';
import { LibraryContentType, readerContainerBookPath } from '../../models';
import {
  bookChapterHeadings,
  bookMediaItem,
  type GetAudioChaptersUseCase,
  type GetAudioUrlUseCase,
  type GetBookByIdUseCase,
  type LibraryRouter,
  reportLibraryFailure,
} from '../../use_cases';
import { type BookPreviewState, contentTabs, initialBookPreviewState } from './book_preview_state';

const PLACE = 'BookPreviewCubit';

export interface BookPreviewDependencies {
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly getBookById: Pick<GetBookByIdUseCase, 'call'>;
  readonly getAudioUrl: Pick<GetAudioUrlUseCase, 'call'>;
  readonly getAudioChapters: Pick<GetAudioChaptersUseCase, 'call'>;
  readonly audioPlayer: Pick<
    AudioPlayerHandler,
    'isTrackPlaying' | 'isPlaying' | 'stop' | 'addAudioItem'
  >;
}

/** The place in the chapters of the chapter last read; -1 when none is or none matches. */
export function lastReadChapterIndexOf(book: BookDTO): number {
  if (book.currentChapterId === null) return -1;
  return book.chapters.findIndex((chapter) => chapter.contentId === book.currentChapterId);
}

/** The book preview: loads the book and readies its narration, so that Play opens at once. */
export class BookPreviewCubit extends Cubit<BookPreviewState> {
  /** Set when the last load failed; the page then offers to try again. */
  readonly loadFailed = new ValueNotifier(false);

  constructor(private readonly deps: BookPreviewDependencies) {
    super(initialBookPreviewState());
  }

  /** Completes in every case; a failure is reported and offered again. */
  async loadData(bookId: string, source: string): Promise<void> {
    const { deps } = this;
    this.loadFailed.value = false;
    try {
      const book = await deps.getBookById.call(bookId);
      if (!book) {
        reportLibraryFailure(PLACE, new Error('Book not found'));
        this.loadFailed.value = true;
        return;
      }
      if (book.hasAudio && !deps.audioPlayer.isTrackPlaying(book.id)) {
        await deps.audioPlayer.stop();
        unawaited(this.loadAudio(book), `${PLACE}.loadAudio`);
        // Only fills the cache the reader reads.
        unawaited(deps.getAudioChapters.call(book.id), `${PLACE}.getAudioChapters`);
      }
      this.patch({
        source,
        id: bookId,
        cover: book.cover,
        title: book.title,
        subtitle: book.author,
        items: bookChapterHeadings(book),
        contentType: LibraryContentType.books,
        duration: book.duration,
        hasAudio: book.hasAudio,
        rating: book.rating,
        ratingCounter: book.ratingCounter,
        readCounter: book.readCounter,
        contentTabIndex: 0,
        whatsItAbout: book.whatsItAbout,
        youWillLearn: book.youWillLearn,
        areaId: book.area?.id ?? '',
        areaName: book.area?.name ?? '',
        isLoading: false,
        lastReadChapterIndex: lastReadChapterIndexOf(book),
      });
      deps.analytics.logEvent(
        ContentItemPreviewOpenEvent.book({ categoryId: this.state.areaId, contentItemId: bookId }),
      );
    } catch (error) {
      reportLibraryFailure(PLACE, error, { content_type: 'book', source });
      this.loadFailed.value = true;
    }
  }

  /** Hands the book's narration to the player, loaded and not playing. */
  async loadAudio(book: BookDTO): Promise<void> {
    const url = await this.deps.getAudioUrl.call({ id: book.id, title: book.title });
    await this.deps.audioPlayer.addAudioItem(bookMediaItem(book), url);
  }

  onContentTabChanged(index: number): void {
    const tab = contentTabs[index];
    if (tab === undefined) return;
    this.patch({ contentTabIndex: index });
    const { areaId, id } = this.state;
    this.deps.analytics.logEvent(ContentItemPreviewTogglePressedEvent.book(areaId, id, tab));
  }

  /** Reading or listening, from the chapter last read; the route's id and source travel on. */
  openReader(
    router: LibraryRouter,
    route: { bookId: string; source: string },
    contentFormat: 'reading' | 'audio',
  ): void {
    this.openChapter(router, route, contentFormat, this.state.lastReadChapterIndex);
  }

  /** An outline row: listening when any narration plays, else reading, at that chapter. */
  openOutlineChapter(
    router: LibraryRouter,
    route: { bookId: string; source: string },
    index: number,
  ): void {
    const format = this.deps.audioPlayer.isPlaying ? 'audio' : 'reading';
    this.openChapter(router, route, format, index);
  }

  private openChapter(
    router: LibraryRouter,
    route: { bookId: string; source: string },
    contentFormat: 'reading' | 'audio',
    chapterIndex: number,
  ): void {
    void router.push(
      readerContainerBookPath({
        bookId: route.bookId,
        source: route.source,
        contentFormat,
        chapterIndex,
      }),
    );
  }
}
