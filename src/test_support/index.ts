export * from './course_shaped_models';
export * from './fake_audio_engine';
export * from './intersection_observer_double';
export * from './model_test_helpers';
export * from './record_error_reports';
export * from './routing_test_doubles';
export * from './user_profiles';
