export * from './reader_container_cubit';
export * from './reader_container_state';
