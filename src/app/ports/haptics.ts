import { token } from '../../core';

/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** The light tick of a selection changing. */
  selectionClick(): Promise<void>;
}
export const Haptics = token<Haptics>('Haptics');

/** A browser has no such feedback, so nothing happens. */
export const silentHaptics: Haptics = { selectionClick: async () => {} };
