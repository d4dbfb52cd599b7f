export { AppShell } from './app_shell';
export { _localizedTitle, BottomBarWidget } from './bottom_bar_widget';
export { ContainerCubit } from './container_cubit';
export { useContainerCubit } from './container_cubit_hook';
export {
  type ContainerCubitHolder,
  ContainerCubitProvider,
  useContainerCubitHolder,
} from './container_cubit_provider';
export { ContainerState } from './container_state';
export {
  _buildOverlayWidget,
  type OverlayChoice,
  OverlayPriorityWidget,
  type OverlaySource,
  type OverlaySourceLoader,
  type OverlaySourceLoaders,
  type OverlaySources,
  useOverlaySources,
} from './overlay_priority_widget';
export { OVERLAY_PADDING, ScaffoldWithBottomBar } from './scaffold_with_bottom_bar';
export { ScaffoldWithNestedNavigation } from './scaffold_with_nested_navigation';
export { TabBadgeDot } from './tab_badge_dot';
export { TabBarItem } from './tab_bar_item';
