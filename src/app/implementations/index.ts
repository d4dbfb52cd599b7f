export * from './engagement_services';
