/*
 * Checks that dismissing the showcase is remembered in the preferences and lost when they are
 * cleared, using an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core';
import { ReaderRepository } from './reader_repository';

describe('ReaderRepository', () => {
  it('has not shown the showcase on a fresh install, and has once it is dismissed', async () => {
    const preferences = new MemoryPreferences();
    const repository = new ReaderRepository(preferences);
    expect(await repository.isReaderShowcaseShown()).toBe(false);
    await repository.showForYouTooltip();
    expect(await repository.isReaderShowcaseShown()).toBe(true);
    // A second repository over the same preferences also answers true, which shows that the flag
    // lives in the store and not in the instance.
    expect(await new ReaderRepository(preferences).isReaderShowcaseShown()).toBe(true);
  });

  it('forgets it when logout clears the preferences', async () => {
    const preferences = new MemoryPreferences();
    await new ReaderRepository(preferences).showForYouTooltip();
    await preferences.clear();
    expect(await new ReaderRepository(preferences).isReaderShowcaseShown()).toBe(false);
  });
});
