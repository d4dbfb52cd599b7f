import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n';
import { loadForTap } from './load_for_tap';
import { Overlay } from './overlay/overlay';
import { OverlayHost } from './overlay/overlay_host';

const OFFLINE = new TypeError('Failed to fetch dynamically imported module: /assets/page.js');
const retryButton = () => screen.getByRole('button', { name: 'Repeat' });

/** Network answers in turn: false fails the load, true lets it through. */
function network(...answers: boolean[]) {
  const loads = vi.fn(async () => {
    if (!(answers.shift() ?? true)) throw OFFLINE;
    return 'the page';
  });
  return loads;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loadForTap', () => {
  const host = () => {
    const overlay = new Overlay();
    render(
      <AppLocalizationsProvider languageCode="en">
        <OverlayHost overlay={overlay} />
      </AppLocalizationsProvider>,
    );
    return { overlay, mounted: true };
  };

  it('answers at once when the code loads, with no sheet', async () => {
    await expect(loadForTap(host(), network(true))).resolves.toBe('the page');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the error view in a sheet until the code loads, then goes on', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const load = network(false, false);
    const loading = loadForTap(host(), load);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Oops! Something went wrong');
    fireEvent.click(retryButton());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByRole('dialog')).toHaveTextContent('Oops! Something went wrong');
    await act(async () => window.dispatchEvent(new Event('online')));
    await expect(loading).resolves.toBe('the page');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('answers null when the sheet is closed first', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const loading = loadForTap(host(), network(false));
    await screen.findByRole('dialog');
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(loading).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
