import { Cubit } from '../../../common';
import type {
  AudioPlayerHandler,
  MediaItem,
  PlayerState,
  Unsubscribe,
} from '../../../reader_player_ui';
import { readerContainerBookPath, readerContainerLessonPath } from '../../models';
import { FLOATING_PLAYER_SOURCE } from '../../use_cases';
import { initialMiniPlayerState, type MiniPlayerState } from './mini_player_state';

/**
 * A length as the bar writes it: whole minutes, then the seconds left over when there are any
 * ("2m 5s", "2m"); none reads "0m".
 */
export function _convertDurationToTimeString(milliseconds: number | null | undefined): string {
  const totalSeconds = Math.max(0, Math.floor((milliseconds ?? 0) / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return seconds === 0 ? `${minutes}m` : `${minutes}m ${seconds}s`;
}

/** Where the bar opens the reader. */
export interface MiniPlayerRouter {
  push(location: string): unknown;
}

/**
 * The bar above the tab bar: it follows the handler's item and playback for the whole run, so
 * that the narration that plays on after the reader closed can be paused, resumed, stopped or
 * reopened from any tab.
 */
export class MiniPlayerCubit extends Cubit<MiniPlayerState> {
  private readonly subscriptions: Unsubscribe[];

  constructor(private readonly handler: AudioPlayerHandler) {
    super(initialMiniPlayerState);
    this.subscriptions = [
      handler.mediaItem.listen((item) => this.onMediaItem(item)),
      handler.playerStateStream.listen((state) => this.onPlayerState(state)),
    ];
  }

  private onMediaItem(item: MediaItem | null): void {
    if (!item) {
      this.patch({
        title: '',
        image: '',
        duration: '',
        isPlaying: false,
        isMiniPlayerVisible: false,
      });
      return;
    }
    this.patch({
      title: item.title,
      image: item.artUri ?? '',
      duration: _convertDurationToTimeString(item.duration),
    });
  }

  private onPlayerState(player: PlayerState): void {
    const state = this.state;
    const ended = player.processingState === 'idle' || player.processingState === 'completed';
    if (ended || !this.handler.item) {
      this.emit({ ...state, isPlaying: false, isMiniPlayerVisible: false, isStarted: false });
    } else if (state.isStarted) {
      this.emit({ ...state, isPlaying: player.playing, isMiniPlayerVisible: true });
    } else if (player.playing) {
      // Playback that starts shows the bar before its view ever loaded.
      this.emit({ ...state, isPlaying: true, isMiniPlayerVisible: true });
    }
  }

  /** The bar's view took the state: from now on a pause keeps it shown. */
  loadPlayerState(): void {
    const item = this.handler.item;
    const playing = this.handler.isPlaying;
    this.emit({
      title: item?.title ?? '',
      image: item?.artUri ?? '',
      duration: _convertDurationToTimeString(item?.duration),
      isPlaying: playing,
      isMiniPlayerVisible: playing,
      isStarted: true,
    });
  }

  // The buttons switch at once; the player-state stream then brings the bar in line.

  play(): void {
    // The handler reports its own failure.
    this.handler.play().catch(() => {});
    this.patch({ isPlaying: true });
  }

  pause(): void {
    this.handler.pause().catch(() => {});
    this.patch({ isPlaying: false });
  }

  /** The bar swiped away: the narration stops. */
  closePlayer(): void {
    this.handler.stop().catch(() => {});
    this.patch({ isPlaying: false, isMiniPlayerVisible: false, isStarted: false });
  }

  /** Opens the reader's audio page for the item that plays: a book's, or a lesson's. */
  navigateToPlayer(router: MiniPlayerRouter): void {
    const item = this.handler.item;
    const extras = item?.extras ?? {};
    const id = item?.id ?? '';
    if (extras.content_type === 'book') {
      // At chapter 0: from the mini player the reader leaves the narration where it is.
      void router.push(
        readerContainerBookPath({
          bookId: id,
          contentFormat: 'audio',
          source: FLOATING_PLAYER_SOURCE,
          chapterIndex: 0,
        }),
      );
    } else if (extras.content_type === 'lesson') {
      void router.push(
        readerContainerLessonPath({
          categoryId: extras.course_id ?? '',
          courseId: extras.module_id ?? '',
          lessonId: id,
          contentFormat: 'audio',
        }),
      );
    }
  }

  /** Signing out: the last user's narration stops and the bar hides, its texts gone. */
  async resetForUser(): Promise<void> {
    await this.handler.stop().catch(() => {});
    if (!this.isClosed) this.emit(initialMiniPlayerState);
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    await super.close();
  }
}
