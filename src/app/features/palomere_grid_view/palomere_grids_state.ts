import type { BookDTO, InfographicsDTO, MentalModelDTO } from '../../../networking/dto';
import { placeholderInfographic, times } from '../../models';

/** The books and mental-model grids show what they were handed; their state never changes. */
export interface PalomereBooksGridState {
  readonly isLoading: boolean;
  readonly isError: boolean;
}

export type PalomereMentalModelsGridState = PalomereBooksGridState;

export const initialPalomereBooksGridState = (): PalomereBooksGridState => ({
  isLoading: false,
  isError: false,
});

/** The user's recent books, then recent mental models. */
export interface PalomereContinueReadingState {
  readonly books: readonly BookDTO[];
  readonly mentalModels: readonly MentalModelDTO[];
}

export interface PalomereInfographicsGridState {
  readonly infographics: readonly InfographicsDTO[];
  readonly isLoading: boolean;
  readonly isError: boolean;
}

export const initialPalomereInfographicsGridState = (): PalomereInfographicsGridState => ({
  infographics: times(6, placeholderInfographic),
  isLoading: false,
  isError: false,
});

/** Cell i of the continue-reading grid: book i, then the mental models after the books. */
export type ContinueReadingCell =
  | { readonly kind: 'book'; readonly book: BookDTO }
  | { readonly kind: 'mentalModel'; readonly mentalModel: MentalModelDTO };

export function continueReadingCells(state: PalomereContinueReadingState): ContinueReadingCell[] {
  return [
    ...state.books.map((book) => ({ kind: 'book' as const, book })),
    ...state.mentalModels.map((mentalModel) => ({ kind: 'mentalModel' as const, mentalModel })),
  ];
}
