import { describe, expect, it, vi } from 'vitest';
import { eachTestReports } from '../../../test_support';
import {
  bookOf,
  bounds,
  type Fixture,
  harness,
} from '../../../test_support/reader_container_harness';
import { ContentItemMode } from '../../models';
import { ReaderContentType } from './reader_container_state';

// A book "b1" of five chapters "b1-1" to "b1-5", each narrated for ten seconds.
const FIVE = bounds([0, 10], [10, 20], [20, 30], [30, 40], [40, 50]);
const fixture = (options: Parameters<typeof bookOf>[2] = {}, more: Fixture = {}): Fixture => ({
  books: [bookOf('b1', 5, options)],
  audioChapters: { b1: FIVE },
  ...more,
});
const route = (chapterIndex?: number, source = 'book_preview') => ({
  bookId: 'b1',
  source,
  chapterIndex,
});

const reports = eachTestReports();

const seeks = (h: ReturnType<typeof harness>) =>
  h.engine.calls.filter((call) => call.startsWith('seek'));
const recents = (h: ReturnType<typeof harness>) =>
  h.calls.filter((call) => call.startsWith('recents'));

describe('loading a book', () => {
  it('turns the book into reader chapters and fills the book fields', async () => {
    const h = harness(fixture());
    h.handler.mediaItem.add({ id: 'b1', title: 'Book b1' });
    await h.loadBook(route(0));
    const state = h.cubit.state;
    expect(state).toMatchObject({
      id: 'b1',
      source: 'book_preview',
      areaId: 'area',
      areaName: 'Area',
      contentId: 'c-b1',
      title: 'Book b1',
      cover: 'https://img/b1.png',
      contentType: ReaderContentType.book,
      lessonData: null,
      backgroundColor: '#F3F5FF',
      isLoading: false,
      isError: false,
    });
    expect(state.chapters.map((c) => [c.id, c.title, c.content])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [`b1-${n}`, `Title ${n}`, `Text ${n}`]),
    );
    expect(state.chapters[0]?.contentItems.map((item) => item.constructor.name)).toEqual([
      'BookContentItem',
    ]);
    expect(state.audioChapters).toEqual(FIVE);
  });

  it.each([
    ['the route index', 2, null, 2, ['seek 20000']],
    ["the recents' chapter without a route index", undefined, 'b1-4', 3, ['seek 30000']],
    ['the first chapter without either', undefined, null, 0, []],
    ["the first chapter when the recents' chapter is gone", undefined, 'gone', 0, []],
    ['the last chapter for an index past it', 9, null, 4, ['seek 40000']],
    ['the first chapter for a negative index', -1, 'b1-4', 0, []],
  ])('opens on %s', async (_name, chapterIndex, currentChapterId, index, sought) => {
    const h = harness(fixture({ currentChapterId }));
    h.handler.mediaItem.add({ id: 'b1', title: 'Book b1' });
    await h.loadBook(route(chapterIndex));
    expect(h.cubit.state).toMatchObject({ currentIndex: index, lastReadChapterIndex: index });
    expect(seeks(h)).toEqual(sought);
  });

  it.each([
    ['paused on this book: sought to the start chapter', 'b1', false, 'book_preview', true],
    ['playing this book: left where it is', 'b1', true, 'book_preview', false],
    ['opened from the mini player: left where it is', 'b1', false, 'floating_player', false],
    [
      "playing another content's track: the book's in its place, sought to the start chapter",
      'l9',
      true,
      'book_preview',
      true,
    ],
  ])('the narration %s', async (_name, trackId, playing, source, seeksIt) => {
    const h = harness(fixture());
    h.handler.mediaItem.add({ id: trackId, title: trackId });
    h.engine.emit({ playing });
    await h.loadBook(route(1, source));
    expect(seeks(h)).toEqual(seeksIt ? ['seek 10000'] : []);
    expect(h.cubit.state.position.inMilliseconds).toBe(seeksIt ? 10_000 : 0);
    expect(h.handler.item?.id).toBe('b1');
  });

  it("puts in the book's narration when the preview did not, once", async () => {
    const h = harness(fixture());
    await h.loadBook(route(0), ContentItemMode.audio);
    await h.loadBook(route(0), ContentItemMode.audio);
    expect(h.engine.calls.filter((call) => call.startsWith('setAudioSource'))).toEqual([
      'setAudioSource https://media/b1.mp3',
    ]);
    expect(h.handler.item).toMatchObject({ id: 'b1', extras: { content_type: 'book' } });
    expect(h.engine.calls).toContain('play');
  });

  it.each([
    ['playing', true],
    ['paused', false],
  ])(
    'reopened from the mini player while %s, shows the chapter the narration is in',
    async (_name, playing) => {
      const h = harness(fixture());
      h.handler.mediaItem.add({ id: 'b1', title: 'Book b1' });
      h.engine.emit({ playing, position: 32_000 });
      await h.loadBook(route(0, 'floating_player'), ContentItemMode.audio);
      expect(h.cubit.state).toMatchObject({ currentIndex: 3, lastReadChapterIndex: 3 });
      expect(h.cubit.state.position.inMilliseconds).toBe(32_000);
      expect(seeks(h)).toEqual([]);
    },
  );

  it.each([
    ["starts the book's own paused track once it loaded", 'b1', fixture(), true],
    ["puts in and starts the book's track in place of another content's", 'l9', fixture(), true],
    ['starts nothing when the book is not found', 'b1', { audioChapters: { b1: FIVE } }, false],
  ])('in audio mode the load %s', async (_name, trackId, books, plays) => {
    const h = harness(books);
    h.handler.mediaItem.add({ id: trackId, title: trackId });
    await h.loadBook(route(0), ContentItemMode.audio);
    expect(h.engine.calls.includes('play')).toBe(plays);
  });

  it('a book not found, or one without chapters, shows the error view and keeps no chapters of it', async () => {
    const h = harness({ books: [bookOf('empty', 0)] });
    await h.loadBook(route(0));
    expect(h.cubit.state).toMatchObject({ isLoading: false, isError: true });
    await h.loadBook({ ...route(0), bookId: 'empty' });
    expect(h.cubit.state).toMatchObject({ isLoading: false, isError: true });
    expect(reports.map(String)).toEqual(['Book not found', 'Book has no chapters: empty']);
  });

  it('a book without audio has no audio page and starts no poll', async () => {
    vi.useFakeTimers();
    const h = harness(fixture({ audio: false }));
    await h.loadBook(route(0));
    expect(h.cubit.state.audioChapters).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('book chapters read', () => {
  it('reports only chapters past the last one read, with their progress', async () => {
    const h = harness(fixture());
    await h.loadBook(route(2));
    // The start chapter counts as read: moving on from it reports nothing.
    await h.cubit.onReaderNextChapterClick(h.router);
    expect(h.cubit.state.currentIndex).toBe(3);
    await vi.waitFor(() => expect(recents(h)).toEqual([]));
    await h.cubit.onReaderPrevChapterClick();
    await h.cubit.onReaderNextChapterClick(h.router);
    await h.cubit.onReaderNextChapterClick(h.router);
    await vi.waitFor(() => expect(h.cubit.state.lastReadChapterIndex).toBe(3));
    expect(recents(h)).toEqual(['recents c-b1 b1-4 getBookByIdb1 book']);
    expect(h.named('content_progress_saved')).toEqual([
      expect.objectContaining({
        contentChapterNumber: 4,
        contentChapterId: 'b1-4',
        contentItemId: 'c-b1',
        contentCategoryId: 'area',
        contentItemTotalChapters: 5,
        contentItemProgress: 80,
        contentItemMode: 'Reading',
      }),
    ]);
    expect(h.named('content_chapter_finished')).toEqual([
      expect.objectContaining({ contentChapterNumber: 4, contentChapterId: 'b1-4' }),
    ]);
  });

  it('a failed recents update still counts the chapter and sends its events', async () => {
    const h = harness(fixture({}, { recents: () => Promise.reject(new Error('offline')) }));
    await h.loadBook(route(0));
    await h.cubit.onReaderNextChapterClick(h.router);
    await h.cubit.onReaderNextChapterClick(h.router);
    await vi.waitFor(() => expect(h.cubit.state.lastReadChapterIndex).toBe(1));
    expect(h.named('content_chapter_finished')).toHaveLength(1);
    expect(reports.map(String)).toEqual(['Error: offline']);
  });

  it('an update that ends after another book opened leaves that book alone', async () => {
    let release = () => {};
    const h = harness({
      books: [bookOf('b1', 5), bookOf('b2', 5)],
      audioChapters: { b1: FIVE, b2: FIVE },
      recents: () => new Promise<void>((resolve) => (release = resolve)),
    });
    await h.loadBook(route(0));
    await h.cubit.onReaderNextChapterClick(h.router);
    await h.cubit.onReaderNextChapterClick(h.router);
    await h.loadBook({ ...route(0), bookId: 'b2' });
    release();
    await vi.waitFor(() => expect(h.named('content_chapter_finished')).toHaveLength(1));
    expect(h.cubit.state).toMatchObject({ id: 'b2', lastReadChapterIndex: 0 });
    expect(h.named('content_chapter_finished')[0]).toMatchObject({ contentItemId: 'c-b1' });
  });
});

describe('finishing a book', () => {
  it('on the last chapter marks it completed without waiting and replaces the reader', async () => {
    const h = harness(fixture());
    await h.loadBook(route(4));
    await h.cubit.onReaderNextChapterClick(h.router);
    await vi.waitFor(() => expect(h.router.replace).toHaveBeenCalledOnce());
    // The completion never answers here; the reader left all the same.
    expect(h.router.replace).toHaveBeenCalledWith('/books-daily-goal/area/b1');
    expect(h.calls).toContain('completed c-b1 book');
    expect(h.named('content_item_finished')).toEqual([
      {
        contentItemId: 'c-b1',
        contentCategoryId: 'area',
        contentItemTotalChapters: 5,
        contentItemMode: 'Reading',
      },
    ]);
    expect(h.router.go).not.toHaveBeenCalled();
  });

  it.each([
    ['the reader', '/reader-container/book/floating_player/b1/0/audio', true],
    ['another page', '/profile', false],
  ])(
    'played out by the narration while %s is on top: recorded, and the daily-goal page only from the reader',
    async (_name, location, leaves) => {
      vi.useFakeTimers();
      const h = harness(fixture());
      h.handler.mediaItem.add({ id: 'b1', title: 'Book b1' });
      await h.loadBook(route(4), ContentItemMode.audio);
      h.router.location = location;
      h.engine.emit({ processingState: 'completed', position: 50_000 });
      await vi.advanceTimersByTimeAsync(500);
      expect(h.calls).toContain('completed c-b1 book');
      expect(h.named('content_item_finished')).toHaveLength(1);
      expect(h.engine.calls).toContain('stop');
      expect(h.router.replace).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(h.router.go).not.toHaveBeenCalled();
    },
  );

  it('the narration ending on the last chapter finishes it once, also with a tap', async () => {
    vi.useFakeTimers();
    const h = harness(fixture());
    h.handler.mediaItem.add({ id: 'b1', title: 'Book b1' });
    await h.loadBook(route(4), ContentItemMode.audio);
    h.engine.emit({ processingState: 'completed', position: 50_000 });
    await vi.advanceTimersByTimeAsync(500);
    await h.cubit.onReaderNextChapterClick(h.router);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.router.replace).toHaveBeenCalledOnce();
    expect(h.named('content_item_finished')).toHaveLength(1);
    expect(h.engine.calls).toContain('stop');
  });
});
