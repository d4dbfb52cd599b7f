import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { InfographicsDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import type { DownloadedFile } from '../../ports';
import { UrlLauncher } from '../../ports';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { WebAddressPolicy } from '../../utils/web_address';
import { InfographicCubit } from './infographic_cubit';
import { InfographicMobilePage } from './infographic_page';

const pdf = vi.hoisted(() => ({
  destroyed: 0,
  fail: false,
  /** Set, the pages load, and their drawing ends when it is called. */
  draw: null as null | Promise<void>,
}));

const page = () => ({
  getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
  render: () => ({ promise: pdf.draw!, cancel: () => {} }),
  getAnnotations: async () => [],
});

vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  VerbosityLevel: { ERRORS: 0 },
  getDocument: (params: { isEvalSupported?: boolean }) => {
    if (params.isEvalSupported !== false) throw new Error('eval must stay off');
    return {
      promise: pdf.fail
        ? Promise.reject(new Error('Invalid PDF structure'))
        : Promise.resolve({
            numPages: 2,
            getPage: () => (pdf.draw ? Promise.resolve(page()) : new Promise(() => {})),
          }),
      destroy: async () => {
        pdf.destroyed += 1;
      },
    };
  },
}));

afterEach(() => {
  pdf.destroyed = 0;
  pdf.fail = false;
  pdf.draw = null;
  vi.restoreAllMocks();
});

const file: DownloadedFile = { path: '1.pdf', file: new File(['%PDF-1.4'], '1.pdf') };

function cubitFor(link: string, download: () => Promise<DownloadedFile>) {
  return new InfographicCubit({
    content: {
      getInfographicById: async () =>
        new InfographicsDTO({ id: 'i', title: 'Sleep', localizedTitle: 'Sleep', link, cover: '' }),
    },
    library: { getInfographicByID: async () => null },
    pdfDownload: { makeFileFromUri: download },
    documentHosts: new WebAddressPolicy(['https://cdn.test']),
  });
}

async function show(cubit: InfographicCubit, languageCode = 'en') {
  const di = new Injector();
  const launched: string[] = [];
  di.registerSingleton(UrlLauncher, {
    launchUrl: async (url: string) => launched.push(url) > 0,
    openAppSettings: async () => false,
  });
  const router = new StackRouter({
    routes: [
      { path: '/home', name: 'HomePage' },
      { path: '/viewer', name: 'InfographicPage' },
    ],
    history: new MemoryHistory('/home'),
    redirect: () => null,
  });
  const view = render(
    <InjectorContext.Provider value={di}>
      <AppLocalizationsProvider languageCode={languageCode}>
        <RouterView
          router={router}
          renderPage={(page) =>
            page.route?.name === 'InfographicPage' ? <InfographicMobilePage cubit={cubit} /> : null
          }
          renderShell={() => null}
        />
      </AppLocalizationsProvider>
    </InjectorContext.Provider>,
  );
  await act(() => router.start());
  void router.push('/viewer');
  await act(() => cubit.loadInfographic('i', 'tavimo' as never));
  await act(() => new Promise((r) => setTimeout(r, 20)));
  return { router, view };
}

describe('InfographicMobilePage', () => {
  it.each([
    ['a missing document', '', 'en', 'No infographic found'],
    ['a failed download', 'https://cdn.test/i.pdf', 'en', "This infographic couldn't be opened"],
    ['a link off the content hosts', 'https://evil.test/i.pdf', 'fr', "n'a pas pu être ouverte"],
  ])('shows a plain message and a way back for %s', async (_name, link, languageCode, text) => {
    recordErrorReports(() => {});
    const cubit = cubitFor(link, async () => {
      throw new Error('HTTP 500 from https://cdn.test/i.pdf');
    });
    const { router } = await show(cubit, languageCode);
    expect(screen.getByText(new RegExp(text))).toBeInTheDocument();
    // The failure's own text stays in the report.
    expect(screen.queryByText(/HTTP 500|evil\.test/)).toBeNull();
    fireEvent.click(
      screen.getByRole('button', { name: languageCode === 'fr' ? 'Retour' : 'Back' }),
    );
    expect(router.location).toBe('/home');
  });

  it('shows the title over the document, and releases the document when it closes', async () => {
    const cubit = cubitFor('https://cdn.test/i.pdf', async () => file);
    const { router } = await show(cubit);
    expect(screen.getByRole('heading', { name: 'Sleep' })).toBeInTheDocument();
    expect(await screen.findByTestId('pdf-view')).toBeInTheDocument();
    expect(pdf.destroyed).toBe(0);
    await act(async () => {
      router.pop();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(pdf.destroyed).toBe(1);
  });

  it('shows the loader over the document until its first page is drawn', async () => {
    let drawn = () => {};
    pdf.draw = new Promise((resolve) => {
      drawn = resolve;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 360, height: 640 }),
    );
    await show(cubitFor('https://cdn.test/i.pdf', async () => file));
    const view = await screen.findByTestId('pdf-view');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getAllByRole('img').map((c) => c.getAttribute('aria-label'))).toEqual([
      'Sleep (1/2)',
      'Sleep (2/2)',
    ]);
    await act(async () => drawn());
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(view).toHaveAttribute('aria-busy', 'false');
  });

  it('reports a document pdf.js cannot read and shows the error screen', async () => {
    pdf.fail = true;
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const cubit = cubitFor('https://cdn.test/i.pdf', async () => file);
    await show(cubit);
    expect(await screen.findByRole('alert')).toHaveTextContent("couldn't be opened");
    expect(String(reports[0])).toContain('Invalid PDF structure');
  });
});
