// The pages load with their routes, from their own files.
export { LoginScreenOpenedEvent } from './login_screen_opened_event';
export { checkYourEmailPath, MAGIC_LINK_FAILED, MagicLoginCubit } from './magic_login_cubit';
export { copyMagicLoginState, type MagicLoginState } from './magic_login_state';
