/** What the bar above the tab bar shows of the narration that plays. */
export interface MiniPlayerState {
  readonly title: string;
  /** The cover's address. */
  readonly image: string;
  /** The item's length as the bar writes it ("2m 5s"). */
  readonly duration: string;
  /** The button shows pause. */
  readonly isPlaying: boolean;
  /** The shell shows the bar. */
  readonly isMiniPlayerVisible: boolean;
  /**
   * The bar's view has loaded its state; until then only running playback shows the bar. An idle
   * or finished playback, no item and a swipe clear it.
   */
  readonly isStarted: boolean;
}

export const initialMiniPlayerState: MiniPlayerState = {
  title: '',
  image: '',
  duration: '',
  isPlaying: false,
  isMiniPlayerVisible: false,
  isStarted: false,
};
