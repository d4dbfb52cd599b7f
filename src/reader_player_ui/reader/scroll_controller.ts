/** The scroll position of one scrolling view, as the reader's scroll rule reads it. */
export interface ScrollController {
  /** Whether a scroll view is attached. */
  readonly hasClients: boolean;
  readonly offset: number;
  /** How far the view can scroll: content height minus viewport height, never below 0. */
  readonly maxScrollExtent: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  jumpTo(offset: number): void;
  /** The screen hands its scroll view over (null when it goes away). */
  attach(element: HTMLElement | null): void;
}

/** A scroll controller over an element that scrolls vertically; a change of size counts as a scroll. */
export class ElementScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (!this.element) return;
    this.element.scrollTop = offset;
    this.notify();
  }

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.resizes?.disconnect();
    this.resizes = null;
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.notify, { passive: true });
    // Content that arrives later (markdown, pictures) changes how far the view scrolls.
    if (typeof ResizeObserver !== 'undefined') {
      // Told on the next frame: a listener that changes the layout at once would make the
      // observer loop, which the browser reports as an error.
      this.resizes = new ResizeObserver(() => requestAnimationFrame(this.notify));
      this.resizes.observe(element);
      if (element.firstElementChild) this.resizes.observe(element.firstElementChild);
    }
  }
}
