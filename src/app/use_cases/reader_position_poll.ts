import type { Timers } from '../../core';
import { ErrorLogger, unawaited } from '../../core';
import { type AudioChapterDto, Duration } from '../../networking/dto';
import { chapterAtPosition } from './reader_narration';

/** How often the narration's position is read while it plays. */
export const POSITION_POLL_MS = 500;

/** The narration as one tick of the poll reads it. */
export interface NarrationAtTick {
  /** The handler's track and the content on show are both the ones the poll was started for. */
  readonly followsShownContent: boolean;
  /** The latest playback event reached the end of the track. */
  readonly completed: boolean;
  readonly playing: boolean;
  /** The engine's position in the track, in milliseconds. */
  readonly positionMs: number;
}

/** The reader as one tick of the poll reads it. */
export interface ReaderAtTick {
  readonly isLastChapter: boolean;
  readonly isLoading: boolean;
  readonly currentIndex: number;
  readonly audioChapters: readonly AudioChapterDto[];
}

/** What one tick does. */
export type PositionPollStep =
  | { readonly kind: 'none' }
  /** The narration ended on the last chapter: the content is finished and the narration stops. */
  | { readonly kind: 'finish' }
  /** The reader follows the narration to its chapter. */
  | {
      readonly kind: 'follow';
      readonly position: Duration;
      readonly index: number;
      /** The chapter the narration moved on from, counted as read; null when it did not move on. */
      readonly chapterLeft: number | null;
    };

/**
 * One tick of the poll. Moving on by the poll counts the chapter left as read; narration moving
 * back counts nothing. A position in no narrated chapter, a paused narration, a load under way or
 * another content's track leaves the reader where it is.
 */
export function positionPollStep(
  narration: NarrationAtTick,
  reader: ReaderAtTick,
): PositionPollStep {
  if (!narration.followsShownContent) return { kind: 'none' };
  if (narration.completed && reader.isLastChapter) return { kind: 'finish' };
  if (!narration.playing || reader.isLoading) return { kind: 'none' };
  const position = Duration.milliseconds(narration.positionMs);
  const index = chapterAtPosition(reader.audioChapters, position);
  if (index === -1) return { kind: 'none' };
  const chapterLeft = index > reader.currentIndex ? reader.currentIndex : null;
  return { kind: 'follow', position, index, chapterLeft };
}

/** A running poll, until it is stopped. */
export interface PositionPollRun {
  readonly stopped: boolean;
}

interface Run {
  stopped: boolean;
  handle: unknown;
  readonly tick: () => void;
}

/**
 * Runs one poll at a time: a tick every `POSITION_POLL_MS`, each handled to its end before the
 * next is timed. A failing tick is reported under the given place and the poll goes on.
 */
export class PositionPoll {
  private current: Run | null = null;

  constructor(
    private readonly timer: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
    private readonly place: string,
  ) {}

  /** Stops the poll that runs, if any, and starts this one. */
  start(tick: () => void): PositionPollRun {
    this.stop();
    const run: Run = { stopped: false, handle: null, tick };
    this.current = run;
    unawaited(this.loop(run), this.place);
    return run;
  }

  /** Stops the given poll, by default the one that runs. */
  stop(run: PositionPollRun | null = this.current): void {
    const own = run as Run | null;
    if (!own) return;
    own.stopped = true;
    if (own.handle !== null) this.timer.clearTimeout(own.handle);
    if (this.current === own) this.current = null;
  }

  private async loop(run: Run): Promise<void> {
    while (!run.stopped) {
      await new Promise<void>((resolve) => {
        run.handle = this.timer.setTimeout(resolve, POSITION_POLL_MS);
      });
      run.handle = null;
      if (run.stopped) return;
      try {
        run.tick();
      } catch (error) {
        ErrorLogger.logError(error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
          withScope: (scope) => scope.setTag('place', this.place),
        });
      }
    }
  }
}
