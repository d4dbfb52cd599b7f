// The sign-in pages and their rows in one chunk: a start on "/login" needs the page and the rows
// at once, and the pages it leads to share most of their code with it.
export { signInGroup as signInRows } from '../di/rows/sign_in_rows';
export {
  CheckEmailRoute,
  ForgotPasswordRoute,
  UpdatePasswordRoute,
} from '../features/auth/forgot_password/forgot_password_routes';
export { LoginPage } from '../features/auth/login/login_page';
export {
  CheckYourEmailRoute,
  MagicLoginRoute,
} from '../features/auth/magic_login/magic_login_routes';
