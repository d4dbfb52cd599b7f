export * from './oauth_client';
