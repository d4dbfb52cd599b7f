/*
 * Checks the media-session port against a fake that records what reaches the browser's session.
 * The fake stores metadata and playback state as plain fields, position states as mock calls and
 * button handlers in a map, so a test calls the port and then reads the fake. Times go in as
 * milliseconds and are expected out as seconds, and the other way round for a seek.
 */
import { describe, expect, it, vi } from 'vitest';
import { webMediaSession } from './web_media_session';

/**
 * Keeps the constructor's argument, so a test can compare the metadata the port built.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

/** The browser's media session as a recording fake. */
function fakeSession(unsupported: string[] = []) {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as FakeMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setPositionState: vi.fn(),
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => {
      // Throws before the map is touched, so an unsupported action leaves no entry behind.
      if (unsupported.includes(action)) throw new TypeError(`${action} is not supported`);
      handlers.set(action, handler);
    },
  };
  const port = webMediaSession(
    session as unknown as MediaSession,
    FakeMetadata as unknown as typeof MediaMetadata,
  );
  return { session, handlers, port };
}

const item = { id: 'l1', title: 'Forces', artUri: '/media/covers/forces.svg', duration: 60_000 };

describe('webMediaSession', () => {
  it('names the item and clears it', () => {
    const { session, port } = fakeSession();
    port.setMetadata(item);
    expect(session.metadata?.init).toEqual({
      title: 'Forces',
      artist: '',
      artwork: [{ src: '/media/covers/forces.svg' }],
    });
    port.setMetadata(null);
    expect(session.metadata).toBeNull();
  });

  // The second row's position of 70 s lies past the 60 s duration and is expected back as 60. The
  // third has no duration, so no position state may be sent, although the item carries a duration
  // of its own.
  it.each([
    ['playing', true, 12_000, 60_000, { duration: 60, position: 12, playbackRate: 1.5 }],
    ['paused', false, 70_000, 60_000, { duration: 60, position: 60, playbackRate: 1.5 }],
    ['paused', false, 1000, null, null],
  ] as const)(
    'shows %s with the position state %j',
    (state, playing, position, duration, expected) => {
      const { session, port } = fakeSession();
      port.setMetadata(item);
      port.setPlayback({ playing, position, duration, speed: 1.5 });
      expect(session.playbackState).toBe(state);
      if (expected) expect(session.setPositionState).toHaveBeenCalledWith(expected);
      else expect(session.setPositionState).not.toHaveBeenCalled();
    },
  );

  it('shows nothing playing while no item is set', () => {
    const { session, port } = fakeSession();
    port.setPlayback({ playing: true, position: 0, duration: null, speed: 1 });
    expect(session.playbackState).toBe('none');
  });

  it('hands each button to its action, skipping those the browser lacks', () => {
    const { handlers, port } = fakeSession(['stop']);
    const actions = {
      play: vi.fn(),
      pause: vi.fn(),
      stop: vi.fn(),
      seekTo: vi.fn(),
      seekForward: vi.fn(),
      seekBackward: vi.fn(),
    };
    port.setActions(actions);
    // A map keeps insertion order, so this also pins the order of registration, with "stop"
    // missing and the actions after it present.
    expect([...handlers.keys()]).toEqual([
      'play',
      'pause',
      'seekto',
      'seekforward',
      'seekbackward',
    ]);
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    handlers.get('seekforward')?.({ action: 'seekforward' });
    handlers.get('pause')?.({ action: 'pause' });
    expect(actions.seekTo).toHaveBeenCalledWith(12_500);
    expect(actions.seekForward).toHaveBeenCalledOnce();
    expect(actions.pause).toHaveBeenCalledOnce();
  });
});
