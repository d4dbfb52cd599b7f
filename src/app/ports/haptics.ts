import { token } from '../../core';

/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** The light tick of a selection changing. */
  selectionClick(): Promise<void>;
}
export const Haptics = token<Haptics>('Haptics');

/** A browser has no such feedback, so nothing happens. */
export const silentHaptics: Haptics = { selectionClick: async () => {} };

/** Haptics whose implementation loads at the first tick, off the first screen. */
export class DeferredHaptics implements Haptics {
  private haptics: Promise<Haptics> | null = null;

  constructor(private readonly load: () => Promise<Haptics>) {}

  async selectionClick(): Promise<void> {
    this.haptics ??= this.load();
    await (await this.haptics).selectionClick();
  }
}
