import { systemTimers, type Timers } from '../../core';
import type { ProcessingState } from './audio_engine';
import { StateStream } from './state_stream';

/** The description of the loaded track that the media session shows; times in milliseconds. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | null;
  readonly duration?: number | null;
  readonly artUri?: string | null;
  readonly playable?: boolean;
  readonly extras?: Readonly<Record<string, string>>;
}

export type MediaControl = 'play' | 'pause' | 'stop';
export type MediaAction = 'seek' | 'seekForward' | 'seekBackward';

/** What the media session shows: controls, actions and where playback stands. */
export interface MediaSessionState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  /** When `updatePosition` was read, on the timer's clock. */
  readonly updateTime: number;
}

/**
 * What the background audio service expects of a handler: the session's state and current item
 * and the operations its buttons end in (see `MediaButtons`).
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new StateStream<MediaSessionState>({
    controls: [],
    systemActions: [],
    androidCompactActionIndices: [],
    processingState: 'idle',
    playing: false,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: null,
    updateTime: 0,
  });
  readonly mediaItem = new StateStream<MediaItem | null>(null);

  /** The waits and the clock of the audio code, so tests can run them on fake timers. */
  constructor(readonly timer: Pick<Timers, 'setTimeout' | 'clearTimeout' | 'now'> = systemTimers) {}

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
}
