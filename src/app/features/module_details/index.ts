export { type LessonPusher, ModuleDetailsCubit } from './module_details_cubit';
export { initialModuleDetailsState, type ModuleDetailsState } from './module_details_state';
