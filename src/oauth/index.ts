export * from './auth_service_client';
export * from './oauth_client';
export * from './oauth_client_impl';
export * from './session_json';
export * from './session_storage';
export * from './unusable_stored_session_error';
