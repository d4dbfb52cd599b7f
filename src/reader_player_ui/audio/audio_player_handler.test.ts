import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioEngine, type LoadOutcome } from '../../test_support/fake_audio_engine';
import { AudioLoadError, type PlayerState } from './audio_engine';
import { AudioPlayerHandler, LOAD_TIME_LIMIT_MS } from './audio_player_handler';
import type { MediaItem } from './base_audio_handler';

const lesson: MediaItem = { id: 'l1', title: 'Forces', duration: 60_000, playable: true };
const URL_1 = '/media/audio/physics-forces.en.ogg';

interface Report {
  error: unknown;
  stackTrace: string | null;
  tags: Readonly<Record<string, string>> | null;
}

/** A handler over scripted engines: the first script is the first engine's, and so on. */
function setUp(...scripts: LoadOutcome[][]) {
  FakeAudioEngine.created = [];
  const reports: Report[] = [];
  const handler = new AudioPlayerHandler({
    errorReporter: (error, stackTrace, tags) => reports.push({ error, stackTrace, tags }),
    player: new FakeAudioEngine(scripts[0]),
    createEngine: () => new FakeAudioEngine(scripts[FakeAudioEngine.created.length]),
  });
  const engines = FakeAudioEngine.created;
  const attempts = () => engines.flatMap((e) => e.calls.filter((c) => c.startsWith('setAudio')));
  return { handler, reports, engines, attempts };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AudioPlayerHandler.addAudioItem', () => {
  it.each([
    ['', 'Empty audio URL for item: l1'],
    ['http://[::1', 'Malformed audio URL for item: l1'],
  ])('publishes the item for %j, reports "%s" and loads nothing', async (url, message) => {
    const { handler, reports, attempts } = setUp();
    await handler.addAudioItem(lesson, url);
    expect(handler.item).toBe(lesson);
    expect(attempts()).toEqual([]);
    expect(reports).toEqual([
      { error: message, stackTrace: null, tags: { place: 'AudioPlayerHandler' } },
    ]);
  });

  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ Cookie: 'a=b' }, { Cookie: 'a=b' }],
  ])('loads on the first attempt with headers %j as %j', async (headers, expected) => {
    const { handler, reports, engines } = setUp(['loads']);
    await handler.addAudioItem(lesson, URL_1, { headers });
    expect(engines).toHaveLength(1);
    expect(engines[0]!.sources).toEqual([
      expected ? { uri: URL_1, headers: expected } : { uri: URL_1 },
    ]);
    expect(reports).toEqual([]);
  });

  it('retries a failing source on a fresh engine a second apart and reports once after three', async () => {
    const { handler, reports, engines, attempts } = setUp(
      ['loadError'],
      ['loadError'],
      ['loadError'],
    );
    const states: PlayerState[] = [];
    handler.playerStateStream.listen((state) => states.push(state));
    const started = Date.now();
    const done = handler.addAudioItem(lesson, URL_1);
    await vi.runAllTimersAsync();
    await done;
    expect(Date.now() - started).toBe(2000);
    expect(attempts()).toEqual([
      `setAudioSource ${URL_1}`,
      `setAudioSource ${URL_1}`,
      `setAudioSource ${URL_1}`,
    ]);
    expect(engines.map((e) => e.disposed)).toEqual([true, true, false]);
    expect(engines.map((e) => e.listenerCount)).toEqual([0, 0, 2]);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toBeInstanceOf(AudioLoadError);
    expect(reports[0]!.stackTrace).toEqual(expect.any(String));
    expect(reports[0]!.tags).toEqual({
      place: 'AudioPlayerHandler',
      audio_item_id: 'l1',
      audio_url: URL_1,
      attempts: '3',
    });
    // The same stream goes on with the newest engine's states.
    engines[2]!.emit({ playing: true, processingState: 'ready' });
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
    expect(handler.player).toBe(engines[2]);
  });

  it('stops retrying once a retry loads', async () => {
    const { handler, reports, attempts } = setUp(['loadError'], ['loads']);
    const done = handler.addAudioItem(lesson, URL_1);
    await vi.runAllTimersAsync();
    await done;
    expect(attempts()).toHaveLength(2);
    expect(reports).toEqual([]);
  });

  it('hands any other loading error to the caller at once, without retry', async () => {
    const failure = new TypeError('engine broke');
    const { handler, reports, engines } = setUp([failure]);
    await expect(handler.addAudioItem(lesson, URL_1)).rejects.toBe(failure);
    expect(engines).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it('counts a source that never answers as a load error, so the retries end', async () => {
    const { handler, reports, attempts } = setUp(['hang'], ['hang'], ['hang']);
    const done = handler.addAudioItem(lesson, URL_1);
    await vi.advanceTimersByTimeAsync(3 * LOAD_TIME_LIMIT_MS + 2000);
    await done;
    expect(attempts()).toHaveLength(3);
    expect(reports.map((r) => r.tags?.attempts)).toEqual(['3']);
  });

  it('a later track cancels the earlier one’s waits and attempts', async () => {
    const { handler, reports, engines, attempts } = setUp(['loadError', 'loads'], ['loads']);
    const first = handler.addAudioItem(lesson, URL_1);
    await vi.advanceTimersByTimeAsync(0);
    // The first track now waits for its retry.
    const second = handler.addAudioItem({ ...lesson, id: 'l2' }, '/media/other.ogg');
    await first;
    await second;
    await vi.runAllTimersAsync();
    expect(attempts()).toEqual([`setAudioSource ${URL_1}`, 'setAudioSource /media/other.ogg']);
    expect(handler.item?.id).toBe('l2');
    expect(engines.at(-1)!.sources.at(-1)?.uri).toBe('/media/other.ogg');
    expect(reports).toEqual([]);
  });

  it('a later track ends the wait of one still loading, and its late failure is not reported', async () => {
    const { handler, reports, attempts } = setUp(['hang', 'loads']);
    const first = handler.addAudioItem(lesson, URL_1);
    const second = handler.addAudioItem({ ...lesson, id: 'l2' }, '/media/other.ogg');
    await Promise.all([first, second]);
    await vi.runAllTimersAsync();
    expect(attempts()).toHaveLength(2);
    expect(reports).toEqual([]);
  });

  it.each(['throws', 'rejects'] as const)(
    'ignores an old engine that %s on dispose',
    async (how) => {
      const { handler, engines, reports } = setUp(['loadError'], ['loads']);
      engines[0]!.disposeFailure = how;
      const done = handler.addAudioItem(lesson, URL_1);
      await vi.runAllTimersAsync();
      await expect(done).resolves.toBeUndefined();
      expect(reports).toEqual([]);
    },
  );
});

describe('AudioPlayerHandler operations', () => {
  it.each([
    [
      'the autoplay rule refuses',
      Object.assign(new Error('play() not allowed'), { name: 'NotAllowedError' }),
    ],
    ['the engine fails', new Error('decoder gone')],
  ])('play reports and rethrows when %s', async (_, failure) => {
    const { handler, engines, reports } = setUp();
    engines[0]!.playFailure = failure;
    await expect(handler.play()).rejects.toBe(failure);
    expect(reports).toEqual([
      { error: failure, stackTrace: failure.stack, tags: { place: 'AudioPlayerHandler.play' } },
    ]);
  });

  it.each(['pause', 'stop', 'seek', 'setSpeed'] as const)(
    '%s passes its failure on unreported',
    async (operation) => {
      const { handler, engines, reports } = setUp();
      const failure = new Error('no');
      vi.spyOn(engines[0]!, operation).mockRejectedValue(failure);
      await expect(handler[operation](1)).rejects.toBe(failure);
      expect(reports).toEqual([]);
    },
  );

  it('forwards to the engine; stop keeps the media item', async () => {
    const { handler, engines } = setUp();
    await handler.addAudioItem(lesson, URL_1);
    await handler.play();
    await handler.setSpeed(1.5);
    await handler.seek(5000);
    await handler.pause();
    await handler.stop();
    expect(engines[0]!.calls.slice(1)).toEqual([
      'play',
      'setSpeed 1.5',
      'seek 5000',
      'pause',
      'stop',
    ]);
    expect(handler.item).toBe(lesson);
  });

  it.each([
    ['the current track while playing', 'l1', true, true],
    ['the current track while paused', 'l1', false, false],
    ['another track while playing', 'l2', true, false],
  ])('isTrackPlaying for %s', async (_, id, playing, expected) => {
    const { handler, engines } = setUp();
    await handler.addAudioItem(lesson, URL_1);
    engines[0]!.emit({ playing });
    expect(handler.isCurrentTrack(id)).toBe(id === 'l1');
    expect(handler.isTrackPlaying(id)).toBe(expected);
  });

  it('no track is current before one is added', () => {
    const { handler } = setUp();
    expect(handler.item).toBeNull();
    expect(handler.isCurrentTrack('l1')).toBe(false);
  });

  it('publishes each engine event as the media session’s state', async () => {
    const { handler, engines } = setUp();
    engines[0]!.emit({ playing: true, processingState: 'buffering', position: 1234 });
    expect(handler.playbackState.value).toMatchObject({
      controls: ['pause', 'stop'],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0],
      processingState: 'buffering',
      playing: true,
      updatePosition: 1234,
      speed: 1,
      queueIndex: 0,
    });
    await handler.pause();
    expect(handler.playbackState.value.controls).toEqual(['play', 'stop']);
  });

  it('a new listener of the player states hears the latest one first', () => {
    const { handler, engines } = setUp();
    engines[0]!.emit({ processingState: 'ready' });
    const heard: PlayerState[] = [];
    handler.playerStateStream.listen((state) => heard.push(state));
    expect(heard).toEqual([{ playing: false, processingState: 'ready' }]);
  });
});
