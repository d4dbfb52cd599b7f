import {
  AreaDTO,
  type BookDTO,
  type LibraryAreaDTO,
  type MentalModelAreaDTO,
} from '../../../networking/dto';
import {
  LibraryContentType,
  placeholderLibraryArea,
  placeholderMentalModelArea,
  times,
} from '../../models';

/** The library tab: both library views, the finished items, the search and the tab shown. */
export interface PalomereLibraryState {
  readonly books: readonly LibraryAreaDTO[];
  readonly mentalModels: readonly MentalModelAreaDTO[];
  readonly searchedBooks: readonly BookDTO[];
  /** Content ids, never item ids. */
  readonly completedBooks: readonly string[];
  readonly completedMentalModels: readonly string[];
  readonly currentTab: LibraryContentType;
  readonly showUpwardButton: boolean;
  /** The search text has one or two characters. */
  readonly isShowSearchLenghtError: boolean;
  readonly isShowSearchNoResultError: boolean;
  readonly isSearching: boolean;
  readonly isLoading: boolean;
}

export const initialPalomereLibraryState = (): PalomereLibraryState => ({
  books: times(4, placeholderLibraryArea),
  mentalModels: times(4, placeholderMentalModelArea),
  searchedBooks: [],
  completedBooks: [],
  completedMentalModels: [],
  currentTab: LibraryContentType.books,
  showUpwardButton: false,
  isShowSearchLenghtError: false,
  isShowSearchNoResultError: false,
  isSearching: false,
  isLoading: true,
});

/** The areas of the tab shown, without their items. */
export function currentAreas(state: PalomereLibraryState): readonly AreaDTO[] {
  const areas = state.currentTab === LibraryContentType.books ? state.books : state.mentalModels;
  return areas.map(
    (area) =>
      new AreaDTO({
        id: area.id,
        name: area.name,
        localizedTitle: area.localizedTitle,
        icon: area.icon,
      }),
  );
}

/** What a text asks of the search: shorter than 3 UTF-16 units is too short, none leaves it. */
export type SearchTextRule = 'empty' | 'tooShort' | 'searchable';

export function searchTextRule(text: string): SearchTextRule {
  if (text.length === 0) return 'empty';
  return text.length < 3 ? 'tooShort' : 'searchable';
}
