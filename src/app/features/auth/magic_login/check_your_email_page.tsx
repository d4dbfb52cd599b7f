import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { assetUrl, ImageResources } from '../../../../tokens';
import { backToLoginHandler } from '../../../routing';
import { UxcamOccludeWrapper, useViewContext } from '../../../ui';
import { SignInAppBar, SignInPageFrame, signInPageStyles } from '../move_common';
import styles from './magic_login.module.css';
import { checkYourEmailPath } from './magic_login_cubit';
import { InfoBottomSheetWidget } from './magic_login_views';

/** "/check-your-email": names the address the magic link went to. */
export function CheckYourEmailPage(props: { email: string; supportEmail: string }) {
  const texts = useSignInLocalizations();
  const context = useViewContext();
  const openHelp = () =>
    unawaited(
      InfoBottomSheetWidget.show(context, {
        title: texts.magicLinkSentTitle,
        // English in both languages.
        body: `Please check your email again. If the problem persists contact us at ${props.supportEmail}.`,
        closeLabel: texts.close,
      }),
      'CheckYourEmailPage.helpSheet',
    );
  return (
    <SignInPageFrame
      testId="check_your_email_page"
      appBar={<SignInAppBar onBack={backToLoginHandler} backLabel={texts.backToOnboarding} />}
    >
      <div className={signInPageStyles.grow} />
      <div className={signInPageStyles.card}>
        <div className={styles.mailBox}>
          <img src={assetUrl(ImageResources.mail)} alt="" width={200} height={200} />
        </div>
        <h1 className={styles.checkTitle}>{texts.checkYourEmailExclaim}</h1>
        <UxcamOccludeWrapper>
          <p className={styles.checkText} data-testid="check_your_email_text">
            {texts.magicSentBefore}
            <span className={styles.address}>{props.email}</span>
            {texts.magicSentAfter}
          </p>
        </UxcamOccludeWrapper>
      </div>
      <div className={signInPageStyles.grow} style={{ flexGrow: 2 }} />
      <button type="button" className={styles.noEmail} onClick={openHelp}>
        {texts.noEmailReceived}
      </button>
    </SignInPageFrame>
  );
}

CheckYourEmailPage.buildPath = checkYourEmailPath;
