import type { Injector } from '../../../core';
import {
  type CdnCookieTransport,
  CdnNetworkManager,
  NetworkManager,
  UserStateResets,
} from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { TavimoMappr, VersionMappr } from '../../../networking/mappers';
import { Env } from '../../env';
import { FeatureToggleRepository } from '../../feature_toggles';
import { ApiProgressRepositoryImpl, CdnProgressRepositoryImpl } from '../../implementations';
import {
  ContentRepository,
  CourseProgressRepository,
  InfographicsContentRepository,
  PalomereContentRepository,
  PalomereProgressRepository,
  ProgressRepository,
  UserExperimentsRepository,
} from '../../repositories';
import {
  GetAudioChaptersUseCase,
  GetAudioUrlUseCase,
  GetBookByIdUseCase,
  GetCourseByIdUseCase,
  GetCourseLessonsUseCase,
  GetCourseProgressUseCase,
  ResolveLessonBadgeTypeUseCase,
} from '../../use_cases';

/** What the content rows take from the platform rather than from entries. */
export interface ContentPlatform {
  /** How the CDN's signed cookies travel; a "Cookie" header when not given. */
  readonly cdnCookies?: CdnCookieTransport;
}

/** A registry row of the content data layer, in the shape of the rows it joins. */
export interface ContentRow {
  readonly no: number;
  readonly register: (di: Injector, platform: ContentPlatform) => void;
}

/** The mappers, content and progress repositories and content use cases, by their place. */
export const contentRows: readonly ContentRow[] = [
  { no: 14, register: (di) => di.registerSingleton(TavimoMappr, new TavimoMappr()) },
  { no: 16, register: (di) => di.registerSingleton(VersionMappr, new VersionMappr()) },
  {
    no: 58,
    register: (di) =>
      di.registerLazySingleton(
        ProgressRepository,
        () =>
          new ProgressRepository(di.get(NetworkManager), di.get(GlobalCache), di.get(TavimoMappr)),
      ),
  },
  {
    no: 59,
    register: (di) =>
      di.registerLazySingleton(
        InfographicsContentRepository,
        () =>
          new InfographicsContentRepository(
            di.get(NetworkManager),
            di.get(GlobalCache),
            di.get(TavimoMappr),
          ),
      ),
  },
  {
    no: 60,
    register: (di) =>
      di.registerLazySingleton(
        ApiProgressRepositoryImpl,
        () => new ApiProgressRepositoryImpl(di.get(ProgressRepository)),
      ),
  },
  {
    no: 63,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseByIdUseCase,
        () => new GetCourseByIdUseCase(di.get(ContentRepository)),
      ),
  },
  {
    no: 65,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseLessonsUseCase,
        () => new GetCourseLessonsUseCase(di.get(ContentRepository)),
      ),
  },
  {
    no: 66,
    register: (di) =>
      di.registerLazySingleton(
        ResolveLessonBadgeTypeUseCase,
        () => new ResolveLessonBadgeTypeUseCase(di.get(FeatureToggleRepository)),
      ),
  },
  {
    no: 67,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseProgressUseCase,
        () => new GetCourseProgressUseCase(di.get(CourseProgressRepository)),
      ),
  },
  {
    no: 68,
    register: (di) =>
      di.registerLazySingleton(
        CdnProgressRepositoryImpl,
        () => new CdnProgressRepositoryImpl(di.get(ProgressRepository), di.get(ContentRepository)),
      ),
  },
  {
    no: 69,
    // The library's progress is the course progress object in both content modes.
    register: (di) =>
      di.registerLazySingleton(PalomereProgressRepository, () => di.get(ApiProgressRepositoryImpl)),
  },
  {
    no: 70,
    register: (di) =>
      di.registerLazySingleton(
        UserExperimentsRepository,
        () => new UserExperimentsRepository(di.get(NetworkManager)),
      ),
  },
  {
    no: 78,
    register: (di) =>
      di.registerLazySingleton(
        GetBookByIdUseCase,
        () => new GetBookByIdUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    no: 79,
    register: (di) =>
      di.registerLazySingleton(
        GetAudioUrlUseCase,
        () => new GetAudioUrlUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    no: 80,
    register: (di) =>
      di.registerLazySingleton(
        GetAudioChaptersUseCase,
        () => new GetAudioChaptersUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    no: 101,
    register: (di, platform) =>
      di.registerLazySingleton(CdnNetworkManager, () => {
        const cdn = new CdnNetworkManager(di.get(NetworkManager), di.get(Env).cdnBaseUrl, {
          cookies: platform.cdnCookies ?? 'header',
        });
        // Cookies and renewals belong to the signed-in user.
        di.get(UserStateResets).register('CdnNetworkManager', () => cdn.reset());
        return cdn;
      }),
  },
];
