export * from './env';
export * from './env_values';
export * from './read_build_config';
