export * from './infographics_list_cubit';
export * from './infographics_list_layout';
export * from './infographics_list_state';
