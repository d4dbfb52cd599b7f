import { type AudioChapterDto, Duration } from '../../networking/dto';
import { ContentItemMode } from '../models';

/**
 * The first narrated chapter holding the position, both bounds included, so a position on the
 * bound of two chapters belongs to the earlier one; -1 when none holds it.
 */
export function chapterAtPosition(
  audioChapters: readonly AudioChapterDto[],
  position: Duration,
): number {
  const at = position.inMicroseconds;
  return audioChapters.findIndex(
    (chapter) => chapter.start.inMicroseconds <= at && at <= chapter.end.inMicroseconds,
  );
}

/**
 * Where the narration starts a chapter. Null past the narrated chapters: those are read without
 * moving the narration.
 */
export function narrationStartOf(
  audioChapters: readonly AudioChapterDto[],
  index: number,
): Duration | null {
  return audioChapters[index]?.start ?? null;
}

/** A seek from the player's slider: where it lands in the track and the chapter holding it. */
export interface NarrationSeek {
  readonly position: Duration;
  /** Null when no narrated chapter holds the position: the page keeps its chapter. */
  readonly index: number | null;
}

/**
 * A seek measured from the start of the current chapter. Null when the current chapter is not
 * narrated: then nothing is sought.
 */
export function seekWithinChapter(
  audioChapters: readonly AudioChapterDto[],
  currentIndex: number,
  positionInChapter: Duration,
): NarrationSeek | null {
  const start = narrationStartOf(audioChapters, currentIndex);
  if (start === null) return null;
  const position = Duration.of({
    microseconds: positionInChapter.inMicroseconds + start.inMicroseconds,
  });
  const index = chapterAtPosition(audioChapters, position);
  return { position, index: index === -1 ? null : index };
}

/** What a load knows about the narration when it lines it up with the start chapter. */
export interface NarrationAtLoad {
  /** The handler already plays this content's track: it goes on where it is. */
  readonly playsThisContent: boolean;
  /** A book opened from the mini player keeps its narration where the listener left it. */
  readonly openedFromMiniPlayer?: boolean;
}

/**
 * Where a load of a lesson or a book puts the narration: the start of its start chapter, or null
 * when the narration is left alone (it plays this content already, the reader was opened from the
 * mini player, or the start chapter is not narrated).
 */
export function narrationStartAtLoad(
  audioChapters: readonly AudioChapterDto[],
  startIndex: number,
  narration: NarrationAtLoad,
): Duration | null {
  if (narration.playsThisContent || narration.openedFromMiniPlayer) return null;
  return narrationStartOf(audioChapters, startIndex);
}

/** What the end of a load knows when it decides whether to start the narration. */
export interface PlaybackAfterLoad {
  readonly mode: ContentItemMode;
  readonly audioChapterCount: number;
  readonly isPlaying: boolean;
  readonly loadFailed: boolean;
  /** The handler holds the track of the content this load was for. */
  readonly holdsOwnTrack: boolean;
  /** Only the content's own track, and only once loaded, may start (a book's load). */
  readonly ownTrackOnly?: boolean;
}

/**
 * A load in audio mode starts the narration that does not play yet. After a failed load only the
 * content's own track may start, never a stale one left in the handler; a book's starts only its
 * own, once it loaded.
 */
export function playsAfterLoad(load: PlaybackAfterLoad): boolean {
  const ownTrack = load.ownTrackOnly
    ? !load.loadFailed && load.holdsOwnTrack
    : !load.loadFailed || load.holdsOwnTrack;
  return (
    load.mode === ContentItemMode.audio && load.audioChapterCount > 0 && !load.isPlaying && ownTrack
  );
}
