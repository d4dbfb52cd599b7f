import type { Context, Hono } from 'hono';
import type { BackendModule } from '../backend_module';
import { sameOriginTarget } from '../same_origin';

/**
 * The outside web pages the app opens (the feed's, the profile's contact form and legal pages,
 * the support chat's, the store listing and the review's end), each a stand-in that shows how it
 * was opened.
 */
export const LOCAL_PAGES = {
  survey: { path: '/__local/pages/survey', title: 'Survey' },
  placement: { path: '/__local/pages/placement', title: 'Topic page' },
  home: { path: '/__local/pages/home', title: 'Home web page' },
  contact: { path: '/__local/pages/contact', title: 'Contact form' },
  privacy: { path: '/__local/pages/privacy', title: 'Privacy policy' },
  terms: { path: '/__local/pages/terms', title: 'Terms of use' },
  support: { path: '/__local/pages/support', title: 'Support chat' },
  store: { path: '/__local/pages/store', title: 'Store listing' },
  trustpilot: { path: '/__local/pages/trustpilot', title: 'Thanks for your review' },
} as const;

/** The review site's stand-in, which the user back end's review links open. */
export const REVIEW_PAGE = '/__local/pages/review';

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

/**
 * The review site's page: the stars and a text box, and a button that finishes on the redirect
 * address the link was made with (only one of this origin).
 */
export function reviewPage(address: URL): string {
  const redirect = sameOriginTarget(address.searchParams.get('redirect_url') ?? '', address.href);
  // Last to first, shown reversed, so that a checked star lights those before it.
  const stars = [5, 4, 3, 2, 1]
    .map(
      (n) =>
        `<input type="radio" name="stars" id="s${n}" value="${n}"${n === 5 ? ' checked' : ''}><label for="s${n}" aria-label="${n} stars">★</label>`,
    )
    .join('');
  const finish =
    redirect === null
      ? '<p role="alert">This review link has no address to return to.</p>'
      : `<a class="submit" href="${escapeHtml(redirect)}">Submit review</a>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Review Tavimo</title>
<style>
  body { margin: 0; padding: 28px 20px; font: 16px/1.5 system-ui, sans-serif; color: #1b1b1b; background: #f4f7f5; }
  main { max-width: 520px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 0 0 6px; }
  p { margin: 0 0 18px; color: #555; }
  .stars { display: flex; flex-direction: row-reverse; justify-content: flex-end; gap: 6px; margin: 0 0 18px; }
  .stars input { position: absolute; opacity: 0; }
  .stars label { font-size: 34px; line-height: 1; color: #c9d3cd; cursor: pointer; }
  .stars input:checked ~ label { color: #00b67a; }
  textarea { box-sizing: border-box; width: 100%; min-height: 120px; padding: 12px; margin: 0 0 18px; border: 1px solid #d6e2da; border-radius: 12px; font: inherit; }
  .submit { display: block; padding: 14px; border-radius: 14px; background: #00b67a; color: #fff; font-weight: 700; text-align: center; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>Review Tavimo</h1>
<p>A stand-in of the review site. How was your experience?</p>
<div class="stars" role="radiogroup" aria-label="Rating">${stars}</div>
<textarea aria-label="Your review" placeholder="Tell others what you think"></textarea>
${finish}
</main>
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
      app.get(`${REVIEW_PAGE}/:id`, (c) =>
        c.body(reviewPage(new URL(c.req.url)), 200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        }),
      );
      for (const { path, title } of Object.values(LOCAL_PAGES)) {
        app.get(path, (c) => serve(c, title));
        app.get(`${path}/*`, (c) => serve(c, title));
      }
    },
    reset() {},
  };
}
