import { AnalyticsClient } from '../../../../analytics';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { OpenEvent } from '../../../analytics';
import { UrlLauncher } from '../../../ports';
import { useInjector } from '../../../routing';
import styles from './move_common.module.css';

/** The consent line under the sign-in forms, with its two policy links. */
export function TermsOfUse(props: { termsOfUseUrl: string; privacyPolicyUrl: string }) {
  const texts = useSignInLocalizations();
  const injector = useInjector();
  const open = (eventNamePart: string, url: string) => {
    injector.get(AnalyticsClient).logEvent(new OpenEvent(eventNamePart));
    unawaited(() => injector.get(UrlLauncher).launchUrl(url), 'TermsOfUse.open');
  };
  // The run's trailing space stays outside the link, so the underline ends with the words.
  const termsLink = texts.termsOfUse.trimEnd();
  return (
    <p className={styles.terms}>
      {texts.termsIntro}
      <button
        type="button"
        className={styles.link}
        onClick={() => open('terms_of_use', props.termsOfUseUrl)}
      >
        {termsLink}
      </button>
      {texts.termsOfUse.slice(termsLink.length)}
      {texts.termsAnd}
      <button
        type="button"
        className={styles.link}
        onClick={() => open('privacy_policy', props.privacyPolicyUrl)}
      >
        {texts.privacyPolicy}
      </button>
    </p>
  );
}
