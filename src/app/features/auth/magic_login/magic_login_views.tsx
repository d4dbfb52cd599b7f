import { type ReactNode, useEffect, useRef } from 'react';
import { AnalyticsClient } from '../../../../analytics';
import { systemBack } from '../../../../common';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { OpenEvent } from '../../../analytics';
import { UrlLauncher } from '../../../ports';
import { useInjector } from '../../../routing';
import { OverlayEntry, type ViewContext } from '../../../ui';
import styles from './magic_login.module.css';

/** The consent notice of the magic-link page, with its two policy links and a closing stop. */
export function TermsWidget(props: { termsOfUseUrl: string; privacyPolicyUrl: string }) {
  const texts = useSignInLocalizations();
  const injector = useInjector();
  const open = (eventNamePart: string, url: string) => {
    injector.get(AnalyticsClient).logEvent(new OpenEvent(eventNamePart));
    unawaited(() => injector.get(UrlLauncher).launchUrl(url), 'TermsWidget.open');
  };
  return (
    <p className={styles.terms} data-testid="magic_login_terms">
      {texts.termsIntro}
      <button
        type="button"
        className={styles.link}
        onClick={() => open('terms_of_use', props.termsOfUseUrl)}
      >
        {texts.magicTermsOfUse}
      </button>
      {texts.termsAnd}
      <button
        type="button"
        className={styles.link}
        onClick={() => open('privacy_policy', props.privacyPolicyUrl)}
      >
        {texts.privacyPolicy}
      </button>
      .
    </p>
  );
}

/**
 * A native modal dialog: the rest of the page is inert while it is open, so focus stays inside,
 * and Escape closes it.
 */
function ModalDialog(props: {
  className: string;
  labelledBy: string;
  onClosed: () => void;
  testId: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const { onClosed } = props;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    const closed = () => onClosed();
    dialog.addEventListener('close', closed);
    const forget = systemBack.addDismissal(() => closeDialogOf(dialog));
    return () => {
      forget();
      dialog.removeEventListener('close', closed);
    };
  }, [onClosed]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out, natively.
    <dialog
      ref={ref}
      className={props.className}
      aria-labelledby={props.labelledBy}
      data-testid={props.testId}
      // A tap on the backdrop closes it, as a modal sheet does.
      onClick={(event) => {
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
    >
      {props.children}
    </dialog>
  );
}

function closeDialogOf(element: HTMLElement) {
  const dialog = element.closest('dialog');
  if (!dialog) return;
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.dispatchEvent(new Event('close'));
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        d="M7 7l10 10M17 7 7 17"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** A sheet's content: the title, a round close button, and the body text. */
export function InfoBottomSheetWidget(props: {
  title: string;
  body: string;
  closeLabel: string;
  titleId?: string;
}) {
  return (
    <>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} id={props.titleId}>
          {props.title}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={props.closeLabel}
          data-testid="info_sheet_close"
          onClick={(event) => closeDialogOf(event.currentTarget)}
        >
          <span>
            <CloseIcon />
          </span>
        </button>
      </div>
      <p className={styles.sheetBody}>{props.body}</p>
    </>
  );
}

let modalIds = 0;

/** Opens an information sheet over the page; resolves once it has closed. */
InfoBottomSheetWidget.show = (
  context: ViewContext,
  content: { title: string; body: string; closeLabel: string },
): Promise<void> => showModal(context, 'sheet', content);

/** The error dialog's content: "Error", the message, and "OK". */
export function RequestInfoWidget(props: {
  title: string;
  message?: string | null;
  okLabel: string;
  titleId?: string;
}) {
  return (
    <>
      <h2 className={styles.dialogTitle} id={props.titleId}>
        {props.title}
      </h2>
      {props.message ? <p className={styles.dialogText}>{props.message}</p> : null}
      <button
        type="button"
        className={styles.ok}
        data-testid="request_info_ok"
        onClick={(event) => closeDialogOf(event.currentTarget)}
      >
        {props.okLabel}
      </button>
    </>
  );
}

/** Opens the error dialog; resolves once it has closed, by its button or otherwise. */
RequestInfoWidget.show = (
  context: ViewContext,
  content: { title: string; message: string | null; okLabel: string },
): Promise<void> => showModal(context, 'dialog', content);

function showModal(
  context: ViewContext,
  kind: 'sheet' | 'dialog',
  content:
    | { title: string; body: string; closeLabel: string }
    | { title: string; message: string | null; okLabel: string },
): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  return new Promise((resolve) => {
    const titleId = `modal-title-${++modalIds}`;
    const closed = () => {
      entry.remove();
      resolve();
    };
    const entry: OverlayEntry = new OverlayEntry(() => (
      <ModalDialog
        className={(kind === 'sheet' ? styles.sheet : styles.dialog) ?? ''}
        labelledBy={titleId}
        onClosed={closed}
        testId={kind === 'sheet' ? 'info_bottom_sheet' : 'request_info_dialog'}
      >
        {'body' in content ? (
          <InfoBottomSheetWidget {...content} titleId={titleId} />
        ) : (
          <RequestInfoWidget {...content} titleId={titleId} />
        )}
      </ModalDialog>
    ));
    context.overlay.insert(entry);
  });
}
