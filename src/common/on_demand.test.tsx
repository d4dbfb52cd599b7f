/*
 * Tests how code that loads on demand reaches the page. `onDemand` wraps a loader, `OnDemandView`
 * shows a wait and then the view, and `CodeLoadBoundary` puts an error view in place of code that
 * did not load and tries again. `show` mounts these inside a local `Boundary` that prints the
 * error it receives, so a test can tell which layer took a failure. Each test wraps a loader of
 * its own, because loaded code stays with its wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../l10n';
import { recordErrorReports } from '../test_support/record_error_reports';
import { CodeLoadBoundary } from './code_load_boundary';
import { OnDemandView, onDemand } from './on_demand';

/**
 * Has the type and wording of a browser's failed dynamic import, as opposed to the `RangeError`
 * that `Broken` throws while rendering.
 */
const OFFLINE = new TypeError('Failed to fetch dynamically imported module: /assets/page.js');
const retryButton = () => screen.getByRole('button', { name: 'Repeat' });

function View(props: { text: string }) {
  return <p>{props.text}</p>;
}

function Broken(_props: { text: string }): never {
  throw new RangeError('a fault of the page');
}

/**
 * Has no way back once it has failed, so a test that opens the view again must unmount and render
 * anew.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: String(error) };
  }
  override render() {
    return this.state.failed ? <p role="status">{this.state.failed}</p> : this.props.children;
  }
}

type Code = ReturnType<typeof onDemand<typeof View>>;

async function show(code: Code, seat: 'boundary' | 'code-load boundary' = 'boundary') {
  let shown: ReturnType<typeof render> | null = null;
  // The attempt number becomes the key, so a new attempt mounts a fresh `OnDemandView` and the
  // failed one does not linger.
  const view = (key?: number) => (
    <OnDemandView
      key={key}
      code={code}
      viewProps={{ text: 'the page' }}
      fallback={<p>waiting</p>}
    />
  );
  // The async `act` also flushes the promises of a loader that settles at once, so the result is
  // usually on screen when `show` returns.
  await act(async () => {
    shown = render(
      <AppLocalizationsProvider languageCode="en">
        <Boundary>
          {seat === 'boundary' ? (
            view()
          ) : (
            <CodeLoadBoundary>{(attempt) => view(attempt)}</CodeLoadBoundary>
          )}
        </Boundary>
      </AppLocalizationsProvider>,
    );
  });
  return shown!;
}

// React tells the console of every error a boundary takes.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Two separate clean-ups: this one puts the real `navigator` back, the next one the console spy.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('OnDemandView', () => {
  it('shows a view whose code is in at once, with no wait', async () => {
    const code = onDemand(async () => View);
    // Loading ahead of the render is what lets the view appear without passing through the wait.
    await code.load();
    await show(code);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(document.querySelector('[data-code-loading]')).toBeNull();
  });

  it('shows the wait, marked, until the code is in, then the view', async () => {
    let arrive: (view: typeof View) => void = () => {};
    // Keeps the resolver outside the promise, so the test itself chooses when the code arrives.
    const code = onDemand(() => new Promise<typeof View>((resolve) => (arrive = resolve)));
    await show(code);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(document.querySelector('[data-code-loading]')).not.toBeNull();
    await act(async () => arrive(View));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('hands a failed load to the error boundary once, and loads again when opened again', async () => {
    let loads = 0;
    const code = onDemand(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk offline');
      return View;
    });
    const first = await show(code);
    expect(await screen.findByRole('status')).toHaveTextContent('chunk offline');
    // Still one load after the failure: nothing retries by itself. The second mount then raises
    // the count to 2, which shows that a failed load is not kept as the answer.
    expect(loads).toBe(1);
    first.unmount();
    await show(code);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});

describe('CodeLoadBoundary', () => {
  it.each([
    ['its retry', () => void fireEvent.click(retryButton())],
    ['the network coming back', () => void window.dispatchEvent(new Event('online'))],
  ])(
    'shows the error view in place of code that did not load, and loads it on %s',
    async (_, again) => {
      // The loader reads this object at every call, so changing `onLine` later brings the network
      // back without a new stub.
      const device = { onLine: false };
      vi.stubGlobal('navigator', device);
      const load = vi.fn(async () => {
        if (!device.onLine) throw OFFLINE;
        return View;
      });
      await show(onDemand(load), 'code-load boundary');
      expect(await screen.findByText('Oops! Something went wrong')).toBeInTheDocument();
      // Still offline: one more load, and the error view again.
      await act(async () => fireEvent.click(retryButton()));
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      expect(await screen.findByText('Oops! Something went wrong')).toBeInTheDocument();
      device.onLine = true;
      await act(async () => again());
      expect(await screen.findByText('the page')).toBeInTheDocument();
      // The first mount, the retry while offline and the one that succeeds make three loads; a
      // higher count would mean that one trigger loaded twice.
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it('leaves an error of the view itself to the boundary above, unreported as a load', async () => {
    const reports: unknown[] = [];
    // Collects whatever is reported while the view fails, so the empty list below shows that a
    // fault in rendering was not reported as a failed load.
    recordErrorReports((error) => reports.push(error));
    await show(
      onDemand(async () => Broken),
      'code-load boundary',
    );
    // The local `Boundary` prints this text, so the error passed through `CodeLoadBoundary`
    // instead of ending in its error view.
    expect(await screen.findByRole('status')).toHaveTextContent('RangeError: a fault of the page');
    expect(reports).toHaveLength(0);
  });
});
