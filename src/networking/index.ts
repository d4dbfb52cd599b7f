export * from './logouter';
export * from './network_manager';
