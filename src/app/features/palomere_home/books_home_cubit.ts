import type { AnalyticsClient } from '../../../analytics';
import { Cubit, ValueNotifier } from '../../../common';
import type { Preferences } from '../../../core';
import type { InfographicDTO } from '../../../networking/dto';
import { InfographicsDTO } from '../../../networking/dto';
import {
  DailyGoalModalClickedEvent,
  DailyGoalModalEditClickedEvent,
  DailyGoalModalEditSavedEvent,
  DailyGoalModalType,
  OpenEvent,
} from '../../analytics';
import { BookViewerPage, InfographicPagePath, MentalModelViewerPage } from '../../models';
import type { UrlLauncher } from '../../ports';
import type {
  DailyGoalRepository,
  PalomereContentRepository,
  UserProfileRepository,
} from '../../repositories';
import {
  type CompletePalomereContentUseCase,
  finishedItemsOf,
  type GetProfileUseCase,
  type LibraryRouter,
  openAndReadFinished,
  openFeedSurvey,
  readFinishedItems,
  reportLibraryFailure,
} from '../../use_cases';
import type { WebAddressPolicy } from '../../utils/web_address';
import { type BooksHomeState, initialBooksHomeState } from './books_home_state';

/** Set once the library's survey was opened; the banner then stays away. */
export const SURVEY_BANNER_OPENED_KEY = 'isSurveyBannerWasOpened';

const PLACE = 'BooksHomeCubit';

export interface BooksHomeDependencies {
  readonly content: Pick<PalomereContentRepository, 'getMainScreenViewState' | 'getTodayBooks'>;
  readonly completion: Pick<
    CompletePalomereContentUseCase,
    'getCompletedContent' | 'getPalomereBooksRecents'
  >;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly userProfile: Pick<UserProfileRepository, 'getUserInitialData'>;
  readonly dailyGoal: Pick<
    DailyGoalRepository,
    | 'getDailyGoalInMinutes'
    | 'setDailyGoal'
    | 'timeSpentInMinutes'
    | 'daysStreak'
    | 'dailyGoalProgress'
  >;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly locale: { readonly languageCode: string };
  readonly preferences: Preferences;
  /** The library's survey page. */
  readonly surveyUrl: string;
  readonly urlLauncher: Pick<UrlLauncher, 'launchUrl'>;
  readonly addressPolicy: Pick<WebAddressPolicy, 'allows'>;
}

const toInfographics = (infographic: InfographicDTO) =>
  new InfographicsDTO({
    id: infographic.id,
    localizedTitle: infographic.localizedTitle,
    link: infographic.link,
    title: infographic.name,
    cover: infographic.image,
  });

/** The library home: loads the main screen with the user's recents and goal, and opens items. */
export class BooksHomeCubit extends Cubit<BooksHomeState> {
  /** Set when the last load failed; the page then offers to try again. */
  readonly loadFailed = new ValueNotifier(false);

  constructor(private readonly deps: BooksHomeDependencies) {
    super(initialBooksHomeState());
  }

  async load(): Promise<void> {
    const { deps } = this;
    this.loadFailed.value = false;
    this.patch({ isLoading: true });
    try {
      // Progress and recents are read afresh here, for the showing the page is created for: its
      // first showing then needs no refresh of its own, and each goes out once.
      const [mainScreen, specialBook, finishedRead, recents] = await Promise.all([
        deps.content.getMainScreenViewState(),
        deps.content.getTodayBooks(),
        deps.completion.getCompletedContent({ forceRefresh: true }),
        deps.completion.getPalomereBooksRecents({ forceRefresh: true }),
      ]);
      if (!mainScreen) throw new Error('The library main screen could not be read');
      if (!recents) throw new Error('The library recents could not be read');
      const surveyOpened = (await deps.preferences.getString(SURVEY_BANNER_OPENED_KEY)) === 'true';
      const dailyGoalInMinutes = await deps.dailyGoal.getDailyGoalInMinutes();
      const timeSpentInMinutes = await deps.dailyGoal.timeSpentInMinutes;
      const daysStreak = await deps.dailyGoal.daysStreak;
      const dailyGoalProgress = await deps.dailyGoal.dailyGoalProgress;
      deps.analytics.logEvent(OpenEvent.main());
      // The main screen counts as opened once it and the recents are in: finished ids that
      // could not be read fail the load only now.
      const finished = finishedItemsOf(finishedRead);
      // Built from the reads alone: a refresh that ended meanwhile is overtaken.
      if (this.isClosed) return;
      this.emit({
        specialBook,
        recommendedBooks: mainScreen.books,
        recommendedModels: mainScreen.mentalModels,
        infograpchics: mainScreen.infographics.map(toInfographics),
        areas: mainScreen.areas,
        sections: mainScreen.sections,
        completedBooks: finished[0],
        completedMentalModels: finished[1],
        continueReadingBooks: recents.books,
        continueReadingMentalModels: recents.mentalModels,
        isSurveyBannerVisible: !surveyOpened,
        isLoading: false,
        timeSpentInMinutes,
        dailyGoalInMinutes,
        daysStreak,
        dailyGoalProgress,
      });
    } catch (error) {
      reportLibraryFailure(PLACE, error);
      this.loadFailed.value = true;
    }
  }

  /** The finished marks and recents, read afresh each time the page is shown again. */
  async updateBooksProgress(): Promise<void> {
    const { completion } = this.deps;
    try {
      const [finished, recents] = await Promise.all([
        readFinishedItems(completion, { forceRefresh: true }),
        completion.getPalomereBooksRecents({ forceRefresh: true }),
      ]);
      if (!recents) throw new Error('The library recents could not be read');
      this.patch({
        completedBooks: finished[0],
        completedMentalModels: finished[1],
        continueReadingBooks: recents.books,
        continueReadingMentalModels: recents.mentalModels,
      });
    } catch (error) {
      reportLibraryFailure(`${PLACE}.updateBooksProgress`, error);
    }
  }

  /** Today's minutes, the streak and the progress, read again; the goal stays. */
  async updateDailyGoalFigures(): Promise<void> {
    const { dailyGoal } = this.deps;
    try {
      const timeSpentInMinutes = await dailyGoal.timeSpentInMinutes;
      const daysStreak = await dailyGoal.daysStreak;
      const dailyGoalProgress = await dailyGoal.dailyGoalProgress;
      this.patch({ timeSpentInMinutes, daysStreak, dailyGoalProgress });
    } catch (error) {
      reportLibraryFailure(`${PLACE}.updateDailyGoalFigures`, error);
    }
  }

  async openBook(bookId: string, router: LibraryRouter, source: string): Promise<void> {
    const location = BookViewerPage.buildPath(bookId, source);
    const finished = await openAndReadFinished(router, location, this.deps.completion, PLACE);
    if (finished) this.patch({ completedBooks: finished[0] });
    await this.updateDailyGoalFigures();
  }

  async openMentalModel(
    mentalModelId: string,
    router: LibraryRouter,
    source: string,
  ): Promise<void> {
    const location = MentalModelViewerPage.buildPath(mentalModelId, source);
    const finished = await openAndReadFinished(router, location, this.deps.completion, PLACE);
    if (finished) this.patch({ completedMentalModels: finished[1] });
    await this.updateDailyGoalFigures();
  }

  openInfographic(infographicId: string, router: LibraryRouter): void {
    // Only shown, not awaited: the home does not change on the way back.
    void router.push(InfographicPagePath.buildPath(infographicId, 'palomere'));
  }

  async updateDailyGoal({ newDailyGoal }: { newDailyGoal?: number } = {}): Promise<void> {
    if (newDailyGoal === undefined) return;
    const { dailyGoal, analytics } = this.deps;
    void dailyGoal.setDailyGoal(newDailyGoal);
    const timeSpentInMinutes = await dailyGoal.timeSpentInMinutes;
    const daysStreak = await dailyGoal.daysStreak;
    const dailyGoalProgress = await dailyGoal.dailyGoalProgress;
    analytics.logEvent(
      new DailyGoalModalEditSavedEvent({
        dailyGoalMinutesNew: newDailyGoal,
        dailyGoalMinutesOld: this.state.dailyGoalInMinutes,
        dailyGoalCompletedMinutes: timeSpentInMinutes,
      }),
    );
    this.patch({
      dailyGoalInMinutes: newDailyGoal,
      timeSpentInMinutes,
      daysStreak,
      dailyGoalProgress,
    });
  }

  /** Opens the survey with the user's ids; once it has opened the banner goes for good. */
  async openSurvey(): Promise<void> {
    const { deps } = this;
    await openFeedSurvey(
      {
        ...deps,
        survey: {
          markSurveyAsShown: () => deps.preferences.setString(SURVEY_BANNER_OPENED_KEY, 'true'),
        },
      },
      {
        address: () => deps.surveyUrl || null,
        close: () => this.patch({ isSurveyBannerVisible: false }),
      },
      PLACE,
    );
  }

  /** Hides the banner until the next load; nothing is stored. */
  closeSurvey(): void {
    this.patch({ isSurveyBannerVisible: false });
  }

  onGoalPressed(): void {
    this.logModalClicked(DailyGoalModalType.dailyGoal);
  }

  onStreakPressed(): void {
    this.logModalClicked(DailyGoalModalType.streak);
  }

  private logModalClicked(modalType: DailyGoalModalType): void {
    const { dailyGoalInMinutes, daysStreak, timeSpentInMinutes } = this.state;
    this.deps.analytics.logEvent(
      new DailyGoalModalClickedEvent({
        dailyGoalMinutes: dailyGoalInMinutes,
        streakDayNumber: daysStreak,
        dailyGoalCompletedMinutes: timeSpentInMinutes,
        modalType,
      }),
    );
  }

  onGoalEditPressed(): void {
    const { dailyGoalInMinutes, timeSpentInMinutes } = this.state;
    this.deps.analytics.logEvent(
      new DailyGoalModalEditClickedEvent({
        dailyGoalMinutes: dailyGoalInMinutes,
        dailyGoalCompletedMinutes: timeSpentInMinutes,
      }),
    );
  }
}
