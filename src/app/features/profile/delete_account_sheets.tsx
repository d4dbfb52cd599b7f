import { AssetIcon } from '../../../common';
import { type ProfileLocalizations, useProfileLocalizations } from '../../../l10n';
import { LegacyColors } from '../../../theme';
import { IconResources, TavimoTokens, ViewColors } from '../../../tokens';
import type { Overlay } from '../../ui';
import { showModalBottomSheet } from '../../ui/sheets';
import styles from './delete_account_sheets.module.css';
import { CustomButton } from './profile_widgets';

const colors = LegacyColors.light;

function SheetHeader(props: { title: string; onClose: () => void; texts: ProfileLocalizations }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{props.title}</h2>
      <button
        type="button"
        className={styles.close}
        aria-label={props.texts.close}
        onClick={props.onClose}
      >
        <AssetIcon path={IconResources.close} width={20} />
      </button>
    </div>
  );
}

function SheetButtons(props: {
  cancel: () => void;
  delete: () => void;
  deleteText: string;
  texts: ProfileLocalizations;
}) {
  const label = TavimoTokens.fonts.p1ParagraphBold();
  return (
    <div className={styles.buttons}>
      <CustomButton
        text={props.texts.cancel}
        textStyle={{ ...label, color: colors.textPrimary }}
        backgroundColor={colors.neutral}
        onPressed={props.cancel}
      />
      <CustomButton
        text={props.deleteText}
        textStyle={{ ...label, color: ViewColors.white }}
        backgroundColor={colors.errorDark}
        onPressed={props.delete}
      />
    </div>
  );
}

function DeleteAccountSheet(props: { close: () => void; delete: () => void }) {
  const texts = useProfileLocalizations();
  return (
    <div className={styles.sheet} data-testid="delete-account-sheet">
      <SheetHeader title={texts.deletingAccount} onClose={props.close} texts={texts} />
      <div className={styles.body}>
        <p className={styles.text}>{texts.deleteAccountQuestion}</p>
        <SheetButtons
          cancel={props.close}
          delete={props.delete}
          deleteText={texts.deleteMyAccount}
          texts={texts}
        />
      </div>
    </div>
  );
}

function NewDeleteAccountSheet(props: { cancel: () => void; delete: () => void }) {
  const texts = useProfileLocalizations();
  return (
    <div className={styles.sheet} data-testid="new-delete-account-sheet">
      <SheetHeader title={texts.deletingYourData} onClose={props.cancel} texts={texts} />
      <div className={styles.body}>
        <p className={styles.text}>{texts.deleteDataAcknowledge}</p>
        <p className={styles.text}>{texts.deleteDataConfirmationEmail}</p>
        <SheetButtons
          cancel={props.cancel}
          delete={props.delete}
          deleteText={texts.deleteMyData}
          texts={texts}
        />
      </div>
    </div>
  );
}

/**
 * The deletion sheet of the e-mail flow, on the root overlay; a tap outside closes it too.
 * Returns its close function, the top route that the deletion closes.
 */
export function showDeleteAccountBottomSheet(
  overlay: Overlay,
  onDelete: (close: () => void) => void,
): () => void {
  return showModalBottomSheet(
    overlay,
    { label: 'delete-account', maxHeightFraction: 0.35 },
    (close) => <DeleteAccountSheet close={close} delete={() => onDelete(close)} />,
  );
}

/**
 * The deletion sheet of the back-end flow, on the root overlay: a tap outside leaves it open;
 * its close button, its cancel button and Escape run `onCancel`.
 */
export function showNewDeleteAccountBottomSheet(
  overlay: Overlay,
  onCancel: (close: () => void) => void,
  onDelete: (close: () => void) => void,
): () => void {
  const close = showModalBottomSheet(
    overlay,
    {
      label: 'new-delete-account',
      maxHeightFraction: 0.55,
      keepOnTapOutside: true,
      onDismiss: () => onCancel(close),
    },
    (closeSheet) => (
      <NewDeleteAccountSheet
        cancel={() => onCancel(closeSheet)}
        delete={() => onDelete(closeSheet)}
      />
    ),
  );
  return close;
}
