import type { Context, Hono } from 'hono';
import type { BackendModule } from '../module';

/**
 * The outside web pages the app opens (the feed's, the profile's contact form and legal pages,
 * the support chat's), each a stand-in that shows how it was opened.
 */
export const LOCAL_PAGES = {
  survey: { path: '/__local/pages/survey', title: 'Survey' },
  placement: { path: '/__local/pages/placement', title: 'Topic page' },
  home: { path: '/__local/pages/home', title: 'Home web page' },
  contact: { path: '/__local/pages/contact', title: 'Contact form' },
  privacy: { path: '/__local/pages/privacy', title: 'Privacy policy' },
  terms: { path: '/__local/pages/terms', title: 'Terms of use' },
  support: { path: '/__local/pages/support', title: 'Support chat' },
} as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in page: its title, the address it was opened with and each query parameter. */
export function standInPage(title: string, address: URL): string {
  const rows = [...address.searchParams]
    .map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 16px/1.5 system-ui, sans-serif; color: #1b1b1b; background: #f3fbf2; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  p { margin: 0 0 16px; color: #555; }
  code { display: block; padding: 12px; margin: 0 0 16px; border-radius: 12px; background: #fff; border: 1px solid #d6ead3; overflow-wrap: anywhere; font-size: 14px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 14px; margin: 0; padding: 12px; border-radius: 12px; background: #fff; border: 1px solid #d6ead3; }
  dt { font-weight: 700; }
  dd { margin: 0; overflow-wrap: anywhere; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>A stand-in page of the local back end, opened with this address:</p>
<code data-testid="opened-address">${escapeHtml(address.href)}</code>
${rows === '' ? '<p>No query parameters.</p>' : `<dl>${rows}</dl>`}
</body>
</html>`;
}

function serve(c: Context, title: string) {
  return c.body(standInPage(title, new URL(c.req.url)), 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

export function localPagesModule(): BackendModule {
  return {
    name: 'local pages',
    mount(app: Hono) {
      for (const { path, title } of Object.values(LOCAL_PAGES)) {
        app.get(path, (c) => serve(c, title));
        app.get(`${path}/*`, (c) => serve(c, title));
      }
    },
    reset() {},
  };
}
