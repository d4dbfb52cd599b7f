export * from './splash_cubit';
export * from './splash_screen';
export * from './splash_state';
