import { usePageCubit } from '../../../../common';
import { Env } from '../../../env';
import { useInjector } from '../../../routing';
import { CheckEmailPage } from './check_email_page';
import { ForgotPasswordCubit } from './forgot_password_cubit';
import { ForgotPasswordPage } from './forgot_password_page';
import { UpdatePasswordPage } from './update_password_page';

// The three reset routes share the registry's one state holder; they load with their routes.

export function ForgotPasswordRoute() {
  const injector = useInjector();
  const env = injector.get(Env);
  return (
    <ForgotPasswordPage
      cubit={usePageCubit(ForgotPasswordCubit, { injector })}
      privacyPolicyUrl={env.privacyPolicyPlatformUrl}
      termsOfUseUrl={env.termsOfUsePlatformUrl}
    />
  );
}

export function CheckEmailRoute() {
  return <CheckEmailPage cubit={usePageCubit(ForgotPasswordCubit, { injector: useInjector() })} />;
}

export function UpdatePasswordRoute() {
  const cubit = usePageCubit(ForgotPasswordCubit, { injector: useInjector() });
  return <UpdatePasswordPage forgotPasswordCubit={cubit} />;
}
