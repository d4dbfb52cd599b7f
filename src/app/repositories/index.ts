export * from './authentication_repository';
export * from './instant_activation_repository';
export * from './reset_key_repository';
export * from './selected_category_repository';
