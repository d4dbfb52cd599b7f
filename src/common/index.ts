export { AssetIcon } from './asset_icon';
export { CodeLoadBoundary, CodeLoadFailed } from './code_load_boundary';
export { Cubit, type Listener, type Patch, StateError } from './cubit';
export { CustomButton } from './custom_button';
export { CustomDivider } from './custom_divider';
export { framedAddress } from './framed_address';
export { ImageResources } from './image_resources';
export { LoadingErrorWidget } from './loading_error_widget';
export { LoadingSkeleton } from './loading_skeleton';
export {
  blockquoteColors,
  DEFAULT_BLOCKQUOTE_COLOR,
  loadMarkdown,
  type MarkdownStyleSheet,
  MarkdownWidgetComponent,
  type MarkdownWidgetProps,
  preloadMarkdown,
} from './markdown';
export { type OnDemand, OnDemandView, onDemand } from './on_demand';
export { PageLifetimeContext } from './page_lifetime_context';
export { Progress, ProgressRing, progressArcFraction } from './progress';
export {
  DESKTOP_MIN_WIDTH,
  type EdgeInsets,
  edgeInsetsToCss,
  Responsive,
  responsiveSidePadding,
  TABLET_MIN_WIDTH,
  useResponsive,
  useScreenWidth,
} from './responsive';
export { ResponsivePadding } from './responsive_padding';
export {
  DraggableSheet,
  type DraggableSheetProps,
  SheetHost,
  type SheetHostHandle,
  settledFraction,
  useSheetHost,
} from './sheet';
export { Spinner } from './spinner';
export { SystemBack, systemBack, useDismissal, usePageBack } from './system_back';
export { useCubitState, usePageCubit } from './use_cubit';
export { type Size, useElementSize } from './use_element_size';
export { useEscapeKey } from './use_escape_key';
export { useValueNotifier } from './use_value_notifier';
export { ValueNotifier } from './value_notifier';
export { VisibilityDetector, type VisibilityInfo } from './visibility_detector';
