export * from './configure_dependencies';
export * from './register_content_providers';
export * from './register_cubits';
export * from './register_sign_in_providers';
