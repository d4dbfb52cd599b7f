import { useEffect, useRef } from 'react';
import { AnalyticsClient } from '../../../analytics';
import { useCubitState, usePageCubit } from '../../../common';
import { systemTimers, type Timers, unawaited } from '../../../core';
import { useProfileLocalizations } from '../../../l10n';
import { LegacyColors } from '../../../theme';
import { TavimoTokens } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import { rootOverlay, TOAST_COLORS, ToastWidget } from '../../ui';
import { AccountSettingsCubit } from './account_settings_cubit';
import { accountSettingsErrorText, passwordErrorText } from './account_settings_state';
import {
  showDeleteAccountBottomSheet,
  showNewDeleteAccountBottomSheet,
} from './delete_account_sheets';
import styles from './profile.module.css';
import { DeleteAccountCanceledEvent, DeleteAccountViewedEvent } from './profile_event';
import {
  CustomButton,
  PasswordFormField,
  ProfileAppBar,
  ProfileBody,
  ProfileLoader,
  TextFormFieldWidget,
  useProfileBack,
  useStartOnce,
} from './profile_widgets';

/** How long a message stays after the last change of state. */
export const MESSAGE_DURATION_MS = 3000;

const colors = LegacyColors.light;

/** "/profile/account_settings": the e-mail, the password change and the account deletion. */
export function AccountSettingsPage(props: {
  /** The message timer's; the system's by default. */
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}) {
  const injector = useInjector();
  const router = useRouter();
  const back = useProfileBack();
  const analytics = injector.get(AnalyticsClient);
  const timers = props.timers ?? systemTimers;
  const texts = useProfileLocalizations();
  const cubit = usePageCubit(AccountSettingsCubit, { injector });
  const state = useCubitState(cubit);
  const newPasswordInput = useRef<HTMLInputElement | null>(null);
  const confirmationInput = useRef<HTMLInputElement | null>(null);
  const messageTimer = useRef<unknown>(null);

  useStartOnce(cubit, () => unawaited(cubit.getUserData(), 'AccountSettingsPage.getUserData'));

  const cancelMessageTimer = () => {
    if (messageTimer.current === null) return;
    timers.clearTimeout(messageTimer.current);
    messageTimer.current = null;
  };

  // One timer serves both messages: every state that still shows one starts it again.
  useEffect(() => {
    const hide = state.isErrorMessageVisible
      ? () => cubit.hideErrorMessage()
      : state.infoBannerVisible
        ? () => cubit.hideTemporaryMessage()
        : null;
    if (!hide) return;
    if (messageTimer.current !== null) timers.clearTimeout(messageTimer.current);
    messageTimer.current = timers.setTimeout(() => {
      messageTimer.current = null;
      if (!cubit.isClosed) hide();
    }, MESSAGE_DURATION_MS);
  }, [state, cubit, timers]);

  useEffect(
    () => () => {
      if (messageTimer.current !== null) timers.clearTimeout(messageTimer.current);
    },
    [timers],
  );

  const deleteWith = (close: () => void) =>
    unawaited(
      cubit.deleteAccount({ pop: close, go: (location) => router.go(location) }),
      'AccountSettingsPage.deleteAccount',
    );

  const openDeletionSheet = () => {
    if (!state.isNewAccountDeletionFlow) {
      showDeleteAccountBottomSheet(rootOverlay, deleteWith);
      return;
    }
    analytics.logEvent(new DeleteAccountViewedEvent());
    showNewDeleteAccountBottomSheet(
      rootOverlay,
      (close) => {
        close();
        analytics.logEvent(new DeleteAccountCanceledEvent());
      },
      deleteWith,
    );
  };

  if (state.isLoading) {
    return <ProfileLoader inTab />;
  }

  const label = TavimoTokens.fonts.p1ParagraphBold();
  const messageStyle = TavimoTokens.fonts.p2ParagraphMedium();
  return (
    <main className={styles.tabPage} data-testid="account-settings-page">
      <ProfileAppBar title={texts.accountSecurity} onBack={back} />
      <ProfileBody>
        <form
          className={styles.column}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
          }}
        >
          <h2 className={styles.sectionTitle}>{texts.accountInfo}</h2>
          <TextFormFieldWidget
            label={texts.email}
            errorText={null}
            value={state.userEmail}
            enabled={false}
            autoComplete="username"
          />
          <h2 className={styles.sectionTitle}>{texts.security}</h2>
          <div className={styles.fields}>
            <PasswordFormField
              label={texts.currentPassword}
              hint={texts.currentPasswordHint}
              hasError={!state.isUserOldPasswordValid}
              errorText={texts.incorrectPassword}
              onChanged={(text) => cubit.changePassword(text)}
              next={() => newPasswordInput.current}
              autoComplete="current-password"
            />
            <PasswordFormField
              label={texts.newPassword}
              hint={texts.newPasswordHint}
              hasError={!state.isUserNewPasswordValid}
              errorText={
                state.newPasswordError ? passwordErrorText(state.newPasswordError, texts) : null
              }
              onChanged={(text) => cubit.changeNewPassword(text)}
              inputRef={(input) => {
                newPasswordInput.current = input;
              }}
              next={() => confirmationInput.current}
              autoComplete="new-password"
            />
            <PasswordFormField
              label={texts.confirmNewPassword}
              hint={texts.confirmNewPasswordHint}
              hasError={!state.isRepeatedPasswordValid}
              errorText={texts.passwordsDoNotMatch}
              onChanged={(text) => cubit.changeRepeatPassword(text)}
              inputRef={(input) => {
                confirmationInput.current = input;
              }}
              autoComplete="new-password"
            />
          </div>
          {state.infoBannerVisible || state.isErrorMessageVisible ? (
            <div className={styles.messages}>
              {state.infoBannerVisible ? (
                <ToastWidget
                  message={texts.changesSaved}
                  isError={false}
                  onClose={() => {
                    cancelMessageTimer();
                    cubit.hideTemporaryMessage();
                  }}
                  {...TOAST_COLORS}
                  textStyle={messageStyle}
                />
              ) : null}
              {state.isErrorMessageVisible ? (
                <ToastWidget
                  message={state.errorType ? accountSettingsErrorText(state.errorType, texts) : ''}
                  isError
                  onClose={() => {
                    cancelMessageTimer();
                    cubit.hideErrorMessage();
                  }}
                  {...TOAST_COLORS}
                  textStyle={messageStyle}
                />
              ) : null}
            </div>
          ) : null}
          <div className={styles.buttons}>
            <CustomButton
              text={texts.saveChanges}
              textStyle={{ ...label, color: colors.textPrimary }}
              backgroundColor={colors.primary}
              isLoading={state.isLoading}
              onPressed={() => unawaited(cubit.saveChanges(), 'AccountSettingsPage.saveChanges')}
            />
            <CustomButton
              text={texts.deleteMyData}
              textStyle={{ ...label, color: colors.errorDark }}
              backgroundColor={colors.errorLight}
              onPressed={openDeletionSheet}
            />
          </div>
          <div style={{ height: 10 }} aria-hidden />
        </form>
      </ProfileBody>
    </main>
  );
}
