import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../../analytics';
import { AppLogger, Injector, type Preferences } from '../../../core';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { UserMetaData } from '../../models';
import { UrlLauncher } from '../../ports';
import { Overlay } from '../../ui';
import { RegistrationCubit } from './registration_cubit';
import { FUNNEL_DECISION, funnelPermissions, RegistrationWebView } from './registration_webview';

const FUNNEL = 'https://join.example.test';

async function renderWebView() {
  const launchUrl = vi.fn(async () => true);
  const di = new Injector();
  di.registerSingleton(UrlLauncher, { launchUrl, openAppSettings: async () => false });
  const traces: string[] = [];
  const cubit = new RegistrationCubit({
    logger: new AppLogger({ enabled: false }),
    funnelDataProvider: {
      getFunnelData: async () => ({ url: `${FUNNEL}/start`, finishUrl: 'done.example.test' }),
    },
    userMetaData: new UserMetaData(),
    analytics: { logEvent: () => {} } as unknown as AnalyticsClient,
    featureToggles: fixedFlags({}),
    magicRedirectUseCase: { execute: async () => '/home' },
    tracer: {
      startTrace: async (name: string) =>
        ({
          stop: async (ok: boolean, error?: string) => {
            traces.push(`${name}:${ok}${error ? `:${error}` : ''}`);
          },
        }) as never,
    },
    preferences: { setString: async () => true } as unknown as Preferences,
    closeHost: 'close.example.test',
  });
  const onClose = vi.fn();
  const router = await renderRoutedPage(
    di,
    [
      { path: '/registration', name: 'RegistrationScreen' },
      { path: '/sign-up', name: 'SignUpEmailPage' },
    ],
    (page) =>
      page.location === '/registration' ? (
        <RegistrationWebView cubit={cubit} onClose={onClose} />
      ) : (
        <p>{page.location}</p>
      ),
    new Overlay(),
  );
  await act(() => cubit.startLoading());
  const frame = screen.getByTestId('registration_frame') as HTMLIFrameElement;
  const answers = vi.spyOn(frame.contentWindow as Window, 'postMessage');
  const ask = async (url: string, from: { source?: unknown; origin?: string } = {}) => {
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          source: (from.source ?? frame.contentWindow) as Window,
          origin: from.origin ?? FUNNEL,
          data: { type: 'tavimo-funnel:navigate', id: 'n1', url },
        }),
      );
    });
  };
  return { cubit, frame, answers, ask, launchUrl, onClose, router, traces };
}

describe('RegistrationWebView', () => {
  it('frames the funnel sandboxed, with camera and microphone for its own origin only', async () => {
    const { frame } = await renderWebView();
    expect(frame.getAttribute('src')).toBe(`${FUNNEL}/start`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('allow')).toBe(funnelPermissions(FUNNEL));
    expect(funnelPermissions(FUNNEL)).toContain(`camera ${FUNNEL}; microphone ${FUNNEL}`);
    expect(screen.getByTestId('registration_loading')).toBeInTheDocument();
  });

  it('takes the cover away when the page has loaded and ends its trace', async () => {
    const { frame, traces } = await renderWebView();
    await act(async () => frame.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('registration_loading')).toBeNull();
    await vi.waitFor(() => expect(traces).toContain('registration_webview_loading:true'));
  });

  it.each([
    ['another window', { source: window }],
    ['another origin', { origin: 'https://evil.example.test' }],
    ['a look-alike origin', { origin: 'https://join.example.test.evil.test' }],
  ])('ignores a message from %s', async (_case, from) => {
    const { answers, ask, onClose } = await renderWebView();
    await ask('https://close.example.test/', from);
    expect(answers).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The page never navigates itself: the app loads an allowed page in a fresh frame, whose
  // first load adds no entry to the app's history.
  it.each([
    ['a funnel step', `${FUNNEL}/step/2`, `${FUNNEL}/step/2`, 0, 0],
    ['the terms', `${FUNNEL}/terms-of-use-m`, null, 1, 0],
    ['the privacy policy', `${FUNNEL}/privacy-policy-m`, null, 1, 0],
    ['the close link', 'https://close.example.test/bye', null, 0, 1],
  ])('answers %s from the funnel', async (_case, url, framed, launched, closed) => {
    const { answers, ask, frame, launchUrl, onClose } = await renderWebView();
    await ask(url);
    expect(answers).toHaveBeenCalledWith({ type: FUNNEL_DECISION, id: 'n1', allow: false }, FUNNEL);
    const shown = screen.getByTestId('registration_frame');
    if (framed) {
      expect(shown).not.toBe(frame);
      expect(shown.getAttribute('src')).toBe(framed);
      expect(screen.getByTestId('registration_loading')).toBeInTheDocument();
    } else {
      expect(shown).toBe(frame);
    }
    expect(launchUrl).toHaveBeenCalledTimes(launched);
    expect(onClose).toHaveBeenCalledTimes(closed);
  });

  it('takes the next step from the fresh frame, and a reload of the same funnel keeps the step', async () => {
    const { ask, cubit, traces } = await renderWebView();
    await ask(`${FUNNEL}/step/2`);
    const second = screen.getByTestId('registration_frame') as HTMLIFrameElement;
    await ask(`${FUNNEL}/step/3`, { source: second.contentWindow });
    expect(screen.getByTestId('registration_frame').getAttribute('src')).toBe(`${FUNNEL}/step/3`);
    await vi.waitFor(() =>
      expect(traces).toContain('registration_webview_loading:false:interrupted'),
    );
    await act(() => cubit.startLoading());
    expect(screen.getByTestId('registration_frame').getAttribute('src')).toBe(`${FUNNEL}/step/3`);
  });

  it('cancels the finish and leaves for the sign-up step', async () => {
    const { answers, ask, router } = await renderWebView();
    await ask('https://done.example.test/any/path');
    expect(answers).toHaveBeenCalledWith({ type: FUNNEL_DECISION, id: 'n1', allow: false }, FUNNEL);
    await vi.waitFor(() => expect(router.location).toBe('/sign-up'));
  });
});
