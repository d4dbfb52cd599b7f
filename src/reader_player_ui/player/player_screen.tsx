/*
 * Lays out the audio page from the host's props and picks one of three views: error panel,
 * skeleton or the player column. In the column, chapter data flows down to the cover, the slider
 * and the buttons, and their callbacks are reshaped here into the host's: a released slider and a
 * replay both become onSeek, and the play button's flag selects onPause or onPlay. Engine states
 * are not read here; the stream is handed on to the buttons.
 */
import { type Color, colorToCss } from '../../theme';
import { LoadingErrorWidget } from '../views/reader_loading_error_widget';
import { ControlButtons, type PlayerStateSource } from './control_buttons';
import { PlayerContentCoverWithTitle } from './player_content_cover_with_title';
import styles from './player_screen.module.css';
import { SeekBar } from './seek_bar';

export interface PlayerScreenProps {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly cover: string;
  readonly chapterTitle: string;
  /** The current chapter's length and position, in milliseconds. */
  readonly chapterDuration: number;
  /**
   * May lie outside the chapter: the slider clamps it to its range, while the time texts use it as
   * given.
   */
  readonly chapterPosition: number;
  /**
   * These two flags alone enable the step buttons; currentIndex and chaptersCount feed only the
   * "Chapter 2 of 5" text, so the host must keep them in agreement.
   */
  readonly isFirstChapter: boolean;
  readonly isLastChapter: boolean;
  /** From 0. */
  readonly currentIndex: number;
  readonly chaptersCount: number;
  readonly isBook: boolean;
  /**
   * Keep the same object between renders, because the play button subscribes anew whenever it
   * changes.
   */
  readonly playerStateStream: PlayerStateSource;
  readonly backgroundColor: Color;
  readonly onNextChapter: () => void;
  readonly onPreviousChapter: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onRetry: () => void;
  /**
   * In milliseconds: a slider released at 61.6 seconds gives 62_000, and a replay gives 0.
   */
  readonly onSeek: (args: { position: number }) => void;
  readonly onSpeedChanged: (args: { speed: number }) => void;
}

/** Grey shapes where the cover, the times and the buttons will be. */
function PlayerSkeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="Loading">
      <span className={styles.skeletonCover} />
      <span className={styles.skeletonLine} style={{ width: '30%' }} />
      <span className={styles.skeletonLine} style={{ width: '60%' }} />
      <span className={styles.skeletonBar} />
      <span className={styles.skeletonButtons} />
    </div>
  );
}

/** The audio page: it holds no playback state; every action goes back to the host. */
export function PlayerScreen(props: PlayerScreenProps) {
  const background = colorToCss(props.backgroundColor);
  // Checked before isLoading, so an error wins when both flags are set.
  if (props.isError) {
    return (
      <div className={styles.screen} style={{ background }}>
        <LoadingErrorWidget onRetry={props.onRetry} />
      </div>
    );
  }
  // Loading replaces the whole column, so the slider and the buttons are unmounted and start with
  // fresh local state afterwards.
  return (
    <div className={styles.screen} style={{ background }}>
      {props.isLoading ? (
        <PlayerSkeleton />
      ) : (
        <div className={styles.column}>
          <PlayerContentCoverWithTitle
            cover={props.cover}
            title={props.chapterTitle}
            subtitle={`Chapter ${props.currentIndex + 1} of ${props.chaptersCount}`}
            isBook={props.isBook}
          />
          <SeekBar
            duration={props.chapterDuration}
            position={props.chapterPosition}
            onChangeEnd={(position) => props.onSeek({ position })}
          />
          <ControlButtons
            onNext={props.onNextChapter}
            onPrevious={props.onPreviousChapter}
            hasPrevious={!props.isFirstChapter}
            hasNext={!props.isLastChapter}
            onSpeed={(speed) => props.onSpeedChanged({ speed })}
            onPlayPause={(playing) => (playing ? props.onPause() : props.onPlay())}
            onReplay={() => props.onSeek({ position: 0 })}
            playerStateStream={props.playerStateStream}
          />
        </div>
      )}
    </div>
  );
}
