export * from './platform_ports';
