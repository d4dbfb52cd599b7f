import type {
  AreaDTO,
  BookDTO,
  InfographicsDTO,
  MainScreenSectionDTO,
  MentalModelDTO,
} from '../../../networking/dto';
import {
  placeholderArea,
  placeholderBook,
  placeholderInfographic,
  placeholderMentalModel,
  placeholderSection,
  times,
} from '../../models';

/** The library home: the main screen's content, the user's recents and finished items, the goal. */
export interface BooksHomeState {
  readonly specialBook: BookDTO | null;
  /** Shown as "Your personal collection". */
  readonly recommendedBooks: readonly BookDTO[];
  /** Shown as "Selected mental models". */
  readonly recommendedModels: readonly MentalModelDTO[];
  readonly infograpchics: readonly InfographicsDTO[];
  readonly areas: readonly AreaDTO[];
  readonly sections: readonly MainScreenSectionDTO[];
  /** Content ids, never item ids. */
  readonly completedBooks: readonly string[];
  readonly completedMentalModels: readonly string[];
  readonly continueReadingBooks: readonly BookDTO[];
  readonly continueReadingMentalModels: readonly MentalModelDTO[];
  readonly isSurveyBannerVisible: boolean;
  readonly isLoading: boolean;
  readonly timeSpentInMinutes: number;
  readonly dailyGoalInMinutes: number;
  readonly daysStreak: number;
  /** Today's reading over the goal; may exceed 1. */
  readonly dailyGoalProgress: number;
}

/** What the skeleton draws while the first load runs. */
export const initialBooksHomeState = (): BooksHomeState => ({
  specialBook: null,
  recommendedBooks: times(4, placeholderBook),
  recommendedModels: times(4, placeholderMentalModel),
  infograpchics: times(4, placeholderInfographic),
  areas: times(4, placeholderArea),
  sections: times(4, placeholderSection),
  completedBooks: [],
  completedMentalModels: [],
  continueReadingBooks: [],
  continueReadingMentalModels: [],
  isSurveyBannerVisible: false,
  isLoading: true,
  timeSpentInMinutes: 0,
  dailyGoalInMinutes: 0,
  daysStreak: 0,
  dailyGoalProgress: 0,
});
