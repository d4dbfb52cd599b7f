export * from './platform_ports';
export * from './age_signals';
export * from './attribution_sdk';
