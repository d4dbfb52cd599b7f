export * from './get_main_screen_web_view_url_use_case';
export * from './get_navigation_items_use_case';
export * from './get_placement_type_use_case';
export * from './get_profile_use_case';
export * from './get_upgrade_redirect_usecase';
export * from './update_tabs_highlight_use_case';
