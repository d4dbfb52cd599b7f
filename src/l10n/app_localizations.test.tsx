import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsProvider,
  canonicalLanguageCode,
  lookupAppLocalizations,
  useAppLocalizations,
} from '.';

function Title() {
  return <h1>{useAppLocalizations().tryAgain}</h1>;
}

describe('AppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['fr', AppLocalizationsFr],
    ['fr-FR', AppLocalizationsFr],
    ['en_GB', AppLocalizationsEn],
  ])('%s loads its catalogue', (locale, catalogue) => {
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it('fails loudly for a language the app does not speak', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(/unsupported locale "de"/);
  });

  it.each([
    ['en', true],
    ['fr', true],
    ['FR', true],
    ['de', false],
    ['', false],
    ['not a locale!', false],
  ])('delegate supports %j: %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('replaces deprecated language codes', () => {
    expect(canonicalLanguageCode('iw')).toBe('he');
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each([
    ['en', 'Try again'],
    ['fr', 'Réessayer'],
  ])('views read the %s texts from the provider', (languageCode, text) => {
    render(
      <AppLocalizationsProvider languageCode={languageCode}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(text);
  });
});
