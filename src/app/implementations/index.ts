export * from './account_implementations';
export * from './api_content_repository_impl';
export * from './api_progress_repository_impl';
export * from './api_selected_category_repository_impl';
export * from './app_review_manager';
export * from './engagement_services';
export * from './pdf_download_usecase_impl';
