import { token } from '../../core';

/** What the router needs of the platform's history: the start location, the address, back. */
export interface HistoryPort {
  /** The location the platform started the app with. */
  readonly initialLocation: string;
  /**
   * Shows the top location; called after every change of the stacks and of what back serves.
   * `catchesBack`: the next back stays in the app (a pop, an open sheet, a page's own back).
   */
  update(location: string, catchesBack: boolean): void;
  /** Calls `onBack` on the user's back gesture or button; returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
  /** Nothing is left to pop: hands the back action on to the platform (leaves the app). */
  exit(): void;
}
export const HistoryPort = token<HistoryPort>('HistoryPort');

/** In-memory history for tests and for hosts without an address bar. */
export class MemoryHistory implements HistoryPort {
  readonly locations: string[] = [];
  exits = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialLocation = '/') {}

  get current(): string | undefined {
    return this.locations.at(-1);
  }

  /** Whether the last update said the next back stays in the app. */
  catchesBack = false;

  update(location: string, catchesBack = false): void {
    this.catchesBack = catchesBack;
    if (this.locations.at(-1) !== location) this.locations.push(location);
  }

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => {
      this.listeners.delete(onBack);
    };
  }

  exit(): void {
    this.exits += 1;
  }

  /** The user presses back. */
  back(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const STATE_KEY = 'stackRouter';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  return mark === 'base' || mark === 'top' ? mark : null;
}

/**
 * Mirrors the top location into the address bar. While back stays in the app, one extra history
 * entry sits above a "base" entry, so that the browser's back button lands on the base entry,
 * which the router turns into a pop (and then restores the extra entry). With nothing to pop,
 * back leaves the app as usual.
 */
export class BrowserHistory implements HistoryPort {
  readonly initialLocation: string;
  private armed: boolean;
  private location: string;

  constructor(private readonly target: Window = window) {
    const { pathname, search } = target.location;
    this.initialLocation = `${pathname}${search}`;
    this.location = this.initialLocation;
    // A reload keeps the extra entry and the base under it.
    this.armed = markOf(target.history.state) === 'top';
  }

  update(location: string, catchesBack: boolean): void {
    this.location = location;
    const history = this.target.history;
    if (this.armed) {
      history.replaceState({ [STATE_KEY]: 'top' }, '', location);
    } else if (catchesBack) {
      history.replaceState({ [STATE_KEY]: 'base' }, '', location);
      history.pushState({ [STATE_KEY]: 'top' }, '', location);
      this.armed = true;
    } else {
      history.replaceState({ [STATE_KEY]: 'base' }, '', location);
    }
  }

  listen(onBack: () => void): () => void {
    const handler = (event: PopStateEvent) => {
      const mark = markOf(event.state);
      if (mark === 'top') {
        // Forward onto the extra entry again.
        this.armed = true;
        this.target.history.replaceState({ [STATE_KEY]: 'top' }, '', this.location);
      } else if (mark === 'base' && this.armed) {
        this.armed = false;
        onBack();
      }
    };
    this.target.addEventListener('popstate', handler);
    return () => this.target.removeEventListener('popstate', handler);
  }

  exit(): void {
    this.target.history.replaceState({ [STATE_KEY]: 'base' }, '', this.location);
    this.target.history.back();
  }
}
