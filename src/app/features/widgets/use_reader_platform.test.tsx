import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadBoundary, onDemand } from '../../../common';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { bareReaderPlatform, ReaderPlatformLoader } from '../../ports';
import { InjectorContext } from '../../routing';
import { useLoadedReaderPlatform } from './use_reader_platform';

function Reader() {
  const platform = useLoadedReaderPlatform();
  return <p>{platform ? 'the reader' : 'waiting'}</p>;
}

beforeEach(() => {
  // React tells the console of every error a boundary takes.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('navigator', { onLine: false });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useLoadedReaderPlatform', () => {
  it("shows the page's error view when the platform's code does not load, and the page on its retry", async () => {
    let loads = 0;
    const code = onDemand(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return bareReaderPlatform;
    });
    const di = new Injector();
    di.registerSingleton(ReaderPlatformLoader, () => code.load());
    await act(async () => {
      render(
        <AppLocalizationsProvider languageCode="en">
          <InjectorContext.Provider value={di}>
            <CodeLoadBoundary page>{(attempt) => <Reader key={attempt} />}</CodeLoadBoundary>
          </InjectorContext.Provider>
        </AppLocalizationsProvider>,
      );
    });
    expect(await screen.findByText('Oops! Something went wrong')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Repeat' })));
    expect(await screen.findByText('the reader')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});
