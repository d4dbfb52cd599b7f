import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import type { PLContentType } from '../../../content_api';
import { AreaDTO, MentalModelArticleDTO, MentalModelDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support';
import { bookOf } from '../../../test_support/reader_container_harness';
import type { PalomereContentRepository } from '../../repositories';
import type { CompletePalomereContentUseCase } from '../../use_cases';
import { BookViewerCubit } from './book_viewer_cubit';
import { MentalModelViewerCubit } from './mental_model_viewer_cubit';
import { isSummaryData, SummaryViewerStateError } from './summary_viewer_state';

const model = (currentChapterId: string | null = null) =>
  new MentalModelDTO({
    id: 'inversion',
    title: 'Inversion',
    duration: 4,
    rating: 4.7,
    ratingCounter: 128,
    readCounter: 2210,
    whatsItAbout: 'About',
    youWillLearn: 'Learn',
    area: new AreaDTO({ id: 'thinking', name: 'thinking-decisions', localizedTitle: '', icon: '' }),
    cover: 'https://img/inversion.png',
    articles: [1, 2, 3, 4, 5].map(
      (n) =>
        new MentalModelArticleDTO({
          id: `a${n}`,
          title: `Article ${n}`,
          content: `Text ${n}`,
          contentId: `m-${n}`,
        }),
    ),
    books: [],
    currentChapterId,
    contentId: 'model-inversion',
  });

function harness(
  options: { model?: MentalModelDTO | null | Error; currentChapterId?: string | null } = {},
) {
  const events: AnalyticsEvent[] = [];
  const calls: string[] = [];
  const content = {
    getMentalModelByID: async () => {
      const found = options.model === undefined ? model(options.currentChapterId) : options.model;
      if (found instanceof Error) throw found;
      return found;
    },
    getBookByID: async (id: string) =>
      id === 'b1' ? bookOf('b1', 3, { currentChapterId: options.currentChapterId }) : null,
  } as unknown as PalomereContentRepository;
  const completion = {
    updatePalomereBooksRecents: async (
      contentId: string,
      chapterId: string,
      key: string,
      kind: PLContentType,
    ) => {
      calls.push(`recents ${contentId} ${chapterId} ${key} ${kind}`);
    },
    markContentAsCompleted: (contentId: string, kind: PLContentType) => {
      calls.push(`completed ${contentId} ${kind}`);
      return new Promise<void>(() => {});
    },
  } as unknown as CompletePalomereContentUseCase;
  const services = {
    analytics: { logEvent: (event: AnalyticsEvent) => events.push(event) } as never,
    content,
    completion,
    dailyGoal: {
      startTimer: () => calls.push('timer on'),
      stopTimer: () => calls.push('timer off'),
    } as never,
  };
  const router = { push: vi.fn(), go: vi.fn() };
  const amplitude = () =>
    events.map((event) => [
      event.name(AnalyticsVendorType.amplitude),
      event.parameters(AnalyticsVendorType.amplitude),
    ]);
  return {
    mentalModel: new MentalModelViewerCubit(services),
    book: new BookViewerCubit(services),
    calls,
    router,
    amplitude,
    recents: () => calls.filter((call) => call.startsWith('recents')),
  };
}

let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});

describe('loading', () => {
  it('a mental model becomes the data variant with its articles as chapters', async () => {
    const h = harness({ currentChapterId: 'm-2' });
    await h.mentalModel.load('inversion', 'home');
    const state = h.mentalModel.state;
    expect(isSummaryData(state) && state).toMatchObject({
      source: 'home',
      id: 'inversion',
      contentId: 'model-inversion',
      subtitle: 'Mental model',
      currentItemId: 'm-2',
      areaId: null,
      areaName: 'thinking-decisions',
      contentType: 'mentalModels',
      isLoading: false,
    });
    expect(state.items.map((item) => [item.id, item.title, item.content])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [`m-${n}`, `Article ${n}`, `Text ${n}`]),
    );
  });

  it('a book becomes the data variant with its chapter headings alone', async () => {
    const h = harness();
    await h.book.load('b1', 'home');
    const state = h.book.state;
    expect(isSummaryData(state) && state).toMatchObject({
      subtitle: 'Author',
      areaId: 'area',
      areaName: 'Area',
      contentType: 'books',
    });
    expect(state.items.map((item) => [item.id, item.content])).toEqual([
      ['b1-1', ''],
      ['b1-2', ''],
      ['b1-3', ''],
    ]);
  });

  it.each([
    ['nothing found keeps the placeholders', null, true, []],
    ['a failure gives the error variant, reported', new Error('broken'), false, ['Error: broken']],
  ])('for a mental model, %s', async (_name, found, placeholders, reported) => {
    const h = harness({ model: found });
    await h.mentalModel.load('inversion', 'home');
    const state = h.mentalModel.state;
    expect(isSummaryData(state) && state.isLoading).toBe(placeholders);
    if (!placeholders) {
      expect(state).toBeInstanceOf(SummaryViewerStateError);
      expect(state.items).toEqual([]);
      expect(state.showUpwardButton).toBe(false);
      expect(String(state)).toBe('SummaryViewerState.error(error: Error: broken)');
    }
    expect(reports.map(String)).toEqual(reported);
  });

  it('the upward button flag changes the data variant only', async () => {
    const h = harness({ model: new Error('broken') });
    const cubit = h.mentalModel;
    cubit.showButton();
    expect(cubit.state.showUpwardButton).toBe(true);
    cubit.hideButton();
    await cubit.load('inversion', 'home');
    cubit.showButton();
    expect(cubit.state.showUpwardButton).toBe(false);
  });
});

describe('chapters reached', () => {
  it.each<[string, string | null, number[], string[]]>([
    ['past the current chapter only', 'm-3', [0, 1, 2, 3, 3], ['m-4', 'm-4']],
    ['every chapter without a current one', null, [0, 1], ['m-1', 'm-2']],
    ['every chapter when the current one is gone', 'gone', [0], ['m-1']],
    ['none out of range', null, [-1, 5], []],
  ])('are reported %s', async (_name, currentChapterId, reached, reported) => {
    const h = harness({ currentChapterId });
    await h.mentalModel.load('inversion', 'home');
    for (const index of reached) await h.mentalModel.onChapterReaded(index);
    expect(h.recents()).toEqual(
      reported.map((id) => `recents model-inversion ${id} getMentalModelByIDinversion mentalModel`),
    );
  });

  it('a book reports under its own cache key; placeholders of a load still running never', async () => {
    const h = harness();
    await h.book.onChapterReaded(0);
    expect(h.recents()).toEqual([]);
    await h.book.load('b1', 'home');
    await h.book.onChapterReaded(1);
    expect(h.recents()).toEqual(['recents c-b1 b1-2 getBookByIdb1 book']);
  });
});

describe('events and finishing', () => {
  it.each([
    [
      'mental model',
      'mentalModel' as const,
      'inversion',
      { contentCategoryId: '', contentItemId: 'inversion', contentItemType: 'Mental model' },
    ],
    [
      'book',
      'book' as const,
      'b1',
      { contentCategoryId: 'area', contentItemId: 'b1', contentItemType: 'Book' },
    ],
  ])('a %s logs its opened and completed events', async (_name, which, id, parameters) => {
    const h = harness();
    await h[which].load(id, 'home');
    h[which].onContentOpened();
    h[which].onReadingComplete();
    expect(h.amplitude()).toEqual([
      ['content_item_opened', parameters],
      ['content_item_completed', parameters],
    ]);
  });

  it('a mental model is marked completed without waiting and its finished page pushed', async () => {
    const h = harness();
    await h.mentalModel.load('inversion', 'home');
    h.mentalModel.onFinished(h.router);
    expect(h.calls).toContain('completed model-inversion mentalModel');
    expect(h.router.push).toHaveBeenCalledWith(
      '/mental-model-finished?id=inversion&title=Inversion&areaName=thinking-decisions',
    );
  });

  it('a book is marked completed and the books daily-goal page replaces the stack', async () => {
    const h = harness();
    await h.book.load('b1', 'home');
    h.book.onFinished(h.router);
    expect(h.calls).toContain('completed c-b1 book');
    expect(h.router.go).toHaveBeenCalledWith('/books-daily-goal/area/b1');
  });
});
