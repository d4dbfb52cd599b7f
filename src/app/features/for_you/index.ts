export * from './for_you_cubit';
export * from './for_you_state';
