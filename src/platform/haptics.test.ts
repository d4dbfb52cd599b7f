/*
 * Checks which haptics `createHaptics` picks and the order of plugin calls behind a tick, which
 * the mocked plugin records in a shared array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentHaptics } from '../app/ports';

const calls: string[] = [];
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    selectionStart: async () => void calls.push('start'),
    selectionChanged: async () => void calls.push('changed'),
    selectionEnd: async () => void calls.push('end'),
  },
}));

const { CapacitorHaptics, createHaptics } = await import('./haptics');

describe('haptics', () => {
  afterEach(() => {
    // Emptied in place, because the mock's methods keep pushing to this same array.
    calls.length = 0;
    delete (globalThis as { androidBridge?: unknown }).androidBridge;
  });

  it('is silent in a browser', () => {
    expect(createHaptics()).toBe(silentHaptics);
  });

  it('ticks inside one started selection on Android', async () => {
    // Set before `createHaptics`, which chooses the implementation at the moment it is called.
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
    const haptics = createHaptics();
    expect(haptics).toBeInstanceOf(CapacitorHaptics);
    await haptics.selectionClick();
    await haptics.selectionClick();
    expect(calls).toEqual(['start', 'changed', 'end', 'start', 'changed', 'end']);
  });
});
