import type { ReactNode } from 'react';

/** One view shown above the page; `remove` takes it away again. */
export class OverlayEntry {
  private overlay: Overlay | null = null;

  constructor(readonly builder: () => ReactNode) {}

  /** True while the entry is inserted in an overlay. */
  get mounted(): boolean {
    return this.overlay?.has(this) ?? false;
  }

  /** Called by the overlay that takes the entry. */
  _attach(overlay: Overlay): void {
    this.overlay = overlay;
  }

  remove(): void {
    this.overlay?.remove(this);
  }
}

/** The stack of entries shown above everything else, the last inserted on top. */
export class Overlay {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  insert(entry: OverlayEntry): void {
    if (this.entries.includes(entry)) return;
    entry._attach(this);
    this.entries = [...this.entries, entry];
    this.notify();
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
  }

  has(entry: OverlayEntry): boolean {
    return this.entries.includes(entry);
  }

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's overlay, shown by the `OverlayHost` the root view renders. */
export const rootOverlay = new Overlay();
