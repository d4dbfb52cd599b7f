/*
 * Lists registry rows, each pairing a fixed number with a function that puts one entry into the
 * injector it is given. The two mappers are built as soon as their rows run; the remaining rows
 * store a factory that takes its collaborators from the same injector at the first request.
 * Repositories are thus built over the network manager, the cache and a mapper, and use cases over
 * repositories. Some collaborators are not registered by this list, so they must be in the
 * injector by the time the entry is first asked for, though not when its row runs.
 */
import { GlobalCache } from '../../networking/cache';
import { TavimoMappr, VersionMappr } from '../../networking/mappers';
import { NetworkManager } from '../../networking/network_manager';
import { FeatureToggleRepository } from '../feature_toggles/feature_toggle_repository';
import { ApiProgressRepositoryImpl } from '../implementations/api_progress_repository_impl';
import { ContentRepository } from '../repositories/content_repository';
import { InfographicsContentRepository } from '../repositories/infographics_content_repository';
import { PalomereContentRepository } from '../repositories/palomere_content_repository';
import {
  CourseProgressRepository,
  PalomereProgressRepository,
} from '../repositories/progress_repositories';
import { ProgressRepository } from '../repositories/progress_repository';
import { UserExperimentsRepository } from '../repositories/user_experiments_repository';
import {
  GetAudioChaptersUseCase,
  GetAudioUrlUseCase,
  GetBookByIdUseCase,
} from '../use_cases/book_use_cases';
import { GetCourseByIdUseCase, GetCourseLessonsUseCase } from '../use_cases/course_use_cases';
import { GetCourseProgressUseCase } from '../use_cases/get_course_progress_use_case';
import { ResolveLessonBadgeTypeUseCase } from '../use_cases/resolve_lesson_badge_type_use_case';
import type { Injector } from './injector';

/** A registry row of the content data layer, in the shape of the rows it joins. */
export interface ContentRow {
  /**
   * Numbers rise through the list but leave gaps, so a row is known by its number and not by its
   * index: number 16 sits at index 1.
   */
  readonly no: number;
  readonly register: (di: Injector) => void;
}

/** The mappers, content and progress repositories and content use cases, by their place. */
export const contentRows: readonly ContentRow[] = [
  { no: 14, register: (di) => di.registerSingleton(TavimoMappr, new TavimoMappr()) },
  { no: 16, register: (di) => di.registerSingleton(VersionMappr, new VersionMappr()) },
  {
    no: 58,
    // Nothing is looked up while the row runs. The first request for the repository fetches the
    // network manager, the cache and the mapper of row 14.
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
    // Keyed by the implementation class itself, so that row 69 can hand out this same object under
    // the library's progress key instead of building a second one with its own state.
    register: (di) =>
      di.registerLazySingleton(
        ApiProgressRepositoryImpl,
        () => new ApiProgressRepositoryImpl(di.get(ProgressRepository)),
      ),
  },
  {
    no: 63,
    // The content repository has no row in this list. The use case keeps the one that is bound
    // when it is first requested, so the choice of content source has to be made before that.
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
    // Takes the course progress key and not the API implementation of row 60, so it follows
    // whichever object is bound there.
    register: (di) =>
      di.registerLazySingleton(
        GetCourseProgressUseCase,
        () => new GetCourseProgressUseCase(di.get(CourseProgressRepository)),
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
    // This use case and the two audio ones below share the library's content repository, which is
    // not registered in this list; a request for one of them fails until it is.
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
];
