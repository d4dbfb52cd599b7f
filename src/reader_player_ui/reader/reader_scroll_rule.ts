import type { ScrollController } from './scroll_controller';

/** What the rule reads of the screen's current configuration. */
export interface ReaderScrollInputs {
  readonly isLoading: boolean;
  readonly isLastChapter: boolean;
  readonly bottomControlsVisible: boolean;
  readonly onToggleControlsChanged: (show: boolean) => void;
  readonly onBottomControlsChanged: (show: boolean) => void;
}

const FITS_EXTENT = 20;
const TOP_OFFSET = 10;
const BOTTOM_MARGIN = 50;

/**
 * When the chapter buttons and the host's reading/audio switch should show: reading down hides
 * both, the end of the chapter shows the buttons, scrolling up or the top shows the switch.
 * Its fields belong to the screen, so they outlive chapter changes.
 */
export class ReaderScrollRule {
  private lastOffset = 0;
  private contentFits = false;
  private toggleVisible = false;
  private shown = true;

  constructor(
    private readonly controller: ScrollController,
    private readonly inputs: () => ReaderScrollInputs,
    /** The screen repaints the switch's band when the rule changes its mind. */
    private readonly onToggleVisibleChanged: () => void = () => {},
  ) {}

  get isToggleVisible(): boolean {
    return this.toggleVisible;
  }

  /** The screen went away: nothing more is raised. */
  dispose(): void {
    this.shown = false;
  }

  checkIfContentFitsScreen(): boolean {
    if (!this.controller.hasClients) return false;
    return this.controller.maxScrollExtent <= FITS_EXTENT;
  }

  private get isAtTop(): boolean {
    return this.controller.offset <= TOP_OFFSET;
  }

  private get isAtBottom(): boolean {
    return this.controller.offset >= this.controller.maxScrollExtent - BOTTOM_MARGIN;
  }

  private updateBottomControls(show: boolean): void {
    const inputs = this.inputs();
    if (!this.shown || show === inputs.bottomControlsVisible) return;
    inputs.onBottomControlsChanged(show);
    if (!inputs.isLastChapter) inputs.onToggleControlsChanged(show);
  }

  private updateToggleControls(show: boolean): void {
    if (show === this.toggleVisible) return;
    this.toggleVisible = show;
    this.onToggleVisibleChanged();
    this.inputs().onToggleControlsChanged(show);
  }

  /** After the host configured the screen anew and the frame is drawn. */
  afterBuild(): void {
    if (!this.shown || this.controller.offset !== 0) return;
    this.updateBottomControls(this.checkIfContentFitsScreen());
  }

  /** On every scroll-offset change, and on each swipe before its callback. */
  handleScroll(): void {
    if (this.inputs().isLoading) return;
    const fits = this.checkIfContentFitsScreen();
    if (fits !== this.contentFits) {
      this.contentFits = fits;
      if (fits) {
        this.updateBottomControls(false);
        this.updateToggleControls(false);
        return;
      }
    }
    if (this.isAtBottom) {
      this.updateToggleControls(false);
      this.updateBottomControls(true);
      return;
    }
    if (this.isAtTop) {
      this.updateBottomControls(false);
      this.updateToggleControls(true);
      return;
    }
    const offset = this.controller.offset;
    this.updateBottomControls(false);
    this.updateToggleControls(offset <= this.lastOffset);
    this.lastOffset = offset;
  }
}
