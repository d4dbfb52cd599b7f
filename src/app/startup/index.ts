export * from './startup';
export * from './startup_error_screen';
