export * from './splash_cubit';
export * from './splash_state';
