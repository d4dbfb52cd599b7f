export {
  type FunnelNavigationActions,
  RegistrationCubit,
  type RegistrationDependencies,
  type RegistrationNavigator,
  USER_METADATA_KEY,
} from './registration_cubit';
export { RegistrationDoneEvent, RegistrationScreenOpenedEvent } from './registration_event';
export { RegistrationScreen } from './registration_screen';
export type { RegistrationState } from './registration_state';
export { RegistrationWebView } from './registration_webview';
