/** An IntersectionObserver for jsdom: tests say how much of an observed element is on screen. */
export class IntersectionObserverDouble {
  /**
   * Every observer constructed since the last install, which is how the static `show` reaches
   * observers that components made for themselves.
   */
  static readonly instances: IntersectionObserverDouble[] = [];
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    IntersectionObserverDouble.instances.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    // The observer stays in `instances`, but without targets `show` no longer calls it.
    this.targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    // Nothing is ever queued, because `show` hands entries to the callback directly.
    return [];
  }

  /** Reports `fraction` of every element observed under the visibility key. */
  static show(key: string, fraction: number, size = { width: 300, height: 200 }): void {
    for (const observer of IntersectionObserverDouble.instances) {
      for (const target of observer.targets) {
        if (target.getAttribute('data-visibility-key') !== key) continue;
        const rect = { width: size.width * fraction, height: size.height * fraction };
        // Runs the callback synchronously with one entry per matching element; a fraction of 0
        // reports the element as not intersecting.
        observer.callback(
          [
            {
              target,
              isIntersecting: fraction > 0,
              intersectionRatio: fraction,
              intersectionRect: rect,
            } as unknown as IntersectionObserverEntry,
          ],
          observer as unknown as IntersectionObserver,
        );
      }
    }
  }

  /**
   * Call it before the code under test constructs its observer, and call the returned function
   * afterwards to put the previous global back. The list is emptied in place, which drops
   * observers left from earlier tests.
   */
  static install(): () => void {
    const saved = globalThis.IntersectionObserver;
    IntersectionObserverDouble.instances.length = 0;
    globalThis.IntersectionObserver =
      IntersectionObserverDouble as unknown as typeof IntersectionObserver;
    return () => {
      globalThis.IntersectionObserver = saved;
    };
  }
}
