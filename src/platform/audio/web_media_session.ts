/*
 * Passes the player's metadata, playback and button actions on to a media session, whether the
 * browser's or another target of the same shape. The adapter remembers whether an item is set, so
 * setMetadata has to come before setPlayback for a state other than "none" to show. The browser's
 * session takes metadata and state as properties, so webMediaSession wraps it in methods.
 */
import type {
  MediaItem,
  MediaSession,
  MediaSessionActions,
  MediaSessionPlayback,
} from '../../reader_player_ui';

type SessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward';

/** The subset of the browser's and the Android plugin's media session that we use. */
interface SessionTarget {
  setMetadata(
    metadata: { title: string; artist: string; artwork: { src: string }[] } | null,
  ): unknown;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): unknown;
  setPositionState(state: { duration: number; position: number; playbackRate: number }): unknown;
  setActionHandler(
    action: SessionAction,
    handler: ((details: { seekTime?: number | null }) => void) | null,
  ): unknown;
}

const metadataOf = (item: MediaItem) => ({
  title: item.title,
  artist: item.artist ?? '',
  artwork: item.artUri ? [{ src: item.artUri }] : [],
});

/** Our media-session port over a session target; one the target cannot take is skipped. */
export class TargetMediaSession implements MediaSession {
  private hasItem = false;

  constructor(private readonly target: SessionTarget) {}

  setMetadata(item: MediaItem | null): void {
    this.hasItem = item !== null;
    this.target.setMetadata(item ? metadataOf(item) : null);
  }

  setPlayback({ playing, position, duration, speed }: MediaSessionPlayback): void {
    this.target.setPlaybackState(!this.hasItem ? 'none' : playing ? 'playing' : 'paused');
    // The playback state above is still sent when the position is not. Written as a negated test,
    // the check turns away NaN as well as zero and negative values.
    if (duration === null || !(duration > 0) || !(speed > 0)) return;
    // The browser rejects a position outside the duration, so it is clamped first: 70000 of 60000
    // ms becomes 60 s.
    const seconds = Math.min(Math.max(position, 0), duration) / 1000;
    this.target.setPositionState({
      duration: duration / 1000,
      position: seconds,
      playbackRate: speed,
    });
  }

  setActions(actions: MediaSessionActions): void {
    // Seek times arrive in seconds and leave in milliseconds, 12.5 as 12500; a missing one counts
    // as 0.
    const handlers: [SessionAction, (details: { seekTime?: number | null }) => void][] = [
      ['play', () => actions.play()],
      ['pause', () => actions.pause()],
      ['stop', () => actions.stop()],
      ['seekto', (details) => actions.seekTo((details.seekTime ?? 0) * 1000)],
      ['seekforward', () => actions.seekForward()],
      ['seekbackward', () => actions.seekBackward()],
    ];
    for (const [action, handler] of handlers) {
      // The try sits inside the loop, so one refused action does not keep the later ones from
      // being registered.
      try {
        this.target.setActionHandler(action, handler);
      } catch {
        // This browser has no such action; the others still work.
      }
    }
  }
}

/** The browser's Media Session API: lock-screen controls and playback in a background tab. */
export function webMediaSession(
  session: globalThis.MediaSession,
  Metadata: typeof MediaMetadata = globalThis.MediaMetadata,
): MediaSession {
  return new TargetMediaSession({
    setMetadata: (metadata) => {
      session.metadata = metadata ? new Metadata(metadata) : null;
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    // Called through the session, since a browser method passed on its own would lose its
    // receiver.
    setPositionState: (state) => session.setPositionState(state),
    setActionHandler: (action, handler) =>
      session.setActionHandler(action, handler as MediaSessionActionHandler | null),
  });
}
