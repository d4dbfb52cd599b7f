import type { MentalModelDTO } from '../../../networking/dto';
import { placeholderMentalModel, times } from '../../models';

/** Every mental model of one area, in the order of the pages fetched. */
export interface PalomereMentalModelsAreaState {
  readonly mentalModels: readonly MentalModelDTO[];
  /** Content ids, never item ids. */
  readonly completedMentalModels: readonly string[];
  /** The last page fetched, counted from 1. */
  readonly page: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The area's name. */
  readonly title: string;
}

export const initialPalomereMentalModelsAreaState = (): PalomereMentalModelsAreaState => ({
  mentalModels: times(8, placeholderMentalModel),
  completedMentalModels: [],
  page: 1,
  isLoading: true,
  isLoadingMore: false,
  title: '',
});
