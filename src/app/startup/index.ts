export * from './platform_ports';
export * from './startup';
export * from './startup_error_screen';
