import { unawaited } from '../../core';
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

/** The waits of the audio code, so tests can run them on fake timers. */
export interface Timer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const systemTimer: Timer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

const REPEATED_SEEK_STEP_MS = 1000;

/**
 * What the background audio service expects of a handler: the session's state and current item,
 * and the answers to its buttons. The service (notification, lock screen, headset) calls these.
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
  /** Set by the audio service from its configuration. */
  fastForwardInterval = 10_000;
  rewindInterval = 10_000;
  private repeatedSeek: unknown = null;
  private repeatedSeekRun = 0;

  constructor(protected readonly timer: Timer = systemTimer) {}

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;

  /** The session's position now: it runs on from its last update while playing. */
  protected sessionPosition(): number {
    const state = this.playbackState.value;
    if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
    return state.updatePosition + (this.timer.now() - state.updateTime) * state.speed;
  }

  /** Seeks by an offset from the session position, kept within the item. */
  private seekBy(offset: number): Promise<void> {
    const end = this.mediaItem.value?.duration ?? 0;
    return this.seek(Math.min(Math.max(this.sessionPosition() + offset, 0), end));
  }

  /** The headset's or notification's single button. */
  click(): Promise<void> {
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  fastForward(): Promise<void> {
    return this.seekBy(this.fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.seekBy(-this.rewindInterval);
  }

  /** A held seek button: one step now and every second until it is let go. */
  seekForward(begin: boolean): Promise<void> {
    return this.seekRepeatedly(begin, this.fastForwardInterval);
  }

  seekBackward(begin: boolean): Promise<void> {
    return this.seekRepeatedly(begin, -this.rewindInterval);
  }

  onNotificationDeleted(): Promise<void> {
    return this.stop();
  }

  private async seekRepeatedly(begin: boolean, offset: number): Promise<void> {
    const run = ++this.repeatedSeekRun;
    if (this.repeatedSeek !== null) this.timer.clearTimeout(this.repeatedSeek);
    this.repeatedSeek = null;
    if (!begin) return;
    const step = async (): Promise<void> => {
      if (run !== this.repeatedSeekRun) return;
      await this.seekBy(offset);
      if (run !== this.repeatedSeekRun) return;
      this.repeatedSeek = this.timer.setTimeout(
        () => unawaited(step, 'BaseAudioHandler.seekRepeatedly'),
        REPEATED_SEEK_STEP_MS,
      );
    };
    await step();
  }
}
