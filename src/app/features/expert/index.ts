export { ExpertCubit, type ExpertDependencies, type ExpertRouter } from './expert_cubit';
export { type ExpertState, initialExpertState } from './expert_state';
