/*
 * Wraps a plain object of flag values in a remote config service and builds the real flag
 * repository over it, with logging disabled and analytics events dropped.
 */
import type { AnalyticsClient } from '../analytics';
import {
  FeatureToggleRepository,
  type RemoteConfigService,
  TextConfigValue,
  toConfigText,
} from '../app/feature_toggles';
import { AppLogger } from '../core';

/** A flag reader over values a test sets (and may change) in `flags`. */
export function fixedFlags(flags: Record<string, unknown> = {}): FeatureToggleRepository {
  // Reads `flags` at each call, so later changes count. The own-key check keeps inherited names
  // such as `toString` from passing as flags.
  const value = (key: string) =>
    new TextConfigValue(Object.hasOwn(flags, key) ? toConfigText(flags[key]) : '');
  const remote: RemoteConfigService = {
    setCustomSignals: async () => {},
    setDefaults: async () => {},
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    activate: async () => true,
    onConfigUpdated: () => () => {},
    getValue: value,
    getAll: () => new Map(Object.keys(flags).map((key) => [key, value(key)])),
  };
  return new FeatureToggleRepository(remote, new AppLogger({ enabled: false }), {
    logEvent: () => {},
  } as unknown as AnalyticsClient);
}
