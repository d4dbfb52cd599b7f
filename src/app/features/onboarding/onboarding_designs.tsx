import { AssetIcon } from '../../../common';
import { useOnboardingLocalizations } from '../../../l10n';
import { assetUrl, IconResources, ImageResources, TavimoTokens, ViewColors } from '../../../tokens';
import { CustomButton } from '../auth/move_common';
import styles from './onboarding.module.css';

/** What a design's two buttons do: the classic page navigates, the container fades. */
export interface OnboardingActions {
  readonly onCreateAccount: () => void;
  readonly onLogIn: () => void;
}

const PRIMARY_BUTTON = ViewColors.actionGreen;
const SECONDARY_BUTTON = ViewColors.neutralButton;
const BUTTON_TEXT = ViewColors.ink;

function Buttons(props: OnboardingActions & { createLabel: string; logInLabel: string }) {
  const text = { ...TavimoTokens.fonts.p1ParagraphBold(), color: BUTTON_TEXT };
  return (
    <div className={styles.buttons}>
      <CustomButton
        label={props.createLabel}
        textStyle={text}
        backgroundColor={PRIMARY_BUTTON}
        onPressed={props.onCreateAccount}
        testId="onboarding_signup_button"
      />
      <CustomButton
        label={props.logInLabel}
        textStyle={text}
        backgroundColor={SECONDARY_BUTTON}
        onPressed={props.onLogIn}
        testId="onboarding_login_button"
      />
    </div>
  );
}

/** The old design: a logo bar, a headline, a text, a picture and the two buttons. */
function OldOnboardingContent(props: OnboardingActions) {
  const texts = useOnboardingLocalizations();
  return (
    <main className={styles.oldPage} data-testid="onboarding_old_design">
      <header className={styles.logoBar}>
        <AssetIcon path={IconResources.logo} width={144} height={32} label="Tavimo" />
      </header>
      <div className={styles.oldScroll}>
        <div className={styles.oldColumn}>
          <h1 className={styles.oldHeadline}>
            {texts.oldHeadlineStart}
            <span className={styles.accent}>{texts.oldHeadlineAccent}</span>
            {texts.oldHeadlineEnd}
          </h1>
          <p className={styles.oldBody}>{texts.oldBody}</p>
          <img className={styles.oldPicture} src={assetUrl(ImageResources.onboardingBook)} alt="" />
          <Buttons {...props} createLabel={texts.oldCreateAccount} logInLabel={texts.oldLogIn} />
        </div>
      </div>
    </main>
  );
}

/** The new design: a full-screen picture with the logo on top and a panel at the bottom. */
function NewOnboardingContent(props: OnboardingActions) {
  const texts = useOnboardingLocalizations();
  return (
    <main
      className={styles.newPage}
      style={{ backgroundImage: `url("${assetUrl(ImageResources.onboardingBg)}")` }}
      data-testid="onboarding_new_design"
    >
      <header className={styles.newLogo}>
        <AssetIcon path={IconResources.logo} width={144} height={32} label="Tavimo" />
      </header>
      <section className={styles.panel}>
        <h1 className={styles.newHeadline}>
          <span className={styles.newLine}>{texts.newFirstLine}</span>
          <span className={styles.newLine}>
            {texts.newSecondLineStart}
            <span className={styles.accent}>{texts.newSecondLineAccent}</span>
          </span>
          <span className={styles.newLine}>{texts.newThirdLine}</span>
        </h1>
        <Buttons {...props} createLabel={texts.newCreateAccount} logInLabel={texts.newLogIn} />
      </section>
    </main>
  );
}

export function OldOnboardingWidget(props: OnboardingActions) {
  return <OldOnboardingContent {...props} />;
}

export function NewOnboardingWidget(props: OnboardingActions) {
  return <NewOnboardingContent {...props} />;
}

/** The container's overlay variants: the same content, the container's own actions. */
export function OnboardingOverlay(props: OnboardingActions) {
  return <OldOnboardingContent {...props} />;
}

export function NewOnboardingOverlay(props: OnboardingActions) {
  return <NewOnboardingContent {...props} />;
}
