// Implementations of the app's ports: only start-up wiring (and tests that wire a registry) import them.
export * from './analytics/firebase_web_analytics_client';
export * from './analytics/local_sink_clients';
export * from './error_reporting/crashlytics_error_reporting_service';
export * from './error_reporting/crashlytics_ports';
export * from './error_reporting/sentry_error_reporting_service';
export * from './experiments/growthbook_experiment_client';
export * from './files/capacitor_pdf_file_store';
export * from './files/native_pdf_file_store';
export * from './performance/firebase_performance_monitor';
export * from './preferences';
export * from './remote_config/firebase_remote_config_service';
export * from './remote_config/local_remote_config_service';
export * from './root_view_platform';
export * from './secure_storage';
export * from './startup_platform';
export * from './status_bar';
export * from './supabase_auth_service_client';
