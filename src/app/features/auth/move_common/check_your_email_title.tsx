import { useSignInLocalizations } from '../../../../l10n';
import styles from './sign_in_page.module.css';

/** "Check your email", centred, as the password-reset code page shows it. */
export function CheckYourEmailTitle() {
  const texts = useSignInLocalizations();
  return (
    <div className={styles.titleRow}>
      <h1 style={{ margin: 0, font: 'inherit' }}>{texts.checkYourEmailTitle}</h1>
    </div>
  );
}
