import { Env } from '../../../env';
import { backToOnboardingHandlerMagicLink, useInjector } from '../../../routing';
import { CheckYourEmailPage } from './check_your_email_page';
import { MagicLoginPage } from './magic_login_page';

// The routes' pages with what the registry and the build environment give them; they load
// with their routes.

export function MagicLoginRoute() {
  const env = useInjector().get(Env);
  return (
    <MagicLoginPage
      onBack={backToOnboardingHandlerMagicLink}
      supportEmail={env.supportEmail}
      privacyPolicyUrl={env.privacyPolicyPlatformUrl}
      termsOfUseUrl={env.termsOfUsePlatformUrl}
      redirectUrl={env.urlRedirect}
    />
  );
}

export function CheckYourEmailRoute(props: { email: string | null }) {
  const env = useInjector().get(Env);
  return <CheckYourEmailPage email={props.email ?? ''} supportEmail={env.supportEmail} />;
}
