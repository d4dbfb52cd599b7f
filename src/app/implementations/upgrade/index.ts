export * from './get_upgrade_redirect_usecase';
export * from './need_upgrade_usecase';
