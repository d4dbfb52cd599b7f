export * from './authentificator';
export * from './http_metric_interceptor';
export * from './local_http_metric_monitor';
export * from './logouter';
export * from './network_manager';
export * from './plain_text_get';
export * from './public_user_api_client';
export * from './user_state_resets';
