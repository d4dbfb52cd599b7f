import type { AnalyticsClient } from '../../analytics';
import { Cubit, type Patch, ValueNotifier } from '../../common';
import { CategoryOpenedEvent } from '../analytics';
import type { FinishedLibraryItems, PalomereContentRepository } from '../repositories';
import type { CompletePalomereContentUseCase } from './complete_palomere_content_use_case';
import {
  type LibraryRouter,
  openAndReadFinished,
  readFinishedItems,
  reportLibraryFailure,
} from './library_opening';

/** One library area's items as its page shows them, whatever the kind of item. */
export interface AreaPaging<T> {
  readonly items: readonly T[];
  /** Content ids of the finished items of this kind. */
  readonly completed: readonly string[];
  /** The last page fetched, counted from 1. */
  readonly page: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The area's name. */
  readonly title: string;
}

/** What differs between the books and the mental models of an area. */
export interface AreaItemKind<T> {
  fetchPage(areaId: string, page: number): Promise<readonly T[]>;
  /** This kind's entry of the finished items. */
  finishedOf(finished: FinishedLibraryItems): readonly string[];
  viewerPath(id: string, source: string): string;
}

export interface AreaPagingDependencies {
  readonly content: Pick<PalomereContentRepository, 'getAreaByID'>;
  readonly completion: Pick<CompletePalomereContentUseCase, 'getCompletedContent'>;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
}

/**
 * Pages through one area: the first page with the area and the finished marks, then one further
 * page at a time. A further page waits for the first; an empty answer (the end of the list, or
 * a read that failed) leaves the page number where it was, so the page is asked for again.
 */
export class LibraryAreaPaging<T> {
  /** Set when the last first load failed; the page then offers to try again. */
  readonly loadFailed = new ValueNotifier(false);
  private firstLoad: Promise<void> | null = null;
  // Whether the last page asked for held items: past the end there is nothing more to fetch.
  private lastPageHeldItems = true;

  constructor(
    private readonly deps: AreaPagingDependencies,
    private readonly kind: AreaItemKind<T>,
    private readonly place: string,
    private readonly state: () => AreaPaging<T>,
    private readonly set: (patch: Partial<AreaPaging<T>>) => void,
  ) {}

  /** False once a further page came back empty, until a page holds items again. */
  get mayHaveMore(): boolean {
    return this.lastPageHeldItems;
  }

  /** The first page, with the area and the finished marks. */
  load(areaId: string): Promise<void> {
    const load = this.loadFirst(areaId);
    this.firstLoad = load;
    return load;
  }

  private async loadFirst(areaId: string): Promise<void> {
    const { deps, kind } = this;
    this.loadFailed.value = false;
    this.set({ isLoading: true });
    try {
      const [items, finished, area] = await Promise.all([
        kind.fetchPage(areaId, 1),
        readFinishedItems(deps.completion),
        deps.content.getAreaByID(areaId),
      ]);
      deps.analytics.logEvent(new CategoryOpenedEvent(area?.id ?? ''));
      this.lastPageHeldItems = items.length > 0;
      this.set({
        items,
        completed: kind.finishedOf(finished),
        page: 1,
        isLoading: false,
        title: area?.name ?? '',
      });
    } catch (error) {
      reportLibraryFailure(this.place, error);
      this.loadFailed.value = true;
    }
  }

  async loadMore(areaId: string): Promise<void> {
    if (this.state().isLoadingMore) return;
    this.set({ isLoadingMore: true });
    try {
      await this.firstLoad;
      if (this.state().isLoading) return;
      const next = this.state().page + 1;
      const items = await this.kind.fetchPage(areaId, next);
      this.lastPageHeldItems = items.length > 0;
      if (items.length > 0) {
        const current = this.state();
        this.set({ items: [...current.items, ...items], page: next });
      }
    } catch (error) {
      reportLibraryFailure(`${this.place}.loadMore`, error);
    } finally {
      this.set({ isLoadingMore: false });
    }
  }

  async open(id: string, router: LibraryRouter, source: string): Promise<void> {
    try {
      const location = this.kind.viewerPath(id, source);
      const finished = await openAndReadFinished(
        router,
        location,
        this.deps.completion,
        this.place,
      );
      if (finished) this.set({ completed: this.kind.finishedOf(finished) });
    } catch (error) {
      reportLibraryFailure(`${this.place}.open`, error);
    }
  }
}

type AreaStateFields = 'page' | 'isLoading' | 'isLoadingMore' | 'title';

/**
 * The state holder of an area page, over a state that names its items and their finished ids
 * after their kind (`books` and `completedBooks`, or `mentalModels` and `completedMentalModels`).
 */
export class LibraryAreaCubit<T, S extends Pick<AreaPaging<T>, AreaStateFields>> extends Cubit<S> {
  private readonly paging: LibraryAreaPaging<T>;

  constructor(
    initial: S,
    deps: AreaPagingDependencies,
    kind: AreaItemKind<T>,
    place: string,
    keys: { readonly items: keyof S & string; readonly completed: keyof S & string },
  ) {
    super(initial);
    this.paging = new LibraryAreaPaging<T>(
      deps,
      kind,
      place,
      () => {
        const state = this.state as S & Record<string, unknown>;
        return {
          items: state[keys.items] as readonly T[],
          completed: state[keys.completed] as readonly string[],
          page: state.page,
          isLoading: state.isLoading,
          isLoadingMore: state.isLoadingMore,
          title: state.title,
        };
      },
      (patch) => {
        const { items, completed, ...rest } = patch;
        this.patch({
          ...rest,
          ...(items === undefined ? {} : { [keys.items]: items }),
          ...(completed === undefined ? {} : { [keys.completed]: completed }),
        } as Patch<S>);
      },
    );
  }

  /** Set when the last first load failed; the page then offers to try again. */
  get loadFailed(): ValueNotifier<boolean> {
    return this.paging.loadFailed;
  }

  /** Whether a further page may hold more items. */
  get mayHaveMore(): boolean {
    return this.paging.mayHaveMore;
  }

  load(areaId: string): Promise<void> {
    return this.paging.load(areaId);
  }

  loadMore(areaId: string): Promise<void> {
    return this.paging.loadMore(areaId);
  }

  protected open(id: string, router: LibraryRouter, source: string): Promise<void> {
    return this.paging.open(id, router, source);
  }
}
