import { describe, expect, it, vi } from 'vitest';
import { recordErrorReports } from '../../test_support';
import { FakeAudioEngine } from '../../test_support/fake_audio_engine';
import { AudioPlayerHandler } from './audio_player_handler';
import { connectMediaSession } from './connect_media_session';
import { type MediaSession, type MediaSessionActions, startAudioService } from './media_session';

function setUp() {
  const engine = new FakeAudioEngine();
  const handler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: engine,
    createEngine: () => new FakeAudioEngine(),
  });
  let actions: MediaSessionActions | null = null;
  const session = {
    setMetadata: vi.fn(),
    setPlayback: vi.fn(),
    setActions: (given: MediaSessionActions) => {
      actions = given;
    },
  } satisfies MediaSession;
  return { engine, handler, session, actions: () => actions! };
}

const item = { id: 'l1', title: 'Forces', duration: 60_000 };

describe('the audio service', () => {
  it('connects the session with its intervals once, when the first item is there', async () => {
    const { handler } = setUp();
    const connected: unknown[] = [];
    const answer = startAudioService(
      handler,
      { fastForwardInterval: 15_000, rewindInterval: 5000 },
      async (given, intervals) => {
        connected.push([given, intervals]);
      },
    );
    expect(answer).toBe(handler);
    await Promise.resolve();
    expect(connected).toEqual([]);
    await handler.addAudioItem(item, '/media/a.ogg');
    await handler.addAudioItem({ ...item, id: 'l2' }, '/media/b.ogg');
    await Promise.resolve();
    expect(connected).toEqual([[handler, { fastForwardInterval: 15_000, rewindInterval: 5000 }]]);
  });

  it('reports a session that fails to connect', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { handler } = setUp();
    await handler.addAudioItem(item, '/media/a.ogg');
    const failure = new Error('no plugin');
    startAudioService(handler, { fastForwardInterval: 1, rewindInterval: 1 }, () =>
      Promise.reject(failure),
    );
    await vi.waitFor(() => expect(reports).toEqual([failure]));
  });

  it('shows the item and where playback stands, and hands the buttons to the handler', async () => {
    const { engine, handler, session, actions } = setUp();
    connectMediaSession(handler, session, { fastForwardInterval: 10_000, rewindInterval: 10_000 });
    await handler.addAudioItem(item, '/media/a.ogg');
    expect(session.setMetadata).toHaveBeenLastCalledWith(item);
    engine.emit({ playing: true, processingState: 'ready', position: 4000 });
    expect(session.setPlayback).toHaveBeenLastCalledWith({
      playing: true,
      position: 4000,
      duration: 60_000,
      speed: 1,
    });
    actions().pause();
    actions().seekTo(30_000);
    actions().seekBackward();
    await vi.waitFor(() =>
      expect(engine.calls.slice(-3)).toEqual(['pause', 'seek 30000', 'seek 20000']),
    );
  });

  it('a play refused from the session is reported once, by the handler', async () => {
    const reports: unknown[] = [];
    const engine = new FakeAudioEngine();
    const handler = new AudioPlayerHandler({
      errorReporter: (error) => reports.push(error),
      player: engine,
      createEngine: () => new FakeAudioEngine(),
    });
    const { session, actions } = setUp();
    connectMediaSession(handler, session, { fastForwardInterval: 10_000, rewindInterval: 10_000 });
    engine.playFailure = new Error('NotAllowedError');
    actions().play();
    await vi.waitFor(() => expect(reports).toEqual([engine.playFailure]));
  });
});
