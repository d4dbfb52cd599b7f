export { TrustpilotCubit, type TrustpilotCubitDependencies } from './trustpilot_cubit';
export { showTrustpilotBottomSheet } from './trustpilot_sheet';
export {
  hostOf,
  isRedirectLoad,
  showTrustpilotWebViewPage,
  TrustpilotWebViewPage,
} from './trustpilot_web_view_page';
