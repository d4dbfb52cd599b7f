import { describe, expect, it } from 'vitest';
import type { AnalyticsClient } from '../../analytics';
import { AppLogger } from '../../core';
import {
  FeatureToggleRepository,
  type RemoteConfigService,
  TextConfigValue,
  toConfigText,
} from '../feature_toggles';
import { CDN_CACHE_TIME_FLAG, CdnConfigRepository } from './cdn_config_repository';

/** Flags a test sets, and the remote configuration's update stream it drives. */
async function flags(values: Record<string, unknown>) {
  let announce: (keys: readonly string[]) => void = () => {};
  const value = (key: string) =>
    new TextConfigValue(Object.hasOwn(values, key) ? toConfigText(values[key]) : '');
  const remote: RemoteConfigService = {
    setCustomSignals: async () => {},
    setDefaults: async () => {},
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    activate: async () => true,
    onConfigUpdated: (listener) => {
      announce = listener;
      return () => {};
    },
    getValue: value,
    getAll: () => new Map(),
  };
  const toggles = new FeatureToggleRepository(remote, new AppLogger({ enabled: false }), {
    logEvent: () => {},
  } as unknown as AnalyticsClient);
  await toggles.activate({}, {});
  // The update is applied after activation, one turn of the loop later.
  const update = async (keys: readonly string[]) => {
    announce(keys);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { toggles, update };
}

const minutesOf = (config: CdnConfigRepository) => [
  config.contentExpiresIn.inMinutes,
  config.versionExpiresIn.inMinutes,
];

describe('CdnConfigRepository', () => {
  it.each([
    ['missing', undefined, [10080, 5]],
    ['content only', { content_cache_minutes: 60 }, [60, 5]],
    ['both, fractions cut', { content_cache_minutes: 90.7, version_cache_minutes: 1 }, [90, 1]],
    ['not JSON', 'not json', [10080, 5]],
    ['text minutes', { content_cache_minutes: '60' }, [10080, 5]],
  ])('reads the durations from the flag (%s)', async (_, flag, expected) => {
    const { toggles } = await flags(flag === undefined ? {} : { [CDN_CACHE_TIME_FLAG]: flag });
    expect(minutesOf(new CdnConfigRepository(toggles))).toEqual(expected);
  });

  it('keeps its reading until an update names the flag', async () => {
    const values: Record<string, unknown> = {
      [CDN_CACHE_TIME_FLAG]: { content_cache_minutes: 60 },
    };
    const { toggles, update } = await flags(values);
    const config = new CdnConfigRepository(toggles);
    config._subscribeToConfigUpdates();
    expect(minutesOf(config)).toEqual([60, 5]);
    values[CDN_CACHE_TIME_FLAG] = { content_cache_minutes: 30, version_cache_minutes: 2 };
    await update(['OTHER_FLAG']);
    expect(minutesOf(config)).toEqual([60, 5]);
    await update(['OTHER_FLAG', CDN_CACHE_TIME_FLAG]);
    expect(minutesOf(config)).toEqual([30, 2]);
  });
});
