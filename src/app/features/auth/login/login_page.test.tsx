import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsClient, AnalyticsClient as AnalyticsToken } from '../../../../analytics';
import { Injector } from '../../../../core';
import { OAuthClient, TooManyAttemptsError } from '../../../../oauth';
import { renderRoutedPage } from '../../../../test_support/routed_page';
import type { AuthenticationRepository, InstantActivationRepository } from '../../../repositories';
import { Overlay } from '../../../ui';
import { LoginCubit } from './login_cubit';
import { LoginPage } from './login_page';

async function renderLogin(
  logIn: () => Promise<boolean> = async () => false,
  prepare: () => Promise<void> = async () => {},
) {
  const auth = {
    logIn: vi.fn(logIn),
    logOut: vi.fn(async () => {}),
    changeAuthenticationStatus: vi.fn(async () => {}),
  };
  const di = new Injector();
  const analytics = { logEvent: () => {} } as unknown as AnalyticsClient;
  di.registerSingleton(AnalyticsToken, analytics);
  const client = { prepare: vi.fn(prepare) };
  di.registerSingleton(OAuthClient, client as unknown as OAuthClient);
  di.registerFactory(
    LoginCubit,
    () =>
      new LoginCubit(
        auth as unknown as AuthenticationRepository,
        { getProfile: async () => null, getUserInitialData: async () => null },
        { getHomePathRedirect: async () => '/home' } as unknown as InstantActivationRepository,
        analytics,
        async () => {},
      ),
  );
  const _router = await renderRoutedPage(
    di,
    { path: '/login', name: 'LoginPage' },
    () => (
      <LoginPage
        onRegistration={() => {}}
        privacyPolicyUrl="https://t.example/p"
        signUpWebUrl="https://t.example/s"
        termsOfUseUrl="https://t.example/t"
      />
    ),
    new Overlay(),
  );
  const email = () => screen.getByLabelText('Email');
  const password = () => screen.getByLabelText('Password');
  return { auth, client, email, password };
}

describe('LoginPage', () => {
  it('a pristine form: the button is disabled and dimmed, "done" names both empty fields', async () => {
    const page = await renderLogin();
    const button = screen.getByTestId('login_button');
    expect(button).toBeDisabled();
    expect(button.style.opacity).toBe('0.4');
    fireEvent.click(button);
    fireEvent.keyDown(page.password(), { key: 'Enter' });
    expect(await screen.findByText('Email cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Password cannot be empty')).toBeInTheDocument();
    expect(page.auth.logIn).not.toHaveBeenCalled();
  });

  it('"next" on the e-mail moves to the password, whose "done" signs in', async () => {
    const page = await renderLogin();
    fireEvent.change(page.email(), { target: { value: ' ada@example.com ' } });
    fireEvent.change(page.password(), { target: { value: 'correct-horse' } });
    fireEvent.keyDown(page.email(), { key: 'Enter' });
    expect(page.password()).toHaveFocus();
    expect(page.auth.logIn).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(page.password(), { key: 'Enter' });
    });
    expect(page.auth.logIn).toHaveBeenCalledWith('ada@example.com', 'correct-horse');
  });

  it("offers the error view when the sign-in service's code does not load, and signs in once it has", async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    let loads = 0;
    const page = await renderLogin(
      async () => true,
      async () => {
        loads += 1;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      },
    );
    fireEvent.change(page.email(), { target: { value: 'ada@example.com' } });
    fireEvent.change(page.password(), { target: { value: 'correct-horse' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('login_button'));
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Oops! Something went wrong');
    expect(page.auth.logIn).not.toHaveBeenCalled();
    await act(async () => window.dispatchEvent(new Event('online')));
    await vi.waitFor(() =>
      expect(page.auth.logIn).toHaveBeenCalledWith('ada@example.com', 'correct-horse'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.unstubAllGlobals();
  });

  it.each([
    ['refused credentials', async () => false, 'Incorrect email or password. Please try again.'],
    [
      'a refusal as too many attempts',
      async () => Promise.reject(new TooManyAttemptsError('Request rate limit reached')),
      'Too many attempts. Please wait a few minutes and try again.',
    ],
  ])(
    'a sign-in failed by %s brings the form back with its texts and the toast',
    async (_case, logIn, toast) => {
      const page = await renderLogin(logIn);
      fireEvent.change(page.email(), { target: { value: 'ada@example.com' } });
      fireEvent.change(page.password(), { target: { value: 'correct-horse' } });
      await act(async () => {
        fireEvent.click(screen.getByTestId('login_button'));
      });
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect((page.email() as HTMLInputElement).value).toBe('ada@example.com');
      expect(screen.getByTestId('login_button').style.opacity).toBe('1');
      expect(screen.getByTestId('login_button')).toBeEnabled();
      // Each edit after a failure is a new failure state, and the toast comes again.
      fireEvent.change(page.password(), { target: { value: 'correct-horse2' } });
      expect(screen.getAllByText(toast)).toHaveLength(2);
    },
  );
});
