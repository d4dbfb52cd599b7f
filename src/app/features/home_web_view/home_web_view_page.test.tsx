import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger, Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { recordErrorReports } from '../../../test_support';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { WebAddressPolicy } from '../../utils/web_address';
import { HomeWebViewPage } from './home_web_view_page';

async function renderPage(url: string) {
  const di = new Injector();
  di.registerSingleton(WebAddressPolicy, new WebAddressPolicy(['https://pages.test']));
  di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
  const router = new StackRouter({
    routes: [{ path: '/home-webview', name: 'HomeWebViewPage' }],
    history: new MemoryHistory('/home-webview'),
    redirect: () => null,
  });
  render(
    <InjectorContext.Provider value={di}>
      <AppLocalizationsProvider languageCode="en">
        <RouterView
          router={router}
          renderPage={() => <HomeWebViewPage url={url} />}
          renderShell={() => null}
        />
      </AppLocalizationsProvider>
    </InjectorContext.Provider>,
  );
  await act(() => router.start());
}

describe('home web page', () => {
  it('keeps the loading cover over the page until it has loaded', async () => {
    await renderPage('https://pages.test/home?x=1');
    const frame = screen.getByTitle('Web page');
    expect(frame.getAttribute('src')).toBe('https://pages.test/home?x=1');
    expect(screen.getByTestId('home-web-view-cover')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId('home-web-view-cover')).toBeNull();
  });

  it.each([
    ['an unlisted host', 'https://elsewhere.test/'],
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])(
    '%s shows a plain message with a way back and no frame, and is reported',
    async (_name, url) => {
      const reported = vi.fn();
      recordErrorReports(reported);
      await renderPage(url);
      expect(reported).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Refused home web page address: ${url}` }),
        expect.anything(),
      );
      expect(screen.getByTestId('home-web-view-refused')).toHaveTextContent("can't be opened");
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
