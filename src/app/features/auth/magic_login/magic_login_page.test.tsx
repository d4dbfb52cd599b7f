import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../../l10n';
import { AppThemeProvider } from '../../../../theme';
import { tavimoAppTheme } from '../../../../tokens';
import type { StackRouter } from '../../../routing';
import { Overlay, OverlayHost } from '../../../ui';
import { MagicLoginCubit } from './magic_login_cubit';
import { MagicLoginMobilePage } from './magic_login_page';

function renderPage(send: () => Promise<boolean>) {
  const cubit = new MagicLoginCubit({ sendMagicLink: send }, { logEvent: () => {} } as never);
  const router = { go: vi.fn(async () => {}) } as unknown as StackRouter;
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode="en">
        <OverlayHost overlay={new Overlay()}>
          <MagicLoginMobilePage
            cubit={cubit}
            router={router}
            onBack={() => {}}
            supportEmail="help@example.test"
            privacyPolicyUrl="https://example.test/privacy"
            termsOfUseUrl="https://example.test/terms"
            redirectUrl="/magic"
          />
        </OverlayHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  return { cubit, router };
}

const dialogs = () => screen.queryAllByTestId('request_info_dialog');

describe('the magic-link page', () => {
  it('opens the error dialog once per failed request and clears the error when it closes', async () => {
    const { cubit } = renderPage(async () => false);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'jane@mail.example' } });
    for (let failure = 1; failure <= 2; failure++) {
      await act(async () => {
        fireEvent.click(screen.getByTestId('magic_link_button'));
      });
      expect(dialogs()).toHaveLength(1);
      expect(dialogs()[0]).toHaveTextContent('Failed to send magic link. Please try again.');
      // Another state change while the dialog is open does not open a second one.
      await act(async () => cubit.emailChanged('jane@mail.example'));
      expect(dialogs()).toHaveLength(1);
      await act(async () => {
        fireEvent.click(screen.getByTestId('request_info_ok'));
      });
      expect(dialogs()).toHaveLength(0);
      expect(cubit.state.requestError).toBeNull();
    }
  });

  it('opens the login-issues sheet naming the support address; its button closes it', async () => {
    renderPage(async () => true);
    await act(async () => {
      fireEvent.click(screen.getByText('Having trouble logging in?'));
    });
    const sheet = screen.getByTestId('info_bottom_sheet');
    expect(sheet).toHaveTextContent('Log in issues');
    expect(sheet).toHaveTextContent('please contact us help@example.test.');
    await act(async () => {
      fireEvent.click(screen.getByTestId('info_sheet_close'));
    });
    expect(screen.queryByTestId('info_bottom_sheet')).toBeNull();
  });

  it('keeps the button from sending until the address is valid, then sends it trimmed', async () => {
    const send = vi.fn(async () => true);
    const { router } = renderPage(send);
    expect(screen.getByTestId('magic_link_button')).toBeDisabled();
    await act(async () => {
      fireEvent.click(screen.getByTestId('magic_link_button'));
    });
    expect(send).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: ' jane@mail.example ' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('magic_link_button'));
    });
    expect(send).toHaveBeenCalledWith('jane@mail.example', '/magic');
    expect(router.go).toHaveBeenCalledWith('/check-your-email?email=jane%40mail.example');
  });
});
