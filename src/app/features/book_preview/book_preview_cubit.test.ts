/*
 * Tests BookPreviewCubit against fakes for the reads, the player, analytics and failure reports:
 * what a load puts into the state, when it touches the player, how a failure surfaces and which
 * reader path gets pushed. previewWith builds a fresh cubit and returns it with its recorders, so
 * a test acts on the cubit and then inspects what was recorded. The cubit starts its audio work
 * without awaiting it, so tests that expect such work call settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BookDTO } from '../../../networking/dto';
import type { MediaItem } from '../../../reader_player_ui';
import {
  chapter,
  FakeLibraryRouter,
  libraryArea,
  libraryBook,
  recordedAnalytics,
  recordedReports,
  settle,
} from '../../../test_support/library_fakes';
import { BookPreviewCubit, lastReadChapterIndexOf } from './book_preview_cubit';
import { initialBookPreviewState } from './book_preview_state';

const chapters = [chapter('ch-1', 'Wake'), chapter('ch-2', 'Light'), chapter('ch-3', 'Walk')];
/**
 * The current chapter, ch-3, has index 2, which is the number the state and the Read and Play
 * paths are checked against below.
 */
const book = libraryBook('calm', {
  chapters,
  hasAudio: true,
  area: libraryArea('focus'),
  currentChapterId: 'ch-3',
  duration: 12,
  ratingCounter: 40,
  readCounter: 900,
});

/** A player that plays `playing` (an item id) or nothing. */
function player(playing: string | null) {
  const calls: string[] = [];
  const added: { item: MediaItem; url: string }[] = [];
  return {
    calls,
    added,
    audioPlayer: {
      // Tied to one id, whereas isPlaying is true whatever plays. The cubit asks the first before
      // loading narration and the second when an outline row is tapped.
      isTrackPlaying: (id: string) => id === playing,
      get isPlaying() {
        return playing !== null;
      },
      // push returns the new length; void drops it, so the promise resolves to undefined.
      stop: async () => void calls.push('stop'),
      addAudioItem: async (item: MediaItem, url: string) => {
        calls.push('addAudioItem');
        added.push({ item, url });
      },
    },
  };
}

function previewWith(
  options: { book?: BookDTO | null; playing?: string | null; fails?: boolean } = {},
) {
  const { analytics, named } = recordedAnalytics();
  const { places, reports } = recordedReports();
  const audio = player(options.playing ?? null);
  // A spy, because the tests count its calls. The empty list is enough, since the cubit ignores
  // the result.
  const getAudioChapters = vi.fn(async () => []);
  const cubit = new BookPreviewCubit({
    analytics,
    getBookById: {
      call: async () => {
        if (options.fails) throw new Error('offline');
        // Compared with undefined instead of using ??, because null is an answer of its own: the
        // read that finds no book.
        return options.book === undefined ? book : options.book;
      },
    },
    getAudioUrl: { call: async () => 'https://cdn.test/calm.ogg' },
    getAudioChapters: { call: getAudioChapters },
    audioPlayer: audio.audioPlayer,
  });
  return { cubit, named, places, reports, audio, getAudioChapters };
}

describe('the chapter last read', () => {
  // The last two rows reach -1 by different ways: null returns early, while "other" is searched
  // for and not found.
  it.each([
    ['the third chapter', 'ch-3', 2],
    ['the first chapter', 'ch-1', 0],
    ['no current chapter', null, -1],
    ['a chapter of another book', 'other', -1],
  ])('is %s', (_, current, index) => {
    expect(lastReadChapterIndexOf(book.copyWith({ currentChapterId: current }))).toBe(index);
  });
});

describe('BookPreviewCubit.loadData', () => {
  it('shows the book with its chapters and sends the preview event', async () => {
    const { cubit, named } = previewWith();
    await cubit.loadData('calm', 'main -Top');
    expect(cubit.state).toMatchObject({
      source: 'main -Top',
      id: 'calm',
      cover: book.cover,
      title: book.title,
      subtitle: book.author,
      duration: 12,
      hasAudio: true,
      ratingCounter: 40,
      readCounter: 900,
      areaId: 'focus',
      areaName: 'Area focus',
      isLoading: false,
      lastReadChapterIndex: 2,
      contentTabIndex: 0,
    });
    expect(cubit.state.items.map((item) => [item.id, item.title, item.content])).toEqual([
      ['ch-1', 'Wake', ''],
      ['ch-2', 'Light', ''],
      ['ch-3', 'Walk', ''],
    ]);
    // The event takes categoryId from the state, so it has to be logged after the patch; before
    // it, areaId would still be the placeholder's empty string.
    expect(named()).toEqual([
      [
        'content_item_preview_open',
        { categoryId: 'focus', contentItemId: 'calm', contentItemType: 'Book' },
      ],
    ]);
  });

  // After the name come the playing id, the expected player calls in order and the number of
  // chapter fetches. Other narration is stopped before this book is added; when this book already
  // plays, nothing is touched and its playback goes on.
  it.each([
    ['nothing plays', null, ['stop', 'addAudioItem'], 1],
    ['another item plays', 'other-book', ['stop', 'addAudioItem'], 1],
    ['this book plays', book.id, [], 0],
  ])('with narration, when %s, readies the player: %j', async (_, playing, calls, fetches) => {
    const { cubit, audio, getAudioChapters } = previewWith({ playing });
    await cubit.loadData(book.id, 'library');
    // loadData resolves without waiting for loadAudio, which must first get the URL, so
    // addAudioItem may still be outstanding here.
    await settle();
    expect(audio.calls).toEqual(calls);
    expect(getAudioChapters).toHaveBeenCalledTimes(fetches);
  });

  it('hands the player the book as a track, loaded and not played', async () => {
    const { cubit, audio } = previewWith();
    await cubit.loadData(book.id, 'library');
    await settle();
    // The book's 12 minutes reach the player as milliseconds: 12 * 60 * 1000 = 720000.
    expect(audio.added).toEqual([
      {
        item: {
          id: book.id,
          title: book.title,
          artist: book.author,
          duration: 12 * 60 * 1000,
          artUri: book.cover,
          playable: true,
          extras: { content_type: 'book' },
        },
        url: 'https://cdn.test/calm.ogg',
      },
    ]);
  });

  // Another item plays, so isTrackPlaying is false for this book and hasAudio alone keeps the
  // player from being stopped. The null area shows the fallback to empty strings.
  it('leaves the player alone for a book without narration, and shows Read alone', async () => {
    const { cubit, audio } = previewWith({
      book: book.copyWith({ hasAudio: false, area: null }),
      playing: 'other-book',
    });
    await cubit.loadData(book.id, 'library');
    expect(audio.calls).toEqual([]);
    expect(cubit.state).toMatchObject({ hasAudio: false, areaId: '', areaName: '' });
  });

  // A missing book is reported from inside the try block without extra tags; a thrown error goes
  // through the catch, which adds the content type and the source.
  it.each([
    ['no book is found', { book: null }, 'Book not found', {}],
    ['the read throws', { fails: true }, 'offline', { content_type: 'book', source: 'search' }],
  ])(
    'when %s, keeps the placeholder and signals the failure',
    async (_, options, message, tags) => {
      const { cubit, reports, named } = previewWith(options);
      await cubit.loadData('calm', 'search');
      // Both failures leave before the patch, so isLoading stays true; loadFailed is the only sign
      // that the load is over.
      expect(cubit.state).toEqual(initialBookPreviewState());
      expect(cubit.loadFailed.value).toBe(true);
      expect(reports).toHaveLength(1);
      expect((reports[0]!.error as Error).message).toBe(message);
      expect(reports[0]!.tags).toEqual({ ...tags, place: 'BookPreviewCubit' });
      expect(named()).toEqual([]);
    },
  );
});

describe('BookPreviewCubit switch and reader', () => {
  it('reports each page shown with its English label', async () => {
    const { cubit, named } = previewWith();
    await cubit.loadData('calm', 'library');
    // The cubit does not compare the index with the current one, so the repeated 1 logs a second
    // Outline event.
    cubit.onContentTabChanged(1);
    cubit.onContentTabChanged(1);
    cubit.onContentTabChanged(0);
    expect(cubit.state.contentTabIndex).toBe(0);
    // Skips the preview-open event that loadData logged first.
    expect(named().slice(1)).toEqual(
      ['Outline', 'Outline', 'About'].map((contentToggle) => [
        'content_item_preview_toggle_pressed',
        { categoryId: 'focus', contentItemId: 'calm', contentToggle },
      ]),
    );
  });

  // Read and Play go to the last read chapter, index 2, in the format asked for. An outline row
  // goes to its own index, 1, and its format follows the player: "x" is not this book, yet it
  // turns the path to audio.
  it.each([
    ['Read', 'reading', null, 'openReader', '/reader-container/book/main%20-Top/calm/2/reading'],
    ['Play', 'audio', null, 'openReader', '/reader-container/book/main%20-Top/calm/2/audio'],
    [
      'an outline row',
      'reading',
      null,
      'outline',
      '/reader-container/book/main%20-Top/calm/1/reading',
    ],
    [
      'an outline row while narration plays',
      'reading',
      'x',
      'outline',
      '/reader-container/book/main%20-Top/calm/1/audio',
    ],
  ] as const)('%s opens the reader at %s', async (_, format, playing, how, location) => {
    const { cubit } = previewWith({ playing });
    // Loaded with a source unlike the route's, so the expected paths prove that the source comes
    // from the route and not from the state. Its space appears there as %20.
    await cubit.loadData('calm', 'ignored');
    const router = new FakeLibraryRouter();
    const route = { bookId: 'calm', source: 'main -Top' };
    if (how === 'openReader') cubit.openReader(router, route, format);
    else cubit.openOutlineChapter(router, route, 1);
    expect(router.locations).toEqual([location]);
  });

  // Without a current chapter lastReadChapterIndex is -1, and openReader passes it on unchanged
  // instead of raising it to 0.
  it('opens the first chapter of a book read nowhere yet with index -1', async () => {
    const { cubit } = previewWith({ book: book.copyWith({ currentChapterId: null }) });
    await cubit.loadData('calm', 'library');
    const router = new FakeLibraryRouter();
    cubit.openReader(router, { bookId: 'calm', source: 'library' }, 'reading');
    expect(router.locations).toEqual(['/reader-container/book/library/calm/-1/reading']);
  });
});
