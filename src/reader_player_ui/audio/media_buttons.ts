import { unawaited } from '../../core';
import type { BaseAudioHandler } from './base_audio_handler';
import type { AudioServiceIntervals } from './media_session';

const REPEATED_SEEK_STEP_MS = 1000;

/**
 * How the media session's buttons (notification, lock screen, headset) act on the handler. It
 * loads with the session, so the first screen carries none of it.
 */
export class MediaButtons {
  private repeatedSeek: unknown = null;
  private repeatedSeekRun = 0;

  constructor(
    private readonly handler: BaseAudioHandler,
    private readonly intervals: AudioServiceIntervals,
  ) {}

  /** The session's position now: it runs on from its last update while playing. */
  private sessionPosition(): number {
    const state = this.handler.playbackState.value;
    if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
    return state.updatePosition + (this.handler.timer.now() - state.updateTime) * state.speed;
  }

  /** Seeks by an offset from the session position, kept within the item. */
  private seekBy(offset: number): Promise<void> {
    const end = this.handler.mediaItem.value?.duration ?? 0;
    return this.handler.seek(Math.min(Math.max(this.sessionPosition() + offset, 0), end));
  }

  /** The headset's or notification's single button. */
  click(): Promise<void> {
    const { handler } = this;
    return handler.playbackState.value.playing ? handler.pause() : handler.play();
  }

  fastForward(): Promise<void> {
    return this.seekBy(this.intervals.fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.seekBy(-this.intervals.rewindInterval);
  }

  /** A held seek button: one step now and every second until it is let go. */
  seekForward(begin: boolean): Promise<void> {
    return this.seekRepeatedly(begin, this.intervals.fastForwardInterval);
  }

  seekBackward(begin: boolean): Promise<void> {
    return this.seekRepeatedly(begin, -this.intervals.rewindInterval);
  }

  onNotificationDeleted(): Promise<void> {
    return this.handler.stop();
  }

  private async seekRepeatedly(begin: boolean, offset: number): Promise<void> {
    const { timer } = this.handler;
    const run = ++this.repeatedSeekRun;
    if (this.repeatedSeek !== null) timer.clearTimeout(this.repeatedSeek);
    this.repeatedSeek = null;
    if (!begin) return;
    const step = async (): Promise<void> => {
      if (run !== this.repeatedSeekRun) return;
      await this.seekBy(offset);
      if (run !== this.repeatedSeekRun) return;
      this.repeatedSeek = timer.setTimeout(
        () => unawaited(step, 'MediaButtons.seekRepeatedly'),
        REPEATED_SEEK_STEP_MS,
      );
    };
    await step();
  }
}
