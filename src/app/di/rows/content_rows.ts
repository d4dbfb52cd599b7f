/*
 * Registers how content and progress are read: one mapper, the repositories over the network and
 * the cache, and thin use cases on top of them. Apart from the mapper, which is built at
 * registration, objects are lazy singletons created at their first get. Several builders ask for
 * ContentRepository, CourseProgressRepository or PalomereContentRepository, which these rows don't
 * register, so those keys must be in the registry before such a builder runs.
 */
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
    key: TavimoMappr,
    // Built at once, as it needs nothing from the registry; the repositories below share this
    // instance.
    register: (di) => di.registerSingleton(TavimoMappr, new TavimoMappr()),
  },
  {
    key: ProgressRepository,
    // Both progress implementations below wrap this one repository, so they read through the same
    // network manager, cache and mapper.
    register: (di) =>
      di.registerLazySingleton(
        ProgressRepository,
        () =>
          new ProgressRepository(di.get(NetworkManager), di.get(GlobalCache), di.get(TavimoMappr)),
      ),
  },
  {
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
    key: ApiProgressRepositoryImpl,
    // Also what PalomereProgressRepository resolves to, so callers of either key hold the same
    // object.
    register: (di) =>
      di.registerLazySingleton(
        ApiProgressRepositoryImpl,
        () => new ApiProgressRepositoryImpl(di.get(ProgressRepository)),
      ),
  },
  {
    key: GetCourseByIdUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseByIdUseCase,
        () => new GetCourseByIdUseCase(di.get(ContentRepository)),
      ),
  },
  {
    key: GetCourseLessonsUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseLessonsUseCase,
        () => new GetCourseLessonsUseCase(di.get(ContentRepository)),
      ),
  },
  {
    key: ResolveLessonBadgeTypeUseCase,
    register: (di) =>
      di.registerLazySingleton(
        ResolveLessonBadgeTypeUseCase,
        () => new ResolveLessonBadgeTypeUseCase(di.get(FeatureToggleRepository)),
      ),
  },
  {
    key: GetCourseProgressUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetCourseProgressUseCase,
        () => new GetCourseProgressUseCase(di.get(CourseProgressRepository)),
      ),
  },
  {
    key: CdnProgressRepositoryImpl,
    // Unlike the API variant it needs the content repository too, so the first get of this key
    // also resolves ContentRepository.
    register: (di) =>
      di.registerLazySingleton(
        CdnProgressRepositoryImpl,
        () => new CdnProgressRepositoryImpl(di.get(ProgressRepository), di.get(ContentRepository)),
      ),
  },
  {
    key: PalomereProgressRepository,
    // The library's progress is the course progress object in both content modes.
    register: (di) =>
      di.registerLazySingleton(PalomereProgressRepository, () => di.get(ApiProgressRepositoryImpl)),
  },
  {
    key: UserExperimentsRepository,
    register: (di) =>
      di.registerLazySingleton(
        UserExperimentsRepository,
        () => new UserExperimentsRepository(di.get(NetworkManager)),
      ),
  },
  {
    key: GetBookByIdUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetBookByIdUseCase,
        () => new GetBookByIdUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    key: GetAudioUrlUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetAudioUrlUseCase,
        () => new GetAudioUrlUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    key: GetAudioChaptersUseCase,
    register: (di) =>
      di.registerLazySingleton(
        GetAudioChaptersUseCase,
        () => new GetAudioChaptersUseCase(di.get(PalomereContentRepository)),
      ),
  },
  {
    key: CdnNetworkManager,
    // The reset is registered inside the builder, so it is added when the manager is first built.
    // A session that never asks for CDN content registers no reset, and there is then no state to
    // clear.
    register: (di, { platform }) =>
      di.registerLazySingleton(CdnNetworkManager, () => {
        // Wraps the app's NetworkManager rather than replacing it. When the platform names no
        // cookie handling, the manager falls back to 'header'.
        const cdn = new CdnNetworkManager(di.get(NetworkManager), di.get(Env).cdnBaseUrl, {
          cookies: platform.cdnCookies ?? 'header',
        });
        // Cookies and renewals belong to the signed-in user.
        di.get(UserStateResets).register('CdnNetworkManager', () => cdn.reset());
        // The registry must keep the very object the reset above closes over; handing out another
        // one would leave the previous user's cookies in use after a reset.
        return cdn;
      }),
  },
];
