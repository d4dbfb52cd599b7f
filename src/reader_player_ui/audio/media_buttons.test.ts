import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioEngine } from '../../test_support/fake_audio_engine';
import { AudioPlayerHandler } from './audio_player_handler';
import type { MediaItem } from './base_audio_handler';
import { MediaButtons } from './media_buttons';

const lesson: MediaItem = { id: 'l1', title: 'Forces', duration: 60_000, playable: true };
const URL_1 = '/media/audio/physics-forces.en.ogg';

function setUp() {
  FakeAudioEngine.created = [];
  const handler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: new FakeAudioEngine(),
    createEngine: () => new FakeAudioEngine(),
  });
  const buttons = new MediaButtons(handler, {
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
  });
  return { handler, buttons, engines: FakeAudioEngine.created };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MediaButtons', () => {
  it.each([
    [false, 'play'],
    [true, 'pause'],
  ])('a media-button click while playing is %s does %s', async (playing, call) => {
    const { engines, buttons } = setUp();
    engines[0]!.emit({ playing, processingState: 'ready' });
    await buttons.click();
    expect(engines[0]!.calls.at(-1)).toBe(call);
  });

  it.each([
    ['rewind near the start', 'rewind', 4000, lesson.duration, 'seek 0'],
    ['rewind', 'rewind', 30_000, lesson.duration, 'seek 20000'],
    ['fast-forward near the end', 'fastForward', 55_000, lesson.duration, 'seek 60000'],
    ['fast-forward', 'fastForward', 1000, lesson.duration, 'seek 11000'],
    ['fast-forward without a duration', 'fastForward', 1000, null, 'seek 0'],
  ] as const)('%s seeks within the item', async (_, action, position, duration, call) => {
    const { handler, engines, buttons } = setUp();
    await handler.addAudioItem({ ...lesson, duration }, URL_1);
    engines[0]!.emit({ position });
    await buttons[action]();
    expect(engines[0]!.calls.at(-1)).toBe(call);
  });

  it('seeks from where the session has run on to while playing', async () => {
    const { handler, engines, buttons } = setUp();
    await handler.addAudioItem(lesson, URL_1);
    engines[0]!.emit({ playing: true, processingState: 'ready', position: 10_000 });
    vi.advanceTimersByTime(3000);
    await buttons.fastForward();
    expect(engines[0]!.calls.at(-1)).toBe('seek 23000');
  });

  it('a held seek button seeks now and every second until let go', async () => {
    const { handler, engines, buttons } = setUp();
    await handler.addAudioItem(lesson, URL_1);
    await buttons.seekForward(true);
    await vi.advanceTimersByTimeAsync(2000);
    await buttons.seekForward(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(engines[0]!.calls.filter((c) => c.startsWith('seek'))).toEqual([
      'seek 10000',
      'seek 20000',
      'seek 30000',
    ]);
  });

  it('dismissing the notification stops', async () => {
    const { engines, buttons } = setUp();
    await buttons.onNotificationDeleted();
    expect(engines[0]!.calls).toEqual(['stop']);
  });
});
