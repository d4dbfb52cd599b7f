/*
 * Declares the pages for signing in and recovering a password, all root routes served by one chunk
 * and one row group. The login page has its own build, which wraps it in a component that supplies
 * its links from Env; the others take their route's arguments, if any, as props.
 */
import { later, signInGroup } from '../di';
import { Env } from '../env';
import { queryParameter, startSignUpFromLogin, useInjector } from '../routing';
import { declarePage, routePage } from './page_declaration';

// The sign-in pages come in one chunk with the sign-in rows: a start on "/login" needs both.
const signIn = later(() => import('../chunks/sign_in_pages'));

const LoginPage = routePage({
  // The same module as signIn loads, but imported directly so that its own imports preload beside
  // it when a start opens here.
  load: () => import('../chunks/sign_in_pages').then((m) => m.LoginPage),
  groups: [signInGroup],
});

/**
 * A component of its own rather than code inside build, because useInjector is a hook and must run
 * while a component renders.
 */
function RoutedLoginPage() {
  const env = useInjector().get(Env);
  return (
    <LoginPage
      onRegistration={startSignUpFromLogin}
      privacyPolicyUrl={env.privacyPolicyPlatformUrl}
      signUpWebUrl={env.signUpWebUrl}
      termsOfUseUrl={env.termsOfUsePlatformUrl}
    />
  );
}

export const signInPages = [
  declarePage({
    name: 'LoginPage',
    path: '/login',
    page: LoginPage,
    build: () => <RoutedLoginPage />,
  }),
  declarePage({
    name: 'MagicLoginPage',
    path: '/magic-login',
    page: routePage({ load: () => signIn().then((m) => m.MagicLoginRoute), groups: [signInGroup] }),
  }),
  declarePage({
    name: 'CheckYourEmailPage',
    path: '/check-your-email',
    args: (s) => ({ email: queryParameter(s, 'email') }),
    page: routePage({
      load: () => signIn().then((m) => m.CheckYourEmailRoute),
      groups: [signInGroup],
    }),
  }),
  declarePage({
    name: 'ForgotPasswordPage',
    path: '/forgot_password',
    page: routePage({
      load: () => signIn().then((m) => m.ForgotPasswordRoute),
      groups: [signInGroup],
    }),
  }),
  declarePage({
    name: 'CheckEmailPage',
    path: '/check_email',
    page: routePage({ load: () => signIn().then((m) => m.CheckEmailRoute), groups: [signInGroup] }),
  }),
  declarePage({
    name: 'UpdatePasswordPage',
    path: '/forgot',
    page: routePage({
      // The path /forgot opens this view, while /forgot_password opens ForgotPasswordRoute; the
      // two are easy to swap.
      load: () => signIn().then((m) => m.UpdatePasswordRoute),
      groups: [signInGroup],
    }),
  }),
];
