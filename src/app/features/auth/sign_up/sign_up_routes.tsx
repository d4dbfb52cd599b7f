import { useMemo } from 'react';
import { TavimoTokens, ViewColors } from '../../../../tokens';
import { Env } from '../../../env';
import { UserMetaData } from '../../../models';
import { UserActivator } from '../../../repositories';
import { backToOnboardingHandler, useInjector, useRouter } from '../../../routing';
import { funnelAttributionFromUri } from '../../../utils/sign_in';
import { SignUpEmailPage } from './sign_up_email_page';
import { SignUpErrorPage } from './sign_up_error_page';

// The routes' pages with what the registry and the build environment give them; they load
// with their routes.

export function SignUpRoute(props: { location: string }) {
  const injector = useInjector();
  const router = useRouter();
  const env = injector.get(Env);
  const attribution = useMemo(
    () => funnelAttributionFromUri(new URL(props.location, 'http://app.invalid')),
    [props.location],
  );
  return (
    <SignUpEmailPage
      attribution={attribution}
      termsOfUseUrl={env.termsOfUsePlatformUrl}
      privacyPolicyUrl={env.privacyPolicyPlatformUrl}
      userMetaData={injector.get(UserMetaData)}
      userActivator={injector.get(UserActivator)}
      router={router}
      onBack={backToOnboardingHandler}
    />
  );
}

// The common routes give the page one dark grey for the title and the texts.
const ERROR_TEXT = ViewColors.errorText;

export function SignUpErrorRoute() {
  const body = TavimoTokens.fonts.p1ParagraphMedium(ERROR_TEXT);
  return (
    <SignUpErrorPage
      titleStyle={TavimoTokens.fonts.h3Title(ERROR_TEXT)}
      bodyStyle={body}
      buttonTextStyle={body}
    />
  );
}
