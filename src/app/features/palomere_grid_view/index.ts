export {
  PalomereBooksGridCubit,
  PalomereContinueReadingCubit,
  PalomereInfographicsGridCubit,
  PalomereMentalModelsGridCubit,
} from './palomere_grids_cubit';
export {
  type ContinueReadingCell,
  continueReadingCells,
  type PalomereBooksGridState,
  type PalomereContinueReadingState,
  type PalomereInfographicsGridState,
  type PalomereMentalModelsGridState,
} from './palomere_grids_state';
