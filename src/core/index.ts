// The kernel: what every package may use. It imports nothing of ours.

export * from './error_logger';
export * from './error_reporting_service';
export * from './event_bus';
export * from './first_content';
export * from './forwarded';
export * from './injector';
export * from './int_preferences';
export * from './load_code';
export * from './load_once';
export * from './logger';
export * from './page_lifetime';
export * from './preferences';
export * from './secret_scrubber';
export * from './secure_storage';
export * from './serial_queue';
export * from './time_limit';
export * from './timers';
export * from './unawaited';
