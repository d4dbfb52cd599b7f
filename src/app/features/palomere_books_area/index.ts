export {
  PalomereBooksAreaCubit,
  type PalomereBooksAreaDependencies,
} from './palomere_books_area_cubit';
export {
  initialPalomereBooksAreaState,
  type PalomereBooksAreaState,
} from './palomere_books_area_state';
