import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AssetIcon,
  ResponsivePadding,
  responsiveSidePadding,
  CustomButton as SharedCustomButton,
  useResponsive,
} from '../../../common';
import { unawaited } from '../../../core';
import { useProfileLocalizations } from '../../../l10n';
import type { Color, TextStyle } from '../../../theme';
import { IconResources } from '../../../tokens';
import { useRouter } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import { ShowPasswordButton, SignInTextField } from '../auth/move_common';
import { Validators } from './account_settings_state';
import styles from './profile.module.css';

/**
 * Runs `start` once for each state holder the view is given: a hidden tab or a covered page
 * keeps its view, and showing it again does not start it afresh.
 */
export function useStartOnce(cubit: object, start: () => void): void {
  const started = useRef<object | null>(null);
  useEffect(() => {
    if (started.current === cubit) return;
    started.current = cubit;
    start();
  });
}

/** A profile page while it loads: only the logo loader, inside the tab or on a page of its own. */
export function ProfileLoader(props: { inTab: boolean }) {
  return (
    <main className={props.inTab ? styles.tabPage : styles.page}>
      <div className={styles.loading}>
        <LogoLoadingIndicator />
      </div>
    </main>
  );
}

/** Back to the page below; a page opened on its own goes back to the profile tab. */
export function useProfileBack(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) unawaited(router.go('/profile'), 'ProfilePage.back');
  };
}

/** The top bar of a profile page: a back arrow and the left-aligned title. */
export function ProfileAppBar(props: { title: string; onBack: () => void }) {
  const texts = useProfileLocalizations();
  const { padding } = useResponsive();
  // In line with the page's column, so that the title starts where the content starts.
  return (
    <header
      className={styles.appBarFrame}
      style={{ paddingInline: `${padding.start}px ${padding.end}px` }}
    >
      <ResponsivePadding>
        <div className={`${styles.column} ${styles.appBar}`}>
          <button
            type="button"
            className={styles.backButton}
            aria-label={texts.back}
            onClick={props.onBack}
          >
            <AssetIcon path={IconResources.arrowBack} width={24} />
          </button>
          <h1 className={styles.appBarTitle}>{props.title}</h1>
        </div>
      </ResponsivePadding>
    </header>
  );
}

/** The page padding of `Responsive` with the profile's responsive side padding inside. */
export function ProfileBody(props: { children: ReactNode; top?: number }) {
  const { padding } = useResponsive();
  return (
    <div
      className={styles.body}
      style={{
        paddingInline: `${padding.start}px ${padding.end}px`,
        paddingTop: props.top ?? 8,
      }}
    >
      <ResponsivePadding className={styles.padded}>
        <div className={styles.column}>{props.children}</div>
      </ResponsivePadding>
    </div>
  );
}

/** The widest the profile pages' column gets. */
const COLUMN_MAX_WIDTH = 560;

/** The space on each side of the profile pages' column, for views pinned outside it. */
export function useProfileColumnInset(): number {
  const { width, padding } = useResponsive();
  const inner = width - padding.start - padding.end;
  const column = Math.min(COLUMN_MAX_WIDTH, inner - 2 * responsiveSidePadding(inner));
  return Math.max(padding.start, (width - column) / 2);
}

/** A menu row: the icon, the title (and a smaller subtitle), and a trailing arrow. */
export function ListTileWidget(props: {
  title: string;
  subtitle?: string;
  iconPath?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.tile} onClick={props.onTap} data-testid={props.testId}>
      {props.iconPath ? (
        <span className={styles.tileIcon}>
          <AssetIcon path={props.iconPath} width={22} />
        </span>
      ) : null}
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{props.title}</span>
        {props.subtitle ? <span className={styles.tileSubtitle}>{props.subtitle}</span> : null}
      </span>
      <AssetIcon path={IconResources.arrow} width={20} className={styles.tileArrow} />
    </button>
  );
}

/** The profile pages' button: full width, 50 high, 6 above and below, a spinner while loading. */
export function CustomButton(props: {
  text: string;
  textStyle: TextStyle;
  backgroundColor: Color;
  onPressed: () => void;
  isLoading?: boolean;
}) {
  return (
    <SharedCustomButton
      text={props.text}
      textStyle={props.textStyle}
      backgroundColor={props.backgroundColor}
      onPressed={props.onPressed}
      isLoading={props.isLoading}
      margin={{ top: 6, bottom: 6 }}
    />
  );
}

/**
 * A password input with its label, its own text and a show-password eye; hidden from session
 * recordings. Enter moves to `next` when given, else submits.
 */
export function PasswordFormField(props: {
  label: string;
  hint: string;
  errorText?: string | null;
  hasError: boolean;
  onChanged: (text: string) => void;
  onSubmitted?: () => void;
  next?: () => HTMLInputElement | null;
  inputRef?: (input: HTMLInputElement | null) => void;
  autoComplete: 'current-password' | 'new-password';
}) {
  const texts = useProfileLocalizations();
  const [text, setText] = useState('');
  const [obscured, setObscured] = useState(true);
  return (
    <SignInTextField
      ref={props.inputRef}
      label={props.label}
      testId={props.label}
      error={props.hasError ? (props.errorText ?? texts.useAtLeast8Characters) : null}
      errorLines={2}
      type={obscured ? 'password' : 'text'}
      placeholder={props.hint}
      value={text}
      autoComplete={props.autoComplete}
      enterKeyHint={props.next ? 'next' : 'done'}
      onChange={(event) => {
        setText(event.target.value);
        props.onChanged(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        if (props.next) props.next()?.focus();
        else props.onSubmitted?.();
      }}
      trailing={
        <ShowPasswordButton
          obscured={obscured}
          onToggle={() => setObscured((value) => !value)}
          showLabel={texts.showPassword}
          hideLabel={texts.hidePassword}
        />
      }
    />
  );
}

/** The error of a full-name field under the name rule: none for an empty or passing text. */
export function usernameError(text: string, errorText: string): string | null {
  return text === '' || Validators.validateUsername(text) ? null : errorText;
}

/** A labelled text input of the profile forms, hidden from session recordings. */
export function TextFormFieldWidget(props: {
  label: string;
  hint?: string;
  /** Shown under the field; the caller decides when the form is validated. */
  errorText: string | null;
  value: string;
  enabled: boolean;
  onChanged?: (text: string) => void;
  autoComplete?: string;
  inputRef?: (input: HTMLInputElement | null) => void;
}) {
  return (
    <div className={props.enabled ? undefined : styles.readOnly}>
      <SignInTextField
        ref={props.inputRef}
        label={props.label}
        testId={props.label}
        error={props.errorText}
        errorLines={2}
        type="text"
        placeholder={props.hint}
        value={props.value}
        readOnly={!props.enabled}
        autoComplete={props.autoComplete ?? 'off'}
        enterKeyHint="done"
        onChange={(event) => props.onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
        }}
      />
    </div>
  );
}
