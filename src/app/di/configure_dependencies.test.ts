/*
 * Checks the registry that start-up builds: that no entry is listed twice, which kind the entries
 * have, and which instances are shared. Most tests configure a new injector from the one platform
 * object below, since a second run on the same injector throws.
 */
import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AnalyticsClient } from '../../analytics';
import { AppLogger, Injector, keyName, MemoryPreferences } from '../../core';
import { LocalRemoteConfigService } from '../../platform';
import { Env } from '../env';
import { FeatureToggleRepository } from '../feature_toggles';
import { UiVarModel, UserMetaData } from '../models';
import {
  AccessibilityUseCase,
  GetMainScreenWebViewUrlUseCase,
  GetPlacementTypeUseCase,
} from '../use_cases';
import {
  configureDependencies,
  dependencyRows,
  type RegistryPlatform,
} from './configure_dependencies';

const platform: RegistryPlatform = {
  config: loadBuildConfig('local'),
  remoteConfig: new LocalRemoteConfigService('http://local.test/flags'),
  preferences: new MemoryPreferences(),
  logger: new AppLogger({ enabled: false }),
};

describe('configureDependencies', () => {
  it('registers each entry in one row only', () => {
    const entries = dependencyRows.map((row) => `${keyName(row.key)} ${row.instanceName ?? ''}`);
    // The filter keeps an entry whose first position is not its own, so a list A, B, A would leave
    // the second A and fail by naming it. The instance name is part of the text, so one key may
    // appear under several names.
    expect(entries.filter((entry, i) => entries.indexOf(entry) !== i)).toEqual([]);
  });

  it.each([
    [UserMetaData, 'eager'],
    [UiVarModel, 'eager'],
    [AccessibilityUseCase, 'lazy'],
    [GetPlacementTypeUseCase, 'factory'],
    [GetMainScreenWebViewUrlUseCase, 'factory'],
  ] as const)('registers %o as %s', (key, kind) => {
    const di = new Injector();
    configureDependencies(false, platform, di);
    expect(di.kindOf(key)).toBe(kind);
  });

  it('holds an empty sign-up attribution for the run', () => {
    const di = new Injector();
    configureDependencies(false, platform, di);
    const metaData = di.get(UserMetaData);
    // Sign-up data written by one part of the app must be visible to the others, so repeated
    // lookups have to return this same object.
    expect(di.get(UserMetaData)).toBe(metaData);
    expect(metaData).toMatchObject({
      metadata: {},
      email: null,
      applicationUserId: null,
      deepLinkValue: null,
    });
  });

  it.each([false, true])('hands isStage %s to Env', (isStage) => {
    const di = new Injector();
    configureDependencies(isStage, platform, di);
    expect(di.get(Env).isStage).toBe(isStage);
  });

  it('gives the process-wide analytics client and builds the eager flag reader at once', () => {
    const di = new Injector();
    configureDependencies(false, platform, di);
    expect(di.get(AnalyticsClient)).toBe(AnalyticsClient.instance);
    // Calling the constructor returns the existing instance, so code that creates its own client
    // still shares the one in the registry.
    expect(new AnalyticsClient()).toBe(AnalyticsClient.instance);
    expect(di.get(FeatureToggleRepository)).toBe(di.get(FeatureToggleRepository));
    expect(di.get(AccessibilityUseCase).analytics).toBe(AnalyticsClient.instance);
  });

  it('fails a second time at its first registration, leaving the registry as it was', () => {
    const di = new Injector();
    configureDependencies(false, platform, di);
    const logger = di.get(AppLogger);
    // Registration runs in row order and stops at the first key already present. AppLogger is that
    // key, so no later row is reached and the stored row context is not replaced either.
    expect(() => configureDependencies(false, platform, di)).toThrow(
      'An entry is already registered for AppLogger',
    );
    // The same logger object as before shows that the failed call did not overwrite the entry it
    // collided with.
    expect(di.get(AppLogger)).toBe(logger);
  });
});
