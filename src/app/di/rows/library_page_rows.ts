import { AnalyticsClient } from '../../../analytics';
import type { Injector } from '../../../core';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { Env } from '../../env';
import { BookPreviewCubit } from '../../features/book_preview';
import { PalomereBooksAreaCubit } from '../../features/palomere_books_area';
import {
  PalomereBooksGridCubit,
  PalomereContinueReadingCubit,
  PalomereInfographicsGridCubit,
  PalomereMentalModelsGridCubit,
} from '../../features/palomere_greed_view';
import { BooksHomeCubit } from '../../features/palomere_home';
import { PalomereLibraryCubit } from '../../features/palomere_library';
import { PalomereMentalModelsAreaCubit } from '../../features/palomere_mental_models_area';
import { LocaleRepository } from '../../locale';
import { UrlLauncher } from '../../ports';
import {
  DailyGoalRepository,
  PalomereContentRepository,
  PalomereRecentsRepository,
  SpecialReadingCounter,
  UserProfileRepository,
} from '../../repositories';
import {
  CompletePalomereContentUseCase,
  GetAudioChaptersUseCase,
  GetAudioUrlUseCase,
  GetBookByIdUseCase,
  GetProfileUseCase,
} from '../../use_cases';
import type { RowGroup } from '../row_groups';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

const libraryReads = (di: Injector) => ({
  content: di.get(PalomereContentRepository),
  completion: di.get(CompletePalomereContentUseCase),
  analytics: di.get(AnalyticsClient),
});

/** The library pages' state holders. */
export const libraryPageCubitRows: readonly Row[] = [
  {
    key: BooksHomeCubit,
    register: (di, { platform }) =>
      di.registerFactory(
        BooksHomeCubit,
        () =>
          new BooksHomeCubit({
            ...libraryReads(di),
            profile: di.get(GetProfileUseCase),
            userProfile: di.get(UserProfileRepository),
            dailyGoal: di.get(DailyGoalRepository),
            locale: di.get(LocaleRepository),
            preferences: platform.preferences,
            surveyUrl: di.get(Env).palomereSurveyUrl,
            urlLauncher: di.get(UrlLauncher),
            addressPolicy: webAddressPolicy(di, platform),
          }),
      ),
  },
  {
    key: PalomereLibraryCubit,
    register: (di) =>
      di.registerFactory(PalomereLibraryCubit, () => new PalomereLibraryCubit(libraryReads(di))),
  },
  {
    key: PalomereBooksAreaCubit,
    register: (di) =>
      di.registerFactory(
        PalomereBooksAreaCubit,
        () => new PalomereBooksAreaCubit(libraryReads(di)),
      ),
  },
  {
    key: PalomereMentalModelsAreaCubit,
    register: (di) =>
      di.registerFactory(
        PalomereMentalModelsAreaCubit,
        () => new PalomereMentalModelsAreaCubit(libraryReads(di)),
      ),
  },
  {
    key: PalomereInfographicsGridCubit,
    register: (di) =>
      di.registerFactory(
        PalomereInfographicsGridCubit,
        () => new PalomereInfographicsGridCubit(di.get(PalomereContentRepository)),
      ),
  },
  {
    key: PalomereMentalModelsGridCubit,
    register: (di) =>
      di.registerFactory(PalomereMentalModelsGridCubit, () => new PalomereMentalModelsGridCubit()),
  },
  {
    key: PalomereBooksGridCubit,
    register: (di) =>
      di.registerFactory(PalomereBooksGridCubit, () => new PalomereBooksGridCubit()),
  },
  {
    key: PalomereContinueReadingCubit,
    register: (di) =>
      di.registerFactory(
        PalomereContinueReadingCubit,
        () => new PalomereContinueReadingCubit(di.get(PalomereRecentsRepository)),
      ),
  },
  {
    key: BookPreviewCubit,
    register: (di) =>
      di.registerFactory(
        BookPreviewCubit,
        () =>
          new BookPreviewCubit({
            analytics: di.get(AnalyticsClient),
            getBookById: di.get(GetBookByIdUseCase),
            getAudioUrl: di.get(GetAudioUrlUseCase),
            getAudioChapters: di.get(GetAudioChaptersUseCase),
            audioPlayer: di.get(AudioPlayerHandler),
          }),
      ),
  },
];

/**
 * The library pages: their state holders, and the special book's daily reading counter, which
 * only they use.
 */
export const libraryPagesGroup: RowGroup = {
  rows: [],
  cubitRows: libraryPageCubitRows,
  registerFirst: (di, { platform }) =>
    di.registerLazySingleton(
      SpecialReadingCounter,
      () => new SpecialReadingCounter(platform.preferences),
    ),
};
