import { unawaited } from '../../core';
import type { BaseAudioHandler, MediaItem } from './base_audio_handler';

/** Where playback stands, as the system's media controls show it; times in milliseconds. */
export interface MediaSessionPlayback {
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly speed: number;
}

/** What the system's media controls ask for. */
export interface MediaSessionActions {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(position: number): void;
  seekForward(): void;
  seekBackward(): void;
}

/** The system's media session: lock screen, notification and media keys. */
export interface MediaSession {
  setMetadata(item: MediaItem | null): void;
  setPlayback(playback: MediaSessionPlayback): void;
  setActions(actions: MediaSessionActions): void;
}

export interface AudioServiceIntervals {
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

/**
 * The background audio service: connects the system's media session once the handler holds its
 * first item (the controls have nothing to show before, and their code stays off the first
 * screen), without waiting, and answers the handler it was given.
 */
export function startAudioService<H extends BaseAudioHandler>(
  handler: H,
  intervals: AudioServiceIntervals,
  connect: (handler: H, intervals: AudioServiceIntervals) => Promise<void>,
): H {
  let connected = false;
  let stop: (() => void) | null = null;
  stop = handler.mediaItem.listen((item) => {
    if (item === null || connected) return;
    connected = true;
    // Called from within `listen` when an item is there already: `stop` is set after it returns.
    queueMicrotask(() => stop?.());
    unawaited(() => connect(handler, intervals), 'AudioService');
  });
  return handler;
}
