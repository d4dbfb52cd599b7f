import { unawaited } from '../../core';
import type { BaseAudioHandler } from './base_audio_handler';
import { MediaButtons } from './media_buttons';
import type { AudioServiceIntervals, MediaSession } from './media_session';

// Its own module: it loads with the media session, after the first page.
/** Keeps the session showing the handler's item and state, and hands its buttons to it. */
export function connectMediaSession(
  handler: BaseAudioHandler,
  session: MediaSession,
  intervals: AudioServiceIntervals,
): MediaButtons {
  const place = 'AudioService';
  const buttons = new MediaButtons(handler, intervals);
  session.setActions({
    // A failed play is reported by the handler already.
    play: () => void handler.play().catch(() => {}),
    pause: () => unawaited(() => handler.pause(), place),
    stop: () => unawaited(() => handler.stop(), place),
    seekTo: (position) => unawaited(() => handler.seek(position), place),
    seekForward: () => unawaited(() => buttons.fastForward(), place),
    seekBackward: () => unawaited(() => buttons.rewind(), place),
  });
  handler.mediaItem.listen((item) => session.setMetadata(item));
  handler.playbackState.listen((state) =>
    session.setPlayback({
      playing: state.playing,
      position: state.updatePosition,
      duration: handler.mediaItem.value?.duration ?? null,
      speed: state.speed,
    }),
  );
  return buttons;
}
