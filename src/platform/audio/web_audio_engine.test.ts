// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioLoadError, type PlayerState } from '../../reader_player_ui';
import { WebAudioEngine } from './web_audio_engine';

/** An engine whose element plays as the test scripts it: jsdom's media elements play nothing. */
function setUp() {
  const engine = new WebAudioEngine(document);
  const element = engine.element;
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
  vi.spyOn(element, 'pause').mockImplementation(() => {});
  vi.spyOn(element, 'load').mockImplementation(() => {});
  let currentTime = 0;
  let ended = false;
  let error: { code: number; message: string } | null = null;
  Object.defineProperties(element, {
    currentTime: { get: () => currentTime, set: (value: number) => (currentTime = value) },
    duration: { get: () => 307.5, configurable: true },
    ended: { get: () => ended },
    error: { get: () => error },
  });
  const states: PlayerState[] = [];
  engine.onPlayerState((state) => states.push(state));
  const fire = (...names: string[]) => {
    for (const name of names) element.dispatchEvent(new Event(name));
  };
  return {
    engine,
    element,
    play,
    states,
    fire,
    end: () => {
      ended = true;
      fire('pause', 'ended');
    },
    fail: (code: number) => {
      error = { code, message: 'DEMUXER_ERROR' };
      fire('error');
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebAudioEngine', () => {
  it('keeps one hidden audio element in the document until disposed', async () => {
    const { engine, element } = setUp();
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    expect(element.hidden).toBe(true);
    await engine.dispose();
    expect(document.querySelectorAll('audio')).toHaveLength(0);
  });

  it('accepts the source on its metadata and ignores its headers', async () => {
    const { engine, element, fire } = setUp();
    const loaded = engine.setAudioSource({ uri: '/media/a.ogg', headers: { Cookie: 'x' } });
    fire('loadstart');
    expect(engine.processingState).toBe('loading');
    fire('loadedmetadata');
    await expect(loaded).resolves.toBeUndefined();
    expect(element.getAttribute('src')).toBe('/media/a.ogg');
    expect(engine.duration).toBe(307_500);
  });

  it('fails the source with a load error on the element’s error event', async () => {
    const { engine, fail } = setUp();
    const loaded = engine.setAudioSource({ uri: '/media/missing.ogg' });
    fail(4);
    await expect(loaded).rejects.toBeInstanceOf(AudioLoadError);
    expect(engine.processingState).toBe('idle');
  });

  it('a new source ends the wait of one still loading', async () => {
    const { engine, fire } = setUp();
    const first = engine.setAudioSource({ uri: '/media/a.ogg' });
    const second = engine.setAudioSource({ uri: '/media/b.ogg' });
    fire('loadedmetadata');
    await expect(first).rejects.toBeInstanceOf(AudioLoadError);
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    [['loadstart'], 'loading'],
    [['loadstart', 'waiting'], 'buffering'],
    [['loadstart', 'canplay'], 'ready'],
    [['canplay', 'waiting', 'playing'], 'ready'],
    [['canplay', 'emptied'], 'idle'],
  ])('events %j leave the processing state %s', (events, expected) => {
    const { engine, fire } = setUp();
    fire(...events);
    expect(engine.processingState).toBe(expected);
  });

  it('play, pause and the end drive the playing flag; a repeated state is not re-sent', async () => {
    const { engine, states, fire, end } = setUp();
    fire('canplay', 'canplaythrough');
    await engine.play();
    fire('playing');
    await engine.pause();
    fire('pause');
    await engine.play();
    end();
    expect(states).toEqual([
      { playing: false, processingState: 'ready' },
      { playing: true, processingState: 'ready' },
      { playing: false, processingState: 'ready' },
      { playing: true, processingState: 'ready' },
      { playing: true, processingState: 'completed' },
    ]);
  });

  it('a play the autoplay rule refuses fails and leaves the flag down', async () => {
    const { engine, play } = setUp();
    const refusal = new DOMException('play() failed', 'NotAllowedError');
    play.mockRejectedValue(refusal);
    await expect(engine.play()).rejects.toBe(refusal);
    expect(engine.playing).toBe(false);
  });

  it('seeks, changes speed for this and later sources, and stops to idle', async () => {
    const { engine, element } = setUp();
    await engine.seek(61_500);
    expect(engine.position).toBe(61_500);
    await engine.setSpeed(1.5);
    expect([element.playbackRate, element.defaultPlaybackRate, engine.speed]).toEqual([
      1.5, 1.5, 1.5,
    ]);
    await engine.play();
    await engine.stop();
    expect(engine.playerState).toEqual({ playing: false, processingState: 'idle' });
  });

  it('sends a playback event on progress, with the source index once one is set', () => {
    const { engine, fire } = setUp();
    const events: (number | null)[] = [];
    engine.onPlaybackEvent((event) => events.push(event.currentIndex));
    fire('timeupdate');
    void engine.setAudioSource({ uri: '/media/a.ogg' });
    fire('timeupdate');
    expect(events).toEqual([null, 0]);
  });

  it('hears nothing more once disposed', async () => {
    const { engine, states, fire } = setUp();
    await engine.dispose();
    fire('canplay');
    expect(states).toEqual([]);
  });
});
