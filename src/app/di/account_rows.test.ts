import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, Injector, type Key, MemoryPreferences } from '../../core';
import { LocalRemoteConfigService } from '../../platform';
import { GetProfileUseCase, UserRepository } from '../../user_repository';
import {
  FunnelDataProvider,
  PDFDownloadUsecase,
  ProfileCheckerImpl,
  UserActivatorImpl,
  UserRecieverImplementation,
} from '../implementations';
import { FetchUserLocaleUseCase } from '../locale';
import {
  GrowthbookRepository,
  ProfileChecker,
  ReturnUrlRepository,
  UserActivator,
  UserDataRepository,
  UserProfileRepository,
  UserRecieverInterface,
} from '../repositories';
import { GetProfileUseCaseImplementation, SyncExperimentResultsUseCase } from '../use_cases';
import { configureDependencies, dependencyRows, rowContextOf } from './configure_dependencies';
import { registerAccountRows, registerContentRows } from './content_providers';
import { registerContentProviders } from './register_content_providers';
import { cubitRows } from './register_cubits';
import { accountCubitRows, accountRows } from './rows/account_rows';
import { contentRows } from './rows/content_rows';

function configured() {
  const di = new Injector();
  configureDependencies(
    false,
    {
      config: loadBuildConfig('local'),
      remoteConfig: new LocalRemoteConfigService('http://local.test/flags'),
      preferences: new MemoryPreferences(),
      logger: new AppLogger({ enabled: false }),
    },
    di,
  );
  return di;
}

const numbers = (rows: readonly { no: number }[]) => rows.map((row) => row.no);

describe('the account rows', () => {
  it('take their own places in the one sequence, in order', () => {
    const account = numbers(accountRows);
    expect(account).toEqual([23, 46, 50, 51, 52, 57, 61, 76, 84, 85, 86, 96, 98]);
    const taken = new Set([...numbers(dependencyRows), ...numbers(contentRows)]);
    expect(account.filter((no) => taken.has(no))).toEqual([]);
    expect(numbers(accountCubitRows)).toEqual([2, 3, 4, 8]);
    expect(numbers(cubitRows).filter((no) => [2, 3, 4, 8].includes(no))).toEqual([]);
  });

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
    [PDFDownloadUsecase, 'lazy'],
  ])('register %o as %s with the content providers', async (key, kind) => {
    const di = configured();
    expect(di.isRegistered(key)).toBe(false);
    await registerContentProviders(di);
    expect(di.kindOf(key)).toBe(kind);
  });

  it('build the interfaces with their implementations, shared or new as their kind says', async () => {
    const di = configured();
    await registerContentProviders(di);
    expect(di.get(GetProfileUseCase)).toBeInstanceOf(GetProfileUseCaseImplementation);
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
  ])('%o fails before the content providers are registered', (key) => {
    const di = configured();
    registerContentRows(di);
    registerAccountRows(di, rowContextOf(di)!);
    expect(() => di.get(key)).toThrow('No entry registered for ContentRepository');
    // Rows that need no content provider are there already.
    expect(di.get(UserDataRepository)).toBeInstanceOf(UserDataRepository);
  });
});
