export * from './configure_dependencies';
export { later } from './later_code';
export * from './register_content_providers';
export * from './route_rows';
export {
  ensureRows,
  preloadRowCode,
  type RowGroup,
  type RowGroupRef,
  registeredGroups,
  registerRows,
} from './row_groups';
