export * from './get_upgrade_redirect_usecase';
export * from './need_upgrade_usecase';
export * from './upgrade_redirect_rule';
