import { useEffect, useRef } from 'react';
import { useEscapeKey } from './use_escape_key';

type Action = () => void;

/**
 * What the system back (the browser's Back, Android's back button) does before the router pops:
 * an open sheet or dialog is closed first, the last opened on top; and a page that is the only
 * one on its stack may name where its own back leads, used when nothing can be popped.
 */
export class SystemBack {
  private dismissals: Action[] = [];
  private pageBacks: Action[] = [];
  private readonly listeners = new Set<() => void>();

  /** A sheet or dialog is open. */
  get hasDismissal(): boolean {
    return this.dismissals.length > 0;
  }

  /** The page on screen names its own back. */
  get hasPageBack(): boolean {
    return this.pageBacks.length > 0;
  }

  /** An open sheet or dialog; the returned function forgets it. */
  addDismissal(close: Action): () => void {
    return this.add('dismissals', close);
  }

  /** The back action of the page on screen, for when the router has nothing to pop. */
  addPageBack(back: Action): () => void {
    return this.add('pageBacks', back);
  }

  /** Closes the sheet or dialog on top; false when none is open. */
  dismissTop(): boolean {
    const close = this.dismissals.at(-1);
    if (!close) return false;
    // Forgotten at once, so that a second back before the sheet's view goes closes the next one.
    this.remove('dismissals', close);
    close();
    return true;
  }

  /** Runs the page's own back; false when the page on screen names none. */
  runPageBack(): boolean {
    const back = this.pageBacks.at(-1);
    if (!back) return false;
    back();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private add(kind: 'dismissals' | 'pageBacks', action: Action): () => void {
    this[kind] = [...this[kind], action];
    this.notify();
    return () => this.remove(kind, action);
  }

  private remove(kind: 'dismissals' | 'pageBacks', action: Action): void {
    if (!this[kind].includes(action)) return;
    this[kind] = this[kind].filter((entry) => entry !== action);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one system back, followed by its router. */
export const systemBack = new SystemBack();

/** Keeps the latest `action` behind one stable function, so that a new render re-registers nothing. */
function useLatest(action: Action): Action {
  const latest = useRef(action);
  latest.current = action;
  return useRef(() => latest.current()).current;
}

/**
 * A sheet's or dialog's way out by the keyboard and the system: Escape and the system back run
 * `onClose` while the view is shown.
 */
export function useDismissal(onClose: Action, target: SystemBack = systemBack): void {
  useEscapeKey(onClose);
  const close = useLatest(onClose);
  useEffect(() => target.addDismissal(close), [close, target]);
}

/**
 * The page's own back (its app bar's back or close action), run by the system back while the
 * page is on screen and the router has nothing to pop. Null names none.
 */
export function usePageBack(back: Action | null, target: SystemBack = systemBack): void {
  const run = useLatest(back ?? (() => {}));
  const active = back !== null;
  useEffect(() => (active ? target.addPageBack(run) : undefined), [active, run, target]);
}
