export {
  PalomereMentalModelsAreaCubit,
  type PalomereMentalModelsAreaDependencies,
} from './palomere_mental_models_area_cubit';
export {
  initialPalomereMentalModelsAreaState,
  type PalomereMentalModelsAreaState,
} from './palomere_mental_models_area_state';
