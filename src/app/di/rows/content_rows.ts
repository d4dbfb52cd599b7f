import { CdnNetworkManager, NetworkManager, UserStateResets } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { TavimoMappr } from '../../../networking/mappers';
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
import type { Row } from './row';

/** The mappers, content and progress repositories and content use cases, by their place. */
export const contentRows: readonly Row[] = [
  {
    no: 14,
    key: TavimoMappr,
    register: (di) => di.registerSingleton(TavimoMappr, new TavimoMappr()),
  },
  {
    no: 58,
    key: ProgressRepository,
    register: (di) =>
      di.registerLazySingleton(
        ProgressRepository,
        () =>
          new ProgressRepository(di.get(NetworkManager), di.get(GlobalCache), di.get(TavimoMappr)),
      ),
  },
  {
    no: 59,
    key: InfographicsContentRepository,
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
    key: ApiProgressRepositoryImpl,
    register: (di) =>
      di.registerLazySingleton(
        ApiProgressRepositoryImpl,
        () => new ApiProgressRepositoryImpl(di.get(ProgressRepository)),
      ),
  },
  {
    no: 63,
    key: GetCourseByIdUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseByIdUseCase,
        () => new GetCourseByIdUseCase(di.get(ContentRepository)),
      ),
  },
  {
    no: 65,
    key: GetCourseLessonsUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseLessonsUseCase,
        () => new GetCourseLessonsUseCase(di.get(ContentRepository)),
      ),
  },
  {
    no: 66,
    key: ResolveLessonBadgeTypeUseCase,
    register: (di) =>
      di.registerLazySingleton(
        ResolveLessonBadgeTypeUseCase,
        () => new ResolveLessonBadgeTypeUseCase(di.get(FeatureToggleRepository)),
      ),
  },
  {
    no: 67,
    key: GetCourseProgressUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseProgressUseCase,
        () => new GetCourseProgressUseCase(di.get(CourseProgressRepository)),
      ),
  },
  {
    no: 68,
    key: CdnProgressRepositoryImpl,
    register: (di) =>
      di.registerLazySingleton(
        CdnProgressRepositoryImpl,
        () => new CdnProgressRepositoryImpl(di.get(ProgressRepository), di.get(ContentRepository)),
      ),
  },
  {
    no: 69,
    key: PalomereProgressRepository,
    // The library's progress is the course progress object in both content modes.
    register: (di) =>
      di.registerLazySingleton(PalomereProgressRepository, () => di.get(ApiProgressRepositoryImpl)),
  },
  {
    no: 70,
    key: UserExperimentsRepository,
    register: (di) =>
      di.registerLazySingleton(
        UserExperimentsRepository,
        () => new UserExperimentsRepository(di.get(NetworkManager)),
      ),
  },
  {
    no: 78,
    key: GetBookByIdUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetBookByIdUseCase,
        () => new GetBookByIdUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    no: 79,
    key: GetAudioUrlUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetAudioUrlUseCase,
        () => new GetAudioUrlUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    no: 80,
    key: GetAudioChaptersUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetAudioChaptersUseCase,
        () => new GetAudioChaptersUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    no: 101,
    key: CdnNetworkManager,
    register: (di, { platform }) =>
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
