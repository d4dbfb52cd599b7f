/*
 * Holds the state behind the library's grid pages and turns taps into router pushes. The books and
 * mental-models grids keep a fixed state, while the continue-reading and infographics cubits start
 * from a local state and fill it when loadData is called. Both loads catch their own read errors
 * and report them, so their callers need no handling for a failed read.
 */
import { Cubit, ValueNotifier } from '../../../common';
import { BookViewerPage, InfographicPagePath, MentalModelViewerPage } from '../../models';
import type { PalomereContentRepository, PalomereRecentsRepository } from '../../repositories';
import { type LibraryRouter, reportLibraryFailure } from '../../use_cases';
import {
  initialPalomereBooksGridState,
  initialPalomereInfographicsGridState,
  type PalomereBooksGridState,
  type PalomereContinueReadingState,
  type PalomereInfographicsGridState,
  type PalomereMentalModelsGridState,
} from './palomere_grids_state';

// The grids only open what they show: nothing is read again on the way back.

export class PalomereBooksGridCubit extends Cubit<PalomereBooksGridState> {
  constructor() {
    super(initialPalomereBooksGridState());
  }

  openBook(bookId: string, router: LibraryRouter, source: string): void {
    // The push result is dropped with void, so the method returns at once and nothing runs when
    // the viewer closes.
    void router.push(BookViewerPage.buildPath(bookId, source));
  }
}

export class PalomereMentalModelsGridCubit extends Cubit<PalomereMentalModelsGridState> {
  constructor() {
    // The state type is an alias of the books grid's, so the same initial value serves both.
    super(initialPalomereBooksGridState());
  }

  openMentalModel(mentalModelId: string, router: LibraryRouter, source: string): void {
    void router.push(MentalModelViewerPage.buildPath(mentalModelId, source));
  }
}

/**
 * The source is fixed here for both kinds of item, so the page passes none; it becomes a segment
 * of the viewer's path.
 */
const CONTINUE_READING = 'continue reading';

export class PalomereContinueReadingCubit extends Cubit<PalomereContinueReadingState> {
  constructor(
    private readonly recents: Pick<PalomereRecentsRepository, 'getPalomereBooksRecents'>,
  ) {
    super({ books: [], mentalModels: [] });
  }

  async loadData(): Promise<void> {
    try {
      const recents = await this.recents.getPalomereBooksRecents();
      // The cubit may be closed while the read is pending; its answer is then dropped instead of
      // emitted.
      if (this.isClosed) return;
      // Missing recents become two empty lists, so the state's lists can be mapped without a null
      // check.
      this.emit({ books: recents?.books ?? [], mentalModels: recents?.mentalModels ?? [] });
    } catch (error) {
      reportLibraryFailure('PalomereContinueReadingCubit', error);
    }
  }

  openBook(bookId: string, router: LibraryRouter): void {
    void router.push(BookViewerPage.buildPath(bookId, CONTINUE_READING));
  }

  openMentalModel(mentalModelId: string, router: LibraryRouter): void {
    void router.push(MentalModelViewerPage.buildPath(mentalModelId, CONTINUE_READING));
  }
}

export class PalomereInfographicsGridCubit extends Cubit<PalomereInfographicsGridState> {
  /** Set when the last read failed; the page then offers to try again. */
  readonly loadFailed = new ValueNotifier(false);

  constructor(private readonly content: Pick<PalomereContentRepository, 'getInfographics'>) {
    super(initialPalomereInfographicsGridState());
  }

  async loadData(): Promise<void> {
    // Cleared before the read, so a retry takes the error view away at once instead of when the
    // answer arrives.
    this.loadFailed.value = false;
    this.patch({ isLoading: true });
    try {
      const infographics = await this.content.getInfographics();
      this.patch({ infographics, isLoading: false, isError: false });
    } catch (error) {
      reportLibraryFailure('PalomereInfographicsGridCubit', error);
      // The list in the state is left as it was; this flag alone switches the page to its error
      // view.
      this.loadFailed.value = true;
    }
  }

  openInfographic(infographicId: string, router: LibraryRouter): void {
    void router.push(InfographicPagePath.buildPath(infographicId, 'palomere'));
  }
}
