import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense, use, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { CodeLoadBoundary, CodeLoadError, loadCode, loadForTap } from './code_load';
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

function Page(props: { loading: Promise<string> }) {
  return <p>{use(props.loading)}</p>;
}

/** One load per attempt, as a view that loads its code on demand makes it. */
function PageOnDemand(props: { load: () => Promise<string>; attempt: number }) {
  const loads = useRef(new Map<number, Promise<string>>()).current;
  if (!loads.has(props.attempt)) loads.set(props.attempt, loadCode(props.load));
  return (
    <Suspense fallback={null}>
      <Page loading={loads.get(props.attempt)!} />
    </Suspense>
  );
}

class Above extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>above: {String(this.state.error)}</p> : this.props.children;
  }
}

describe('CodeLoadBoundary', () => {
  // React tells the console of every error a boundary takes.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  const show = async (load: () => Promise<string>) => {
    const attempts: number[] = [];
    const view = (
      <AppLocalizationsProvider languageCode="en">
        <Above>
          <CodeLoadBoundary>
            {(attempt) => {
              attempts.push(attempt);
              return <PageOnDemand key={attempt} load={load} attempt={attempt} />;
            }}
          </CodeLoadBoundary>
        </Above>
      </AppLocalizationsProvider>
    );
    await act(async () => {
      render(view);
    });
    return attempts;
  };

  it.each([
    ['its retry', () => fireEvent.click(retryButton())],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])(
    'shows the error view for code that did not load, and loads it again on %s',
    async (_, again) => {
      vi.stubGlobal('navigator', { onLine: false });
      const load = network(false, false);
      const attempts = await show(load);
      expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
      await act(async () => fireEvent.click(retryButton()));
      expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
      await act(async () => again());
      expect(screen.getByText('the page')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(3);
      expect(new Set(attempts)).toEqual(new Set([0, 1, 2]));
    },
  );

  it('leaves any other error to the boundary above', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const fault = Promise.reject(new RangeError('a fault of the page'));
    const view = (
      <Above>
        <CodeLoadBoundary>
          {() => (
            <Suspense fallback={null}>
              <Page loading={fault} />
            </Suspense>
          )}
        </CodeLoadBoundary>
      </Above>
    );
    await act(async () => {
      render(view);
    });
    expect(screen.getByText('above: RangeError: a fault of the page')).toBeInTheDocument();
    expect(reports).toHaveLength(0);
  });
});

describe('loadCode', () => {
  it.each([
    ['offline: expected, not reported', false, 0],
    ['online: a missing file, reported', true, 1],
  ])('turns a failure into a CodeLoadError; %s', async (_, onLine, reported) => {
    vi.stubGlobal('navigator', { onLine });
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const failure = await loadCode(network(false)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).reason).toBe(OFFLINE);
    expect(reports).toHaveLength(reported);
  });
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
