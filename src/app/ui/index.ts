export {
  CodeLoadBoundary,
  CodeLoadFailed,
  LoadingErrorWidget,
  type OnDemand,
  OnDemandView,
  onDemand,
} from '../../common';
export { BottomButtonWrapper } from './bottom_button_wrapper';
export { ExpandablePageView, roundedPage } from './expandable_page_view';
export { loadForTap } from './load_for_tap';
export { LogoLoadingIndicator } from './logo_loading_indicator';
export { LottieAnimation } from './lottie_animation';
export { NetworkImage, NetworkSvgIcon } from './network_image';
export { Overlay, OverlayEntry, rootOverlay } from './overlay/overlay';
export { OverlayHost, useOverlay, useViewContext, type ViewContext } from './overlay/overlay_host';
export { ContentShownGate, useReportContentShown } from './page_content_shown';
export { PageController } from './page_controller';
export { PointerInterceptorWebWrapper } from './pointer_interceptor_web_wrapper';
export { ProgressCircleWidget, progressCircleLayout } from './progress_circle_widget';
export { prefersReducedMotion, useReducedMotion } from './reduced_motion';
export { animateScrollToTop, cubicBezier, fastOutSlowIn } from './scroll_animation';
export { CustomTooltip } from './showcase/custom_tooltip';
export { ShowcaseHost, useShowcase } from './showcase/showcase';
export { SizeReportingWidget } from './size_reporting_widget';
export { Skeletonizer, useSkeletonEnabled } from './skeleton';
export { showToast, TOAST_DURATION_MS } from './toast/show_toast';
export { TOAST_COLORS, ToastWidget } from './toast/toast_widget';
export { OCCLUDE_ATTRIBUTE, UxcamOccludeWrapper } from './uxcam_occlude_wrapper';
