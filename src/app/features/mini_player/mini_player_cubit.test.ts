/*
 * Drives the mini player's cubit through a real audio handler that sits on a fake engine, so items
 * and playback changes reach it by the same streams as in the app. The visibility table plays a
 * list of steps and compares the three flags left at the end. The other tests cover the texts,
 * stopping, unsubscribing, the written length and the address that reopens the reader.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AudioPlayerHandler,
  type MediaItem,
  type ProcessingState,
} from '../../../reader_player_ui';
import { FakeAudioEngine } from '../../../test_support';
import { _convertDurationToTimeString, MiniPlayerCubit } from './mini_player_cubit';
import type { MiniPlayerState } from './mini_player_state';

/**
 * Its length gives the text checked below: 125,000 ms is 125 whole seconds, so 2 minutes with 5
 * left over, "2m 5s".
 */
const BOOK: MediaItem = {
  id: 'b1',
  title: 'Calm Mornings',
  duration: 125_000,
  artUri: 'https://img/b1.png',
  extras: { content_type: 'book' },
};
/**
 * The ids shift by one level on the way to the reader: course_id becomes the path's category and
 * module_id its course, which gives /mind-habits/building-habits/habits-cue.
 */
const LESSON: MediaItem = {
  id: 'habits-cue',
  title: 'Every habit starts with a cue',
  duration: 120_000,
  artUri: null,
  extras: { content_type: 'lesson', course_id: 'mind-habits', module_id: 'building-habits' },
};

function harness() {
  const engine = new FakeAudioEngine();
  const handler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: engine,
    // Further engines are separate fakes, so the calls recorded on the returned engine are those
    // of the main player alone.
    createEngine: () => new FakeAudioEngine(),
  });
  // Built before a test sends anything, because the constructor is what subscribes to the item and
  // the player state.
  const cubit = new MiniPlayerCubit(handler);
  return { engine, handler, cubit };
}

/**
 * The table compares only these three; the texts that the item steps also change are checked in a
 * test of their own.
 */
type Flags = Pick<MiniPlayerState, 'isPlaying' | 'isMiniPlayerVisible' | 'isStarted'>;
const flags = ({ isPlaying, isMiniPlayerVisible, isStarted }: MiniPlayerState): Flags => ({
  isPlaying,
  isMiniPlayerVisible,
  isStarted,
});

// What happens to the bar, step by step: an item arrives, playback changes, the bar's view loads.
type Step =
  | { item: MediaItem | null }
  | { playing?: boolean; processing?: ProcessingState }
  | 'viewLoads'
  | 'pause'
  | 'play'
  | 'swipe';

/**
 * These are also the flags of the initial state, so a case that ends here shows hiding only if an
 * earlier step had brought the bar up.
 */
const HIDDEN: Flags = { isPlaying: false, isMiniPlayerVisible: false, isStarted: false };
/**
 * Playback alone has brought the bar up: either the view has not loaded yet, or a swipe cleared
 * the started flag and playback began again.
 */
const SHOWN_PLAYING: Flags = { isPlaying: true, isMiniPlayerVisible: true, isStarted: false };
const STARTED_PLAYING: Flags = { isPlaying: true, isMiniPlayerVisible: true, isStarted: true };
const STARTED_PAUSED: Flags = { isPlaying: false, isMiniPlayerVisible: true, isStarted: true };

describe('MiniPlayerCubit visibility', () => {
  // The least obvious case is the pause before the start. Playing sets the first two flags; the
  // pause then finds isStarted false and playing false, matches no branch and emits nothing, so
  // even isPlaying stays true. When the item goes, only the item listener runs, and its patch
  // leaves isStarted alone, unlike an ended playback, which clears all three.
  it.each<[string, Step[], Flags]>([
    ['a loaded item alone shows nothing', [{ item: BOOK }, { processing: 'ready' }], HIDDEN],
    [
      'playback that starts shows the bar before its view loads',
      [{ item: BOOK }, { processing: 'ready', playing: true }],
      SHOWN_PLAYING,
    ],
    [
      'the view loading marks it started',
      [{ item: BOOK }, { processing: 'ready', playing: true }, 'viewLoads'],
      STARTED_PLAYING,
    ],
    [
      'a pause once started keeps it shown with play',
      [{ item: BOOK }, { processing: 'ready', playing: true }, 'viewLoads', { playing: false }],
      STARTED_PAUSED,
    ],
    [
      'a pause before it started hides nothing and shows nothing',
      [{ item: BOOK }, { processing: 'ready', playing: true }, { playing: false }],
      SHOWN_PLAYING,
    ],
    [
      'a narration paused before the bar was set up never shows it',
      [{ item: BOOK }, { processing: 'ready', playing: false }, { playing: false }],
      HIDDEN,
    ],
    [
      'playback reaching its end hides it',
      [
        { item: BOOK },
        { processing: 'ready', playing: true },
        'viewLoads',
        { processing: 'completed' },
      ],
      HIDDEN,
    ],
    [
      'idle playback hides it',
      [{ item: BOOK }, { processing: 'ready', playing: true }, 'viewLoads', { processing: 'idle' }],
      HIDDEN,
    ],
    [
      'the item going hides it and keeps it started',
      [{ item: BOOK }, { processing: 'ready', playing: true }, 'viewLoads', { item: null }],
      { isPlaying: false, isMiniPlayerVisible: false, isStarted: true },
    ],
    [
      'pause and play from the bar switch the button at once',
      [{ item: BOOK }, { processing: 'ready', playing: true }, 'viewLoads', 'pause', 'play'],
      STARTED_PLAYING,
    ],
    [
      'a swipe hides it; the next playback shows it again',
      [
        { item: BOOK },
        { processing: 'ready', playing: true },
        'viewLoads',
        'swipe',
        { processing: 'ready', playing: true },
      ],
      SHOWN_PLAYING,
    ],
  ])('%s', async (_name, steps, expected) => {
    const { engine, handler, cubit } = harness();
    for (const step of steps) {
      // The string steps have to be ruled out first: the 'in' check further down throws a
      // TypeError when its right side is a string.
      if (step === 'viewLoads') cubit.loadPlayerState();
      else if (step === 'pause') cubit.pause();
      else if (step === 'play') cubit.play();
      else if (step === 'swipe') cubit.closePlayer();
      else if ('item' in step) handler.mediaItem.add(step.item);
      else {
        // A field the step does not name is left out of the event and not sent as undefined, so a
        // step can change the processing state without saying anything about playing.
        engine.emit({
          ...(step.playing === undefined ? {} : { playing: step.playing }),
          ...(step.processing === undefined ? {} : { processingState: step.processing }),
        });
      }
      // Gives promise callbacks that are already queued a turn, so one step's effects are not
      // mixed up with the next.
      await Promise.resolve();
    }
    expect(flags(cubit.state)).toEqual(expected);
  });

  it('shows the item of the handler with its texts, and empties them when it goes', () => {
    const { handler, cubit } = harness();
    // No await follows, so the test also relies on the item reaching the cubit synchronously.
    handler.mediaItem.add(BOOK);
    expect(cubit.state).toMatchObject({
      title: 'Calm Mornings',
      image: 'https://img/b1.png',
      duration: '2m 5s',
    });
    handler.mediaItem.add(null);
    expect(cubit.state).toMatchObject({ title: '', image: '', duration: '' });
  });

  it('a swipe and a sign-out stop the narration; the sign-out also empties the bar', async () => {
    const { engine, handler, cubit } = harness();
    handler.mediaItem.add(BOOK);
    cubit.closePlayer();
    expect(engine.calls).toContain('stop');
    // Emptied in place, so that the stop recorded by the swipe cannot pass for the one the
    // sign-out has to make.
    engine.calls.length = 0;
    await cubit.resetForUser();
    expect(engine.calls).toEqual(['stop']);
    // The swipe changes flags only and would have kept the title; it is the return to the initial
    // state that empties it.
    expect(cubit.state.title).toBe('');
  });

  it('closing ends both subscriptions', async () => {
    const { engine, handler, cubit } = harness();
    await cubit.close();
    // The title was empty from the start, so an item that still got through would show at once as
    // 'Calm Mornings'.
    handler.mediaItem.add(BOOK);
    engine.emit({ playing: true, processingState: 'ready' });
    expect(cubit.state.title).toBe('');
  });
});

describe('_convertDurationToTimeString', () => {
  // Parts of a second are dropped, not rounded: 125,400 ms counts as 125 seconds and reads "2m
  // 5s". A remainder of zero leaves the seconds out, while zero minutes are still written.
  it.each<[number | null, string]>([
    [59_000, '0m 59s'],
    [60_000, '1m'],
    [61_000, '1m 1s'],
    [125_400, '2m 5s'],
    [120_000, '2m'],
    [null, '0m'],
  ])('%s ms read %s', (ms, text) => {
    expect(_convertDurationToTimeString(ms)).toBe(text);
  });
});

describe('MiniPlayerCubit.navigateToPlayer', () => {
  // The last column is the address expected in the router, or null when nothing may be pushed.
  it.each<[string, MediaItem | null, string | null]>([
    [
      'a book reopens the reader at chapter 0 in audio mode from the mini player',
      BOOK,
      '/reader-container/book/floating_player/b1/0/audio',
    ],
    [
      'a lesson reopens its reader with its topic and course from the extras',
      LESSON,
      '/reader-container/lesson/mind-habits/building-habits/habits-cue/audio',
    ],
    ['an item without a content type does nothing', { id: 'x', title: 'x' }, null],
    [
      'another content type does nothing',
      { id: 'x', title: 'x', extras: { content_type: 'video' } },
      null,
    ],
    ['no item does nothing', null, null],
  ])('%s', (_name, item, location) => {
    const { handler, cubit } = harness();
    // No playback is started: the address depends only on the handler's current item, not on
    // whether it plays.
    handler.mediaItem.add(item);
    const router = { push: vi.fn() };
    cubit.navigateToPlayer(router);
    // Comparing the whole call list checks the number of pushes as well as the address.
    expect(router.push.mock.calls).toEqual(location ? [[location]] : []);
  });
});
