/*
 * Checks how the account's services enter the registry and what they depend on. Registration with
 * the content providers is tested first for its kind and then for the instances it yields. The
 * last group registers the same rows without a content mode's providers, to show which services
 * can be built without them.
 */
import { describe, expect, it } from 'vitest';
import type { Key } from '../../core';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { GetProfileUseCase, UserRepository } from '../../user_repository';
import {
  FunnelDataProvider,
  ProfileCheckerImpl,
  UserActivatorImpl,
  UserRecieverImplementation,
} from '../implementations';
import { FetchUserLocaleUseCase } from '../locale';
import {
  GrowthbookRepository,
  MagicWebRedirectRepository,
  ProfileChecker,
  ReturnUrlRepository,
  UserActivator,
  UserDataRepository,
  UserProfileRepository,
  UserRecieverInterface,
} from '../repositories';
import { GetProfileUseCaseImplementation, SyncExperimentResultsUseCase } from '../use_cases';
import { rowContextOf } from './configure_dependencies';
import { registerContentProviders } from './register_content_providers';
import { ensureRows, registerRowList } from './row_groups';
import { accountRows } from './rows/account_rows';
import { contentRows } from './rows/content_rows';
import { cacheGroup } from './shared_row_groups';

function configured() {
  return startUpRegistry();
}

describe('the account rows', () => {
  it.each<[Key<unknown>, 'lazy' | 'factory']>([
    [GrowthbookRepository, 'lazy'],
    [GetProfileUseCase, 'lazy'],
    [UserProfileRepository, 'lazy'],
    [UserDataRepository, 'lazy'],
    [FetchUserLocaleUseCase, 'lazy'],
    [UserRepository, 'lazy'],
    [SyncExperimentResultsUseCase, 'lazy'],
    [UserRecieverInterface, 'lazy'],
    [FunnelDataProvider, 'factory'],
    [ProfileChecker, 'lazy'],
    [UserActivator, 'lazy'],
    [ReturnUrlRepository, 'lazy'],
    [MagicWebRedirectRepository, 'lazy'],
  ])('register %o as %s with the content providers', async (key, kind) => {
    const di = configured();
    // Start-up alone must leave these keys out, which proves that the registration on the next
    // line is what adds them.
    expect(di.isRegistered(key)).toBe(false);
    await registerContentProviders(di);
    expect(di.kindOf(key)).toBe(kind);
  });

  it('build the interfaces with their implementations, shared or new as their kind says', async () => {
    const di = configured();
    await registerContentProviders(di);
    expect(di.get(GetProfileUseCase)).toBeInstanceOf(GetProfileUseCaseImplementation);
    // A lazy entry is built on its first lookup and then shared, so two lookups give the same
    // object; the factory entry checked below builds a new one each time.
    expect(di.get(GetProfileUseCase)).toBe(di.get(GetProfileUseCase));
    expect(di.get(UserRecieverInterface)).toBeInstanceOf(UserRecieverImplementation);
    expect(di.get(UserActivator)).toBeInstanceOf(UserActivatorImpl);
    expect(di.get(ProfileChecker)).toBeInstanceOf(ProfileCheckerImpl);
    expect(di.get(FunnelDataProvider)).not.toBe(di.get(FunnelDataProvider));
  });

  it.each<Key<unknown>>([
    GetProfileUseCase,
    SyncExperimentResultsUseCase,
    UserRepository,
    UserRecieverInterface,
    UserProfileRepository,
  ])('%o fails before the content providers are registered', async (key) => {
    const di = configured();
    // The rows alone, with the group they need but without the providers of a content mode.
    await ensureRows(di, cacheGroup);
    // The non-null assertion relies on start-up having stored the row context for this injector.
    // Registering the rows succeeds although a dependency is absent, because lazy rows only store
    // their builders.
    registerRowList(di, [...contentRows, ...accountRows], rowContextOf(di)!);
    // The error names ContentRepository rather than the requested key: the builder runs on lookup,
    // follows its own dependencies and fails at the first one that has no entry.
    expect(() => di.get(key)).toThrow('No entry registered for ContentRepository');
    // Rows that need no content provider are there already.
    expect(di.get(UserDataRepository)).toBeInstanceOf(UserDataRepository);
  });
});
