export * from './age_signals';
export * from './attribution_sdk';
export * from './platform_ports';
export * from './url_launcher';
