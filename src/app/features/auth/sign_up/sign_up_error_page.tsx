/*
 * Fills the shared error page with the sign-up picture, the localized "already registered" message
 * and a button that leads to the login location. It holds no state of its own: the text styles
 * come from the caller, while the colours are fixed here from the design tokens.
 */
import { useOnboardingLocalizations } from '../../../../l10n';
import type { TextStyle } from '../../../../theme';
import { IconResources, ViewColors } from '../../../../tokens';
import { useRouter } from '../../../routing';
import { ErrorPage } from '../move_common';

const WHITE = ViewColors.white;
const ACCENT = ViewColors.actionGreen;

/** "/sign-up-error": an account already exists for this sign-up; the way on is the login. */
export function SignUpErrorPage(props: {
  titleStyle: TextStyle;
  bodyStyle: TextStyle;
  buttonTextStyle: TextStyle;
}) {
  const texts = useOnboardingLocalizations();
  const router = useRouter();
  return (
    <ErrorPage
      imagePath={IconResources.errorSignUp}
      message={texts.alreadyRegistered}
      buttonLabel={texts.goToLogin}
      onButtonPressed={() => void router.go('/login')}
      backgroundColor={WHITE}
      titleStyle={props.titleStyle}
      bodyStyle={props.bodyStyle}
      buttonTextStyle={props.buttonTextStyle}
      buttonColor={ACCENT}
    />
  );
}
