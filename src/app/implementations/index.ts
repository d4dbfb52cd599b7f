export * from './age_signals_services';
export * from './api_content_repository_impl';
export * from './api_progress_repository_impl';
export * from './api_selected_category_repository_impl';
export * from './app_review_manager';
export * from './browser_attribution_sdk';
export * from './engagement_services';
