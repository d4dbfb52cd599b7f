export * from './analytics_sanitizers';
export * from './email_input';
export * from './email_pattern';
export * from './form_input';
export * from './funnel_attribution';
export * from './password_verifier';
export * from './registration_navigation';
