import { token } from '../../core';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The engine's playing flag (what the user asked for) with its processing state. */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface PlaybackEvent {
  /** Index of the current source; null when none is set. */
  readonly currentIndex: number | null;
}

/** One progressive source: a plain file or stream. */
export interface AudioSource {
  readonly uri: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The engine could not load its source. The only load failure the handler retries. */
export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
}

export type Unsubscribe = () => void;

/** What plays the narration; times are milliseconds. */
export interface AudioEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly playerState: PlayerState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Null until the source's length is known. */
  readonly duration: number | null;
  /** Completes once the engine accepts the source; an `AudioLoadError` when it cannot load it. */
  setAudioSource(source: AudioSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
}
export const AudioEngine = token<AudioEngine>('AudioEngine');

/** Plays nothing: where the platform has no engine (tests, a registry without a page). */
export class IdleAudioEngine implements AudioEngine {
  readonly playing = false;
  readonly processingState = 'idle';
  readonly playerState: PlayerState = { playing: false, processingState: 'idle' };
  readonly position = 0;
  readonly bufferedPosition = 0;
  readonly speed = 1;
  readonly duration = null;
  async setAudioSource() {}
  async play() {}
  async pause() {}
  async stop() {}
  async seek() {}
  async setSpeed() {}
  async dispose() {}
  onPlaybackEvent() {
    return () => {};
  }
  onPlayerState() {
    return () => {};
  }
}
