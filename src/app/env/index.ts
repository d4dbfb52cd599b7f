export * from './build_config';
export * from './env';
export * from './env_values';
