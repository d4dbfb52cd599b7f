import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsClient,
  type AnalyticsEvent,
  AnalyticsClient as AnalyticsToken,
  AnalyticsVendorType,
} from '../../../analytics';
import { Injector } from '../../../core';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { clearOverlay, renderRoutedPage } from '../../../test_support/routed_page';
import type { AuthenticationRepository } from '../../repositories';
import {
  ACCOUNT_DELETION_FLOW_FLAG,
  AccountSettingsCubit,
  PASSWORD_CHECK_DELAY_MS,
} from './account_settings_cubit';
import { AccountSettingsPage, MESSAGE_DURATION_MS } from './account_settings_page';

const CURRENT = 'demo-password';
const NEW = 'a-fresh-password';
const SAVED = 'Your changes have been successfully saved!';
const SAME = 'New password should be different from the old password';

async function renderPage(options: { deletionFlow?: boolean } = {}) {
  recordErrorReports(() => {});
  const taken = new Set<string>();
  const events: string[] = [];
  const analytics = {
    logEvent: (event: AnalyticsEvent) => events.push(event.name(AnalyticsVendorType.amplitude)!),
  } as unknown as AnalyticsClient;
  const hides: string[] = [];
  const di = new Injector();
  di.registerSingleton(AnalyticsToken, analytics);
  di.registerFactory(AccountSettingsCubit, () => {
    const cubit = new AccountSettingsCubit({
      authenticationRepository: {
        getUserData: async () => ({ id: 'u1', userMetadata: { email: 'ada@tavimo.local' } }),
        verifyUserPassword: async (text: string) => text === CURRENT,
        updateUserPassword: async (password: string) => {
          if (taken.has(password))
            throw Object.assign(new Error('same'), { code: 'same_password' });
          taken.add(password);
        },
      } as unknown as AuthenticationRepository,
      featureToggles: fixedFlags({ [ACCOUNT_DELETION_FLOW_FLAG]: options.deletionFlow ?? false }),
      userProfileRepository: { deactivateUserProfile: async () => {} },
      userReciever: { getUserId: async () => 'auth-1' },
      logouter: { logout: async () => {} },
      analytics,
      supportEmail: 'support@demo.invalid',
      urlLauncher: { launchUrl: async () => true, openAppSettings: async () => false },
      savePasswordVerifier: async () => {},
    });
    const { hideErrorMessage, hideTemporaryMessage } = cubit;
    cubit.hideErrorMessage = () => {
      hides.push('error');
      hideErrorMessage.call(cubit);
    };
    cubit.hideTemporaryMessage = () => {
      hides.push('success');
      hideTemporaryMessage.call(cubit);
    };
    return cubit;
  });
  await renderRoutedPage(
    di,
    { path: '/profile/account_settings', name: 'AccountSettingsPage' },
    () => <AccountSettingsPage />,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  const type = async (label: string, text: string) => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const fillForm = async () => {
    await type('Current Password', CURRENT);
    await type('New Password', NEW);
    await type('Confirm New Password', NEW);
    await act(() => vi.advanceTimersByTimeAsync(PASSWORD_CHECK_DELAY_MS));
  };
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { events, hides, type, fillForm, save, wait };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  clearOverlay();
  vi.useRealTimers();
});

describe('AccountSettingsPage: the form', () => {
  it('shows the e-mail in a read-only field', async () => {
    await renderPage();
    const email = screen.getByLabelText('Email') as HTMLInputElement;
    expect(email.value).toBe('ada@tavimo.local');
    expect(email.readOnly).toBe(true);
  });

  it.each([
    ['a current password of 7 characters', 'Current Password', 'seven77', 'Incorrect Password'],
    ['a refused current password', 'Current Password', 'not-the-password', 'Incorrect Password'],
    [
      'a new password equal to the current one',
      'New Password',
      CURRENT,
      'New password must be unique',
    ],
    ['a new password of 7 characters', 'New Password', 'seven77', 'Use at least 8 characters'],
    ['a confirmation that differs', 'Confirm New Password', 'other-text', 'Passwords do not match'],
  ])('%s shows its error under its field', async (_case, label, text, error) => {
    const page = await renderPage();
    await page.type('Current Password', CURRENT);
    await page.type('New Password', NEW);
    await page.type(label, text);
    await page.wait(PASSWORD_CHECK_DELAY_MS);
    const described = screen.getByLabelText(label).getAttribute('aria-describedby');
    expect(document.getElementById(described ?? '')).toHaveTextContent(error);
    expect(screen.getAllByRole('paragraph').filter((p) => p.id.endsWith('-error'))).toHaveLength(1);
  });
});

describe('AccountSettingsPage: one message timer', () => {
  it('keeps a message 3 seconds after the last change of state', async () => {
    const page = await renderPage();
    await page.fillForm();
    await page.save();
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    await page.wait(MESSAGE_DURATION_MS - 1000);
    await page.type('Confirm New Password', `${NEW}x`);
    await page.wait(MESSAGE_DURATION_MS - 1000);
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    await page.wait(1000);
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(page.hides).toEqual(['success']);
  });

  it('serves both messages: the error goes 3 seconds after the last change, the success 3 after that', async () => {
    const page = await renderPage();
    await page.fillForm();
    await page.save();
    await page.wait(1000);
    await page.save();
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    expect(screen.getByText(SAME)).toBeInTheDocument();
    await page.wait(MESSAGE_DURATION_MS);
    expect(screen.queryByText(SAME)).toBeNull();
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    await page.wait(MESSAGE_DURATION_MS);
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(page.hides).toEqual(['error', 'success']);
  });

  it('closing the success message removes it at once and leaves no hide pending', async () => {
    const page = await renderPage();
    await page.fillForm();
    await page.save();
    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(SAVED)).toBeNull();
    await page.wait(2 * MESSAGE_DURATION_MS);
    expect(page.hides).toEqual(['success']);
  });
});

describe('AccountSettingsPage: the deletion sheets', () => {
  it('by e-mail: a tap outside closes the sheet, and it sends no event', async () => {
    const page = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Delete My Data' }));
    const sheet = screen.getByRole('dialog', { name: 'delete-account' });
    expect(within(sheet).getByText('Deleting account')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.events).toEqual([]);
  });

  it.each([
    ['its close button', 'Close'],
    ['its cancel button', 'Cancel'],
  ])(
    'on the back end: viewed when opened, kept by a tap outside, canceled by %s',
    async (_case, button) => {
      const page = await renderPage({ deletionFlow: true });
      fireEvent.click(screen.getByRole('button', { name: 'Delete My Data' }));
      expect(page.events).toEqual(['delete_account_viewed']);
      fireEvent.click(screen.getByTestId('sheet-backdrop'));
      const sheet = screen.getByRole('dialog', { name: 'new-delete-account' });
      fireEvent.click(within(sheet).getByRole('button', { name: button }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(page.events).toEqual(['delete_account_viewed', 'delete_account_canceled']);
    },
  );
});
