import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './native_platform';

describe('isNativePlatform', () => {
  it.each([
    ['a plain page', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['other webkit handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s: %s', (_, page, native) => {
    expect(isNativePlatform(page)).toBe(native);
  });
});
