export * from './analytics_sanitizers';
export * from './email_pattern';
export * from './password_verifier';
