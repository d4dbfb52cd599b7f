/*
 * Covers loading, lookup, language checks and the provider that hands texts to views. Loaded
 * catalogues stay in a module-level map, so one test's loading is visible to the next. Tests that
 * need French to be absent therefore import a fresh copy of the package and use only that copy's
 * exports.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsProvider,
  canonicalLanguageCode,
  loadAppLocalizations,
  lookupAppLocalizations,
  useAppLocalizations,
} from '.';
import { AppLocalizationsFr } from './app_localizations_fr';

function Title() {
  return <h1>{useAppLocalizations().tryAgain}</h1>;
}

/** The title as read through a freshly imported copy of the package. */
function TitleThrough(props: { texts: () => { tryAgain: string } }) {
  // The hook comes in as a prop because each package copy creates its own context. The statically
  // imported hook would not see the fresh provider and would stay on its English default.
  return <h1>{props.texts().tryAgain}</h1>;
}

/** The package as a fresh page has it: only English loaded (the view setup loads French). */
async function freshPackage() {
  // Clearing the module registry makes the next import evaluate the package again, with a new map;
  // the static imports above keep the old one.
  vi.resetModules();
  return import('.');
}

describe('AppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['fr', AppLocalizationsFr],
    ['fr-FR', AppLocalizationsFr],
    ['en_GB', AppLocalizationsEn],
  ])('%s loads its catalogue', async (locale, catalogue) => {
    // Loading must come first, since lookup gives undefined for a catalogue that has not loaded.
    expect(await loadAppLocalizations(locale)).toEqual(catalogue);
    expect(lookupAppLocalizations(locale)).toEqual(catalogue);
  });

  it('has English at once and French only once it has loaded', async () => {
    const fresh = await freshPackage();
    expect(fresh.lookupAppLocalizations('en')).toBe(fresh.AppLocalizationsEn);
    expect(fresh.lookupAppLocalizations('fr')).toBeUndefined();
    const french = await fresh.AppLocalizationsDelegate.load('fr');
    expect(french.tryAgain).toBe('Réessayer');
    // Identity matters here: lookup must return the very object that load stored.
    expect(fresh.lookupAppLocalizations('fr')).toBe(french);
  });

  it('fails loudly for a language the app does not speak', async () => {
    // Lookup throws at once and so needs a wrapping function, while the async loader turns the
    // same error into a rejection.
    expect(() => lookupAppLocalizations('de')).toThrow(/unsupported locale "de"/);
    await expect(loadAppLocalizations('de')).rejects.toThrow(/unsupported locale "de"/);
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
    // This reads the heading without waiting, so it passes for French only if that catalogue is
    // already loaded.
    expect(screen.getByRole('heading')).toHaveTextContent(text);
  });

  it('shows French once its catalogue arrives when given French before it loaded', async () => {
    const fresh = await freshPackage();
    render(
      <fresh.AppLocalizationsProvider languageCode="fr">
        <TitleThrough texts={fresh.useAppLocalizations} />
      </fresh.AppLocalizationsProvider>,
    );
    // The first render falls back to English; the query below then waits for the provider's effect
    // to finish loading.
    expect(screen.getByRole('heading')).toHaveTextContent('Try again');
    expect(await screen.findByText('Réessayer')).toBeInTheDocument();
  });
});
