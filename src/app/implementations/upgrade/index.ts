export * from './get_upgrade_redirect_use_case';
export * from './need_upgrade_use_case';
export * from './upgrade_redirect_rule';
