import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { AreaDTO } from '../../../networking/dto';
import { bookOf } from '../../../test_support/reader_container_harness';
import type { PalomereContentRepository } from '../../repositories';
import type { CompletePalomereContentUseCase } from '../../use_cases';
import { BookFinishedCubit } from './book_finished_cubit';
import { bookFinishedStateText } from './book_finished_state';

// The area "area" lists b1, b2, b3 on its first page, with content ids c-b1, c-b2, c-b3.
function harness(completed: string[], areaBooks = ['b1', 'b2', 'b3']) {
  const asked: string[] = [];
  const content = {
    getBooks: async (areaId: string, page: number) => {
      asked.push(`books ${areaId} ${page}`);
      return areaBooks.map((id) => bookOf(id, 1));
    },
    getAreaByID: async (id: string) => {
      asked.push(`area ${id}`);
      return new AreaDTO({ id, name: 'focus-productivity', localizedTitle: 'Focus', icon: '' });
    },
    getBookByID: async (id: string) => {
      asked.push(`book ${id}`);
      return bookOf(id, 1);
    },
  } as unknown as PalomereContentRepository;
  const completion = {
    getCompletedContent: async ({ forceRefresh }: { forceRefresh?: boolean }) => {
      asked.push(`completed forced ${forceRefresh}`);
      return [completed, []] as const;
    },
  } as unknown as CompletePalomereContentUseCase;
  const events: AnalyticsEvent[] = [];
  const cubit = new BookFinishedCubit(content, completion, {
    logEvent: (event: AnalyticsEvent) => events.push(event),
  } as never);
  const router = { go: vi.fn(), replace: vi.fn() };
  return { cubit, asked, events, router };
}

describe('BookFinishedCubit', () => {
  it.each<[string, string[], string, string[], string | null]>([
    ['the first unread book', ['c-b1'], 'b1', ['b1', 'b2', 'b3'], 'b2'],
    ['past finished books', ['c-b2'], 'b1', ['b1', 'b2', 'b3'], 'b3'],
    [
      'skipping the book just finished while its completion is on its way',
      [],
      'b1',
      ['b1', 'b2'],
      'b2',
    ],
    ['none when all are read', ['c-b1', 'c-b2', 'c-b3'], 'b1', ['b1', 'b2', 'b3'], null],
    ['none in an area without books', [], 'b1', [], null],
  ])('continues to %s', async (_name, completed, finished, areaBooks, next) => {
    const h = harness(completed, areaBooks);
    await h.cubit.loadData('area', finished);
    expect(h.cubit.state.nextBookId).toBe(next ?? '');
    expect(h.cubit.state.isLoading).toBe(false);
    await h.cubit.navigateNext(h.router);
    if (next) expect(h.router.replace).toHaveBeenCalledWith(`/home/book-viewer/source/${next}`);
    else expect(h.router.go).toHaveBeenCalledWith('/home');
  });

  it('reads the area, the finished ids afresh, the area and the book together', async () => {
    const h = harness(['c-b1']);
    await h.cubit.loadData('area', 'b1');
    expect(h.asked.sort()).toEqual(
      ['area area', 'book b1', 'books area 1', 'completed forced true'].sort(),
    );
    expect(bookFinishedStateText(h.cubit.state)).toBe(
      'BookFinishedState(bookId: b1, bookTitle: Book b1, areaTitle: focus-productivity, areaId: area, nextBookId: b2, isLoading: false)',
    );
  });

  it('without an area asks nothing and continues home', async () => {
    const h = harness([]);
    await h.cubit.loadData(undefined, 'b1');
    expect(h.asked).toEqual([]);
    expect(h.cubit.state).toMatchObject({ bookId: 'b1', areaId: null, isLoading: false });
    await h.cubit.navigateNext(h.router);
    expect(h.router.go).toHaveBeenCalledWith('/home');
  });

  it('continuing before the load ends goes home', async () => {
    const h = harness([]);
    const loading = h.cubit.loadData('area', 'b1');
    await h.cubit.navigateNext(h.router);
    await loading;
    expect(h.router.go).toHaveBeenCalledWith('/home');
  });

  it("the rating's four events carry the book and its area", async () => {
    const h = harness([]);
    await h.cubit.loadData('area', 'b1');
    h.cubit.logRated(4);
    h.cubit.logTagChosen(4, 'Useful');
    h.cubit.logReviewCancelled(4, ['Useful']);
    h.cubit.logReviewSubmitted(5, ['Clear']);
    expect(
      h.events.map((event) => [
        event.name(AnalyticsVendorType.amplitude),
        event.parameters(AnalyticsVendorType.amplitude),
      ]),
    ).toEqual([
      [
        'content_item_rated',
        { contentItemId: 'b1', contentItemType: 'Book', contentCategoryId: 'area', rating: 4 },
      ],
      [
        'content_item_feedback_chosen',
        {
          contentItemId: 'b1',
          contentItemType: 'Book',
          contentCategoryId: 'area',
          rating: 4,
          feedbackText: 'Useful',
        },
      ],
      [
        'content_item_feedback_canceled',
        {
          contentItemId: 'b1',
          contentItemType: 'Book',
          contentCategoryId: 'area',
          rating: 4,
          feedbackText: ['Useful'],
        },
      ],
      [
        'content_item_feedback_submited',
        {
          contentItemId: 'b1',
          contentItemType: 'Book',
          contentCategoryId: 'area',
          rating: 5,
          feedbackText: ['Clear'],
        },
      ],
    ]);
  });
});
