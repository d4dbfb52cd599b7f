export * from './infographic_cubit';
export * from './infographic_state';
