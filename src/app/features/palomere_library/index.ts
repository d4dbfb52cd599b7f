export { PalomereLibraryCubit, type PalomereLibraryDependencies } from './palomere_library_cubit';
export {
  currentAreas,
  initialPalomereLibraryState,
  type PalomereLibraryState,
  type SearchTextRule,
  searchTextRule,
} from './palomere_library_state';
