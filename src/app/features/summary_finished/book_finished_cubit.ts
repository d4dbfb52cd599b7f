import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import {
  ContentRatedEvent,
  FeedbackCanceledEvent,
  FeedbackChosenEvent,
  FeedbackSubmittedEvent,
} from '../../analytics';
import { BookViewerPage } from '../../models';
import type { PalomereContentRepository } from '../../repositories';
import { type CompletePalomereContentUseCase, nextUnreadBook } from '../../use_cases';
import { type BookFinishedState, initialBookFinishedState } from './book_finished_state';

/** Where the page goes on. */
export interface BookFinishedRouter {
  go(location: string): unknown;
  replace(location: string): unknown;
}

/** The book-finished page's state holder: the next book to read and the rating's events. */
export class BookFinishedCubit extends Cubit<BookFinishedState> {
  constructor(
    private readonly content: PalomereContentRepository,
    private readonly completion: CompletePalomereContentUseCase,
    private readonly analytics: AnalyticsClient,
  ) {
    super(initialBookFinishedState);
  }

  /** Finds the next unread book of the area; without an area it asks nothing. */
  async loadData(areaId: string | null | undefined, bookId: string): Promise<void> {
    this.patch({ bookId, areaId: areaId ?? null, isLoading: true });
    if (areaId === null || areaId === undefined) {
      this.patch({ isLoading: false });
      return;
    }
    const [books, [completedBooks], area, book] = await Promise.all([
      this.content.getBooks(areaId, 1),
      this.completion.getCompletedContent({ forceRefresh: true }),
      this.content.getAreaByID(areaId),
      this.content.getBookByID(bookId),
    ]);
    if (books.length === 0) {
      this.patch({ isLoading: false });
      return;
    }
    const next = nextUnreadBook(books, completedBooks, { id: bookId, contentId: book?.contentId });
    this.patch({
      nextBookId: next?.id ?? '',
      bookTitle: book?.title ?? '',
      areaTitle: area?.name ?? '',
      isLoading: false,
    });
  }

  /** The next book's preview, or home when none is known (yet). */
  async navigateNext(router: BookFinishedRouter): Promise<void> {
    const next = this.state.nextBookId;
    if (next !== '') await this.openBook(next, router);
    else await router.go('/home');
  }

  /** The book's viewer location in place of this page; the redirect shows its preview. */
  async openBook(bookId: string, router: BookFinishedRouter): Promise<void> {
    await router.replace(BookViewerPage.buildPath(bookId, 'source'));
  }

  private get ids() {
    return { contentItemId: this.state.bookId, contentCategoryId: this.state.areaId ?? '' };
  }

  logRated(rating: number): void {
    this.analytics.logEvent(ContentRatedEvent.book({ ...this.ids, rating }));
  }

  logTagChosen(rating: number, tag: string): void {
    this.analytics.logEvent(FeedbackChosenEvent.book({ ...this.ids, rating, feedbackText: tag }));
  }

  logReviewCancelled(rating: number, tags: readonly string[]): void {
    this.analytics.logEvent(
      FeedbackCanceledEvent.book({ ...this.ids, rating, feedbackTags: tags }),
    );
  }

  logReviewSubmitted(rating: number, tags: readonly string[]): void {
    this.analytics.logEvent(
      FeedbackSubmittedEvent.book({ ...this.ids, rating, feedbackTags: tags }),
    );
  }
}
