import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../../../analytics';
import { Injector } from '../../../../core';
import { AppLocalizationsProvider } from '../../../../l10n';
import { textStyle } from '../../../../theme';
import { UrlLauncher } from '../../../ports';
import { InjectorContext } from '../../../routing';
import { Error404Page, PageNotFound } from './error_page';
import { CustomButton } from './sign_in_custom_button';
import { TermsOfUse } from './terms_of_use';

const style = textStyle(16, 500, 1.5, { color: 0xff494e52 });
const routeProps = {
  supportEmail: 'help@tavimo.local',
  titleStyle: style,
  bodyStyle: style,
  buttonTextStyle: style,
};

function withServices(ui: ReactNode, options: { opens?: boolean; language?: string } = {}) {
  const launcher = {
    launchUrl: vi.fn(async () => options.opens ?? true),
    openAppSettings: vi.fn(async () => false),
  };
  const events: (string | null)[] = [];
  const di = new Injector();
  di.registerSingleton(UrlLauncher, launcher);
  di.registerSingleton(AnalyticsClient, {
    logEvent: (e: AnalyticsEvent) => events.push(e.name(AnalyticsVendorType.amplitude)),
  } as unknown as AnalyticsClient);
  render(
    <InjectorContext.Provider value={di}>
      <AppLocalizationsProvider languageCode={options.language ?? 'en'}>
        {ui}
      </AppLocalizationsProvider>
    </InjectorContext.Provider>,
  );
  return { launcher, events };
}

const settle = () => act(async () => {});

describe('the error pages', () => {
  it.each([
    [
      'en',
      'Contact us',
      'mailto:help@tavimo.local?subject=Help%20me%20with%20Tavimo%20App&body=Hello%20Tavimo%20Team%2C%20%0A',
    ],
    [
      'fr',
      'Nous contacter',
      "mailto:help@tavimo.local?subject=Aidez-moi%20avec%20l'application%20Tavimo&body=Bonjour%2C%20%C3%A9quipe%20Tavimo%2C%20%0A",
    ],
  ])('in %s, "%s" opens one mail to support', async (language, button, address) => {
    const { launcher } = withServices(<Error404Page {...routeProps} />, { language });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(launcher.launchUrl.mock.calls).toEqual([[address]]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a mail application that opened: %s; snack bars: %s', async (opens, shown) => {
    withServices(<PageNotFound {...routeProps} />, { opens });
    fireEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    await settle();
    expect(screen.queryAllByText('Could not launch email client')).toHaveLength(shown);
  });

  it('the snack bar goes after 4 seconds', async () => {
    vi.useFakeTimers();
    try {
      withServices(<Error404Page {...routeProps} />, { opens: false });
      fireEvent.click(screen.getByRole('button', { name: 'Contact us' }));
      await act(async () => {});
      expect(screen.getByRole('status')).toHaveTextContent('Could not launch email client');
      await act(async () => vi.advanceTimersByTime(4000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['/error404', Error404Page, 'Oh, something went wrong!'],
    ['/page-not-found', PageNotFound, "Sorry, we can't find that page!"],
  ])('%s shows its message as the title, then again as text', (_route, Page, message) => {
    withServices(<Page {...routeProps} />);
    expect(screen.getByRole('heading', { name: message })).toBeInTheDocument();
    expect(screen.getAllByText(message).map((e) => e.tagName)).toEqual(['H1', 'P']);
  });
});

describe('CustomButton', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    ['48px', 'a scale of 3 is capped at 2', '32px'],
    ['24px', 'a scale of 1.5 is used as is', '24px'],
    ['16px', 'the default scale', '16px'],
  ])('with a root font of %s, %s', (root, _case, labelSize) => {
    document.documentElement.style.fontSize = root;
    render(
      <CustomButton label="Log in" textStyle={style} onPressed={() => {}} backgroundColor={0} />,
    );
    expect(screen.getByText('Log in').style.fontSize).toBe(labelSize);
  });

  it('while loading ignores taps and shows the spinner instead of the label', () => {
    const onPressed = vi.fn();
    render(
      <CustomButton
        label="Log in"
        textStyle={style}
        onPressed={onPressed}
        backgroundColor={0}
        isLoading
      />,
    );
    const button = screen.getByRole('button', { name: 'Log in' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('TermsOfUse', () => {
  it.each([
    ['en', 'Terms of use', 'Privacy Policy'],
    ['fr', "Conditions d'utilisation", 'Politique de confidentialité'],
  ])('in %s both links open their address with their event', (language, terms, privacy) => {
    const { launcher, events } = withServices(
      <TermsOfUse termsOfUseUrl="https://t.example/terms" privacyPolicyUrl="https://t.example/p" />,
      { language },
    );
    fireEvent.click(screen.getByRole('button', { name: terms }));
    fireEvent.click(screen.getByRole('button', { name: privacy }));
    expect(events).toEqual(['terms_of_use_opened', 'privacy_policy_opened']);
    expect(launcher.launchUrl.mock.calls).toEqual([
      ['https://t.example/terms'],
      ['https://t.example/p'],
    ]);
  });

  it('keeps the space after the terms link outside the link', () => {
    withServices(<TermsOfUse termsOfUseUrl="https://t" privacyPolicyUrl="https://p" />);
    const paragraph = screen.getByRole('button', { name: 'Terms of use' }).parentElement!;
    expect(paragraph.textContent).toBe(
      'By continuing, you confirm and guarantee that you have read, understood, and agreed to our Terms of use and Privacy Policy',
    );
  });
});
