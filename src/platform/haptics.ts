import type { Haptics } from '../app/ports';
import { silentHaptics } from '../app/ports';
import { isNativePlatform } from './native_platform';

/** The device's haptic engine; its plugin loads at the first tick. */
export class CapacitorHaptics implements Haptics {
  private plugin: Promise<typeof import('@capacitor/haptics')> | null = null;

  async selectionClick(): Promise<void> {
    this.plugin ??= import('@capacitor/haptics');
    const { Haptics } = await this.plugin;
    // The plugin ticks only inside a started selection.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }
}

export function createHaptics(): Haptics {
  return isNativePlatform() ? new CapacitorHaptics() : silentHaptics;
}
