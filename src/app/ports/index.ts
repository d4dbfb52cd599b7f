export * from './experiment_client';
export * from './pdf_file_store';
export * from './platform_ports';
