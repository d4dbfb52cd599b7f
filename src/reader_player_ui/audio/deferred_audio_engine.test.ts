import { describe, expect, it } from 'vitest';
import { FakeAudioEngine } from '../../test_support/fake_audio_engine';
import type { PlayerState } from './audio_engine';
import { DeferredAudioEngine } from './deferred_audio_engine';

function setUp() {
  const real = new FakeAudioEngine();
  let loads = 0;
  let release: () => void = () => {};
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  const engine = new DeferredAudioEngine(async () => {
    loads++;
    await loaded;
    return real;
  });
  return { engine, real, release, loads: () => loads };
}

describe('DeferredAudioEngine', () => {
  it('is an idle engine until the first source, and loads nothing for play or seek', async () => {
    const { engine, loads } = setUp();
    expect(engine.playerState).toEqual({ playing: false, processingState: 'idle' });
    expect([engine.position, engine.speed, engine.duration]).toEqual([0, 1, null]);
    await engine.play();
    await engine.seek(1000);
    expect(loads()).toBe(0);
  });

  it('loads the engine once with the first source; earlier listeners hear the real one', async () => {
    const { engine, real, release, loads } = setUp();
    const states: PlayerState[] = [];
    const stop = engine.onPlayerState((state) => states.push(state));
    const first = engine.setAudioSource({ uri: '/media/a.ogg' });
    const second = engine.setAudioSource({ uri: '/media/b.ogg' });
    release();
    await Promise.all([first, second]);
    expect(loads()).toBe(1);
    expect(real.sources.map((s) => s.uri)).toEqual(['/media/a.ogg', '/media/b.ogg']);
    await engine.play();
    expect(engine.playing).toBe(true);
    stop();
    await engine.pause();
    expect(states).toEqual([
      { playing: false, processingState: 'ready' },
      { playing: false, processingState: 'ready' },
      { playing: true, processingState: 'ready' },
    ]);
  });

  it('an engine disposed while its code loads is disposed once loaded', async () => {
    const { engine, real, release } = setUp();
    const source = engine.setAudioSource({ uri: '/media/a.ogg' });
    await engine.dispose();
    release();
    await source;
    expect(real.disposed).toBe(true);
  });

  it('loads its code again at the next source when it did not load (offline)', async () => {
    const real = new FakeAudioEngine();
    let loads = 0;
    const engine = new DeferredAudioEngine(async () => {
      loads++;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return real;
    });
    await expect(engine.setAudioSource({ uri: '/media/a.ogg' })).rejects.toThrow(TypeError);
    await engine.setAudioSource({ uri: '/media/a.ogg' });
    expect(loads).toBe(2);
    expect(real.sources.map((s) => s.uri)).toEqual(['/media/a.ogg']);
  });
});
