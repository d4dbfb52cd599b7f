import { PLContentType } from '../../../content_api';
import { booksDailyGoalPagePath, LibraryContentType } from '../../models';
import { bookCacheKey } from '../../repositories';
import { bookChapterHeadings } from '../../use_cases';
import { SummaryViewerCubitBase, type SummaryViewerRouter } from './summary_viewer_cubit';
import { SummaryViewerStateBase } from './summary_viewer_state';

/**
 * The summary viewer of one book, by its chapter headings alone. The running app shows a book's
 * viewer location as the book preview; the viewer stays for its route.
 */
export class BookViewerCubit extends SummaryViewerCubitBase {
  protected readonly kind = PLContentType.book;
  protected readonly place = 'BookViewerCubit';

  async load(id: string, source: string): Promise<void> {
    try {
      const book = await this.services.content.getBookByID(id);
      if (!book) return;
      const items = bookChapterHeadings(book);
      this.emitIfOpen(
        new SummaryViewerStateBase({
          source,
          id,
          contentId: book.contentId ?? null,
          cover: book.cover,
          title: book.title,
          subtitle: book.author,
          items,
          currentItemId: book.currentChapterId ?? null,
          areaId: book.area?.id ?? null,
          areaName: book.area?.name ?? null,
          showUpwardButton: false,
          contentType: LibraryContentType.books,
          duration: book.duration,
          rating: book.rating,
          ratingCounter: book.ratingCounter,
          readCounter: book.readCounter,
          whatsItAbout: book.whatsItAbout,
          youWillLearn: book.youWillLearn,
          isLoading: false,
        }),
      );
    } catch (error) {
      // The skeleton stays: the route page tells the user of the error variant only.
      this.reportLoadFailure(error);
    }
  }

  protected cacheKey(id: string): string {
    return bookCacheKey(id);
  }

  /** The books daily-goal page takes the place of the whole stack. */
  onFinished(router: SummaryViewerRouter): void {
    const data = this.data;
    if (!data) return;
    this.markCompleted(data);
    void router.go(booksDailyGoalPagePath(data.areaId ?? '', data.id));
  }
}
