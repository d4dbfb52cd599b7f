import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from 'react';
import { AssetIcon, ResponsivePadding, usePageBack, useResponsive } from '../../../../common';
import { IconResources } from '../../../../tokens';
import { UxcamOccludeWrapper } from '../../../ui';
import styles from './sign_in_page.module.css';

export { styles as signInPageStyles };

/** The rounded back arrow of the sign-in pages' app bars. */
export function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The app bar: the logo, centred, and a back arrow when the page has somewhere to go back. */
export function SignInAppBar(props: { onBack?: (() => void) | null; backLabel: string }) {
  // The system back leads where the arrow does when nothing lies under the page.
  usePageBack(props.onBack ?? null);
  return (
    <header className={styles.appBar}>
      {props.onBack ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={props.backLabel}
          onClick={props.onBack}
        >
          <BackArrowIcon />
        </button>
      ) : (
        <span className={styles.appBarSlot} />
      )}
      <AssetIcon path={IconResources.logo} width={144} height={32} label="Tavimo" />
      <span className={styles.appBarSlot} />
    </header>
  );
}

/** A sign-in page: its app bar and a scrolling, centred column inside the page margins. */
export function SignInPageFrame(props: {
  appBar: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const { padding } = useResponsive();
  return (
    <main className={styles.page} data-testid={props.testId}>
      {props.appBar}
      <div
        className={styles.scroll}
        style={{ paddingInline: `${padding.start}px ${padding.end}px`, paddingTop: padding.top }}
      >
        <ResponsivePadding>
          <div className={styles.column}>{props.children}</div>
        </ResponsivePadding>
      </div>
    </main>
  );
}

/** A vertical gap of the given size. */
export function Gap(props: { size: number }) {
  return <div style={{ height: props.size, flexShrink: 0 }} aria-hidden="true" />;
}

/** A labelled text field with its error line; hidden from session recordings. */
export function SignInTextField(
  props: {
    label: string;
    error: string | null;
    testId: string;
    errorLines?: number;
    trailing?: ReactNode;
    ref?: Ref<HTMLInputElement>;
  } & Omit<InputHTMLAttributes<HTMLInputElement>, 'className'>,
) {
  const { label, error, testId, errorLines, trailing, ...input } = props;
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field} data-testid={testId}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.inputBox}>
        <UxcamOccludeWrapper>
          <input
            id={id}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            {...input}
            className={`${styles.input} ${trailing ? styles.inputWithButton : ''}`}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
          />
        </UxcamOccludeWrapper>
        {trailing}
      </div>
      {error ? (
        <p id={errorId} className={styles.error} style={{ WebkitLineClamp: errorLines ?? 1 }}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
