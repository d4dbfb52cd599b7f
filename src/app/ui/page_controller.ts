/*
 * Turns the scroll offset of an attached element into a page number and page numbers back into
 * scroll offsets. Scroll events from the element are passed on to the listeners, which then read
 * `page` themselves.
 */
import { prefersReducedMotion } from './reduced_motion';

/** Drives a horizontally paged view: reads its current (fractional) page and moves it. */
export class PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.notify();

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLElement): void {
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    // Needs `element` set above, since jumpToPage does nothing without it.
    if (this.initialPage) this.jumpToPage(this.initialPage);
  }

  detach(element: HTMLElement): void {
    element.removeEventListener('scroll', this.onScroll);
    // A late detach of an old element must not drop a newer one attached meanwhile.
    if (this.element === element) this.element = null;
  }

  /** The page shown, fractional while a swipe runs; null before the view is laid out. */
  get page(): number | null {
    const element = this.element;
    if (!element || element.clientWidth === 0) return null;
    // With a width of 300, an offset of 150 gives page 0.5.
    return element.scrollLeft / element.clientWidth;
  }

  jumpToPage(page: number): void {
    this.element?.scrollTo({ left: page * this.element.clientWidth, behavior: 'instant' });
  }

  animateToPage(page: number): void {
    this.element?.scrollTo({
      left: page * this.element.clientWidth,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Iterates over a copy, so listeners may add or remove themselves during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
