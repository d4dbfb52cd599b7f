export * from './age_signals';
export * from './attribution_sdk';
export * from './experiment_client';
export * from './media_permissions';
export * from './pdf_file_store';
export * from './platform_ports';
export * from './url_launcher';
