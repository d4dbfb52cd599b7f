import { PLContentType } from '../../../content_api';
import { ErrorLogger, unawaited } from '../../../core';
import { type AudioChapterDto, type BookDTO, Duration } from '../../../networking/dto';
import { booksDailyGoalPagePath, type ContentItemMode, isReaderContainerPath } from '../../models';
import { bookCacheKey } from '../../repositories';
import {
  bookMediaItem,
  bookReaderChapters,
  bookStartChapter,
  chapterAtPosition,
  chapterRead,
  FLOATING_PLAYER_SOURCE,
  type PositionPollRun,
  playsAfterLoad,
} from '../../use_cases';
import { bookChapterReadEvents, bookEvents, bookFinishedEvent } from './reader_container_event';
import {
  type BookData,
  type ReaderContainerState,
  ReaderContentType,
} from './reader_container_state';
import {
  type ContentReading,
  type ReaderContainerDependencies,
  type ReaderExitRouter,
  type ReaderHost,
  report,
  stackOf,
} from './reader_reading';

type BookDependencies = Pick<
  ReaderContainerDependencies,
  'logger' | 'library' | 'readerRepository'
>;

/**
 * A library book in the reader: loaded from the library, each chapter read kept with the book's
 * recents, marked completed at its end, which leads to the books daily-goal page.
 */
export class BookReading implements ContentReading {
  readonly events = bookEvents;
  /** The book shown has been finished; a load clears it. */
  private finished = false;

  constructor(
    private readonly host: ReaderHost,
    private readonly deps: BookDependencies,
  ) {}

  /** Loads the book; never fails to its caller: a failure ends in the error state. */
  async load(bookData: BookData, mode: ContentItemMode, router: ReaderExitRouter): Promise<void> {
    const { host } = this;
    const { readerRepository, logger } = this.deps;
    const library = () => this.deps.library().content;
    const started = Date.now();
    host.update({ isLoading: true, isError: false });
    this.finished = false;
    let startedPoll: PositionPollRun | null = null;
    let loadedBookId: string | null = null;
    try {
      // 1. The book; one not found, or without chapters, shows the error view with its retry.
      const book = await library().getBookByID(bookData.bookId);
      if (!book) {
        report('Book not found', 'BookContainerCubit');
        host.update({ isLoading: false, isError: true });
      } else if (book.chapters.length === 0) {
        report(`Book has no chapters: ${book.id}`, 'BookContainerCubit');
        host.update({ isLoading: false, isError: true });
      } else {
        // 2. The narration's bounds; the poll follows a narrated book from here on.
        let audioChapters: readonly AudioChapterDto[] = [];
        if (book.hasAudio) {
          try {
            startedPoll = host.followNarration(router, book.id);
            audioChapters = await library().getAudioChapters(book.id);
          } catch (error) {
            logger.d(`Failed to start player position listening: ${error}`);
            audioChapters = [];
          }
        }

        // 3. The chapters and the one it opens on; from the mini player, the one it plays.
        const { handler } = host;
        const chapters = bookReaderChapters(book);
        const fromMiniPlayer =
          bookData.source === FLOATING_PLAYER_SOURCE && handler.isCurrentTrack(book.id);
        const narratedAt = Duration.milliseconds(handler.player.position);
        const start = bookStartChapter(
          chapters.map((chapter) => chapter.id),
          {
            chapterIndex: bookData.chapterIndex,
            currentChapterId: book.currentChapterId,
            narratedChapterIndex: fromMiniPlayer
              ? chapterAtPosition(audioChapters, narratedAt)
              : -1,
          },
        );
        const showcaseShown = await readerRepository.isReaderShowcaseShown();

        // 4. The loaded state.
        let loaded = host.state.copyWith({
          id: book.id,
          source: bookData.source,
          areaName: book.area?.name ?? '',
          areaId: book.area?.id ?? '',
          lastReadChapterIndex: start.shown,
          currentIndex: start.shown,
          contentId: book.contentId ?? null,
          contentFormat: mode,
          isLoading: false,
          isError: false,
          cover: book.cover,
          title: book.title,
          contentType: ReaderContentType.book,
          bookData,
          lessonData: null,
          lessonSurveyPlacementConfig: null,
          isLessonSurveyPlacementEnabled: false,
          backgroundColor: '#F3F5FF',
          isShowcaseShown: showcaseShown,
          isChecked: false,
          audioChapters,
          chapters,
        });

        // 5. The book's narration, when the preview did not put it in (a quick tap, a reload, a
        // link), then lined up with the start chapter unless it already plays this book or the
        // mini player opened the reader.
        if (audioChapters.length > 0 && !handler.isCurrentTrack(book.id)) {
          await this.prepareTrack(book);
        }
        const narrationStart = await host.lineUpNarration(audioChapters, start.requested, {
          playsThisContent: handler.isTrackPlaying(book.id),
          openedFromMiniPlayer: bookData.source === FLOATING_PLAYER_SOURCE,
        });
        if (narrationStart) loaded = loaded.copyWith({ position: narrationStart });
        else if (fromMiniPlayer) loaded = loaded.copyWith({ position: narratedAt });

        loadedBookId = book.id;
        host.show(loaded, this, book.id);
        logger.d(`ReaderContainerCubit loadBook time: ${Date.now() - started}ms`);
      }
    } catch (error) {
      host.stopFollowing(startedPoll);
      logger.d(`Failed to load book content: ${error}`);
      ErrorLogger.logError(error, {
        stackTrace: stackOf(error),
        withScope: (scope) => {
          scope.setTag('content_type', 'book');
          scope.setTag('source', bookData.source);
          scope.setTag('place', 'BookContainerCubit');
        },
      });
      host.update({ isLoading: false, isError: true });
    }

    // 6. In audio mode the book's own narration starts, once the book is shown.
    const plays = playsAfterLoad({
      mode,
      audioChapterCount: host.state.audioChapters.length,
      isPlaying: host.handler.isPlaying,
      loadFailed: loadedBookId === null || host.state.isError,
      holdsOwnTrack: loadedBookId !== null && host.handler.isCurrentTrack(loadedBookId),
      ownTrackOnly: true,
    });
    if (plays) await host.playAndReport();
  }

  /** Puts the book's narration into the handler, unless the preview did meanwhile. */
  private async prepareTrack(book: BookDTO): Promise<void> {
    const { handler } = this.host;
    const url = await this.deps.library().content.getAudioUrl(book.id);
    if (handler.isCurrentTrack(book.id)) return;
    // Another content's narration stops for the book's, as the preview would have it.
    await handler.stop().catch(() => {});
    await handler.addAudioItem(bookMediaItem(book), url);
  }

  /** A book's chapter starts go to the analytics only. */
  async chapterStarted(shown: ReaderContainerState): Promise<void> {
    this.host.log(this.events.chapterStarted(shown, this.host.funnel));
  }

  markChapterRead(index: number): void {
    unawaited(this.markAsRead(index), 'ReaderContainerCubit.markBookChapterAsRead');
  }

  /**
   * Counts a book chapter as read and reports it to the recents under the book's cache key, so
   * the library and the next opening start from it. What follows the update applies only while
   * the same book is shown.
   */
  private async markAsRead(index: number): Promise<void> {
    const { host } = this;
    const shown = host.state;
    const read = chapterRead(index, {
      lastReadChapterIndex: shown.lastReadChapterIndex,
      chapterCount: shown.chapters.length,
    });
    if (!read) return;
    try {
      await this.deps
        .library()
        .completion.updatePalomereBooksRecents(
          shown.contentId ?? '',
          shown.chapters[index]?.id ?? '',
          bookCacheKey(shown.id),
          PLContentType.book,
        );
    } catch (error) {
      // The chapter still counts as read here.
      report(error, 'ReaderContainerCubit.markBookChapterAsRead');
    }
    const now = host.state;
    if (now.contentType === ReaderContentType.book && now.id === shown.id) {
      if (index > now.lastReadChapterIndex) host.update({ lastReadChapterIndex: index });
    }
    host.log(...bookChapterReadEvents(shown, read));
  }

  /**
   * Marks the book completed without waiting and opens the books daily-goal page in the
   * reader's place. Played out by the mini player while another page is on top, the book is
   * recorded as finished and the user stays where they are.
   */
  async finish(router: ReaderExitRouter): Promise<void> {
    // A tap and the narration's end finish a book once.
    if (this.finished) return;
    this.finished = true;
    const state = this.host.state;
    unawaited(
      this.deps
        .library()
        .completion.markContentAsCompleted(state.contentId ?? '', PLContentType.book),
      'ReaderContainerCubit.markContentAsCompleted',
    );
    this.host.log(bookFinishedEvent(state));
    if (!isReaderContainerPath(router.location)) return;
    await router.replace(booksDailyGoalPagePath(state.areaId, state.id));
  }
}
