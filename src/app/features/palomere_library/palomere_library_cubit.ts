import type { AnalyticsClient } from '../../../analytics';
import { Cubit, ValueNotifier } from '../../../common';
import { SearchOpenedEvent, SearchResultsShownEvent } from '../../analytics';
import { BookViewerPage, LibraryContentType, MentalModelViewerPage } from '../../models';
import type { PalomereContentRepository } from '../../repositories';
import {
  type CompletePalomereContentUseCase,
  type LibraryRouter,
  openAndReadFinished,
  readFinishedItems,
  reportLibraryFailure,
} from '../../use_cases';
import {
  initialPalomereLibraryState,
  type PalomereLibraryState,
  searchTextRule,
} from './palomere_library_state';

const PLACE = 'PalomereLibraryCubit';

export interface PalomereLibraryDependencies {
  readonly content: Pick<
    PalomereContentRepository,
    'getBooksLibraryViewState' | 'getMentalModelsLibraryViewState' | 'getBooksBySimpleSearch'
  >;
  readonly completion: Pick<CompletePalomereContentUseCase, 'getCompletedContent'>;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
}

/** The library tab: both library views, the search, and the finished marks. */
export class PalomereLibraryCubit extends Cubit<PalomereLibraryState> {
  /** Set when the last load failed; the page then offers to try again. */
  readonly loadFailed = new ValueNotifier(false);

  constructor(private readonly deps: PalomereLibraryDependencies) {
    super(initialPalomereLibraryState());
  }

  async load(): Promise<void> {
    const { deps } = this;
    this.loadFailed.value = false;
    this.patch({ isLoading: true });
    try {
      const [books, mentalModels, finished] = await Promise.all([
        deps.content.getBooksLibraryViewState(),
        deps.content.getMentalModelsLibraryViewState(),
        readFinishedItems(deps.completion),
      ]);
      // The Books tab again, also after a switch meanwhile; the search stays as it is.
      this.patch({
        books,
        mentalModels,
        completedBooks: finished[0],
        completedMentalModels: finished[1],
        currentTab: LibraryContentType.books,
        isLoading: false,
      });
    } catch (error) {
      reportLibraryFailure(PLACE, error);
      this.loadFailed.value = true;
    }
  }

  switchTab(tab: LibraryContentType): void {
    this.patch({ currentTab: tab });
  }

  /** Search mode on or off; turned on, it starts from an empty result. */
  setSearching(isSearching: boolean): void {
    this.patch({ isSearching });
    if (!isSearching) return;
    this.deps.analytics.logEvent(new SearchOpenedEvent());
    this.patch({ searchedBooks: [], isShowSearchNoResultError: false });
  }

  /** Each edit by the user: one or two UTF-16 units show the length error. */
  onSearchInputChanged(text: string): void {
    this.patch({ isShowSearchLenghtError: searchTextRule(text) === 'tooShort' });
  }

  async searchBooks(text: string): Promise<void> {
    const { deps } = this;
    try {
      const found = await deps.content.getBooksBySimpleSearch(text);
      if (found.length > 0) {
        deps.analytics.logEvent(
          new SearchResultsShownEvent({
            resultsIdList: found.map((book) => book.id),
            searchText: text,
          }),
        );
      }
      this.patch({ searchedBooks: found, isShowSearchNoResultError: found.length === 0 });
    } catch (error) {
      // The result area keeps what it showed.
      reportLibraryFailure(`${PLACE}.searchBooks`, error);
    }
  }

  /** The finished marks, read afresh each time the page is shown again. */
  async updateBooksProgress(): Promise<void> {
    try {
      const finished = await readFinishedItems(this.deps.completion, { forceRefresh: true });
      this.patch({ completedBooks: finished[0], completedMentalModels: finished[1] });
    } catch (error) {
      reportLibraryFailure(`${PLACE}.updateBooksProgress`, error);
    }
  }

  async openBook(bookId: string, router: LibraryRouter, source: string): Promise<void> {
    const location = BookViewerPage.buildPath(bookId, source);
    const finished = await openAndReadFinished(router, location, this.deps.completion, PLACE);
    if (finished) this.patch({ completedBooks: finished[0] });
  }

  async openMentalModel(
    mentalModelId: string,
    router: LibraryRouter,
    source: string,
  ): Promise<void> {
    const location = MentalModelViewerPage.buildPath(mentalModelId, source);
    const finished = await openAndReadFinished(router, location, this.deps.completion, PLACE);
    if (finished) this.patch({ completedMentalModels: finished[1] });
  }

  showUpwardButton(): void {
    this.patch({ showUpwardButton: true });
  }

  hideUpwardButton(): void {
    this.patch({ showUpwardButton: false });
  }
}
