import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Context, MiddlewareHandler } from 'hono';
import { LOCAL_FUNNEL_HOST } from '../../../config/content_security_policy.ts';
import { jsonError } from '../json_error';
import type { UserStore } from '../users/user_store';

/** The web sign-up funnel's own origin; Chromium resolves every `*.localhost` host to loopback. */
export const FUNNEL_HOST = LOCAL_FUNNEL_HOST;
/** The host of the funnel's close link, as the local build's `signUpCloseHost` names it. */
export const FUNNEL_CLOSE_HOST = 'funnel-close.localhost';
/**
 * The host of the funnel's finish address, as the local build's `signUpRedirectMobileUrl` names
 * it. Not a name under the app's own "localhost": a finish host also matches its subdomains,
 * which the funnel's own pages would then be.
 */
export const FUNNEL_FINISH_HOST = 'funnel-done.localhost';

export function funnelStandInOrigin(port: string): string {
  return `http://${FUNNEL_HOST}${port ? `:${port}` : ''}`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The app may only be one of the back end's own origins on this port. */
const appOriginOf = (text: string | undefined, port: string): string | null => {
  const allowed = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  return text && allowed.includes(text) ? text : null;
};

function portOf(c: Context): string {
  return new URL(c.req.url).port || '80';
}

// The funnel's own typeface, the app's (a hosted funnel serves its fonts from its own origin).
const FONT_FILE = createRequire(import.meta.url).resolve(
  '@fontsource-variable/outfit/files/outfit-latin-wght-normal.woff2',
);
let font: Buffer | undefined;

const STYLE = `<style>
  @font-face { font-family: 'Outfit'; font-weight: 100 900; font-display: swap; src: url('/fonts/outfit.woff2') format('woff2'); }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; font: 16px/1.5 'Outfit', system-ui, sans-serif; color: #2a2d4b; background: #f4f8f2; -webkit-font-smoothing: antialiased; }
  main { max-width: 520px; margin: 0 auto; padding: 16px 20px 32px; }
  .top { display: flex; align-items: center; gap: 16px; min-height: 40px; margin-bottom: 24px; }
  .progress { flex: 1; display: flex; gap: 6px; }
  .progress span { flex: 1; height: 6px; border-radius: 3px; background: #dfe7da; }
  .progress span.done { background: #81d478; }
  .step { margin: 0 0 4px; font-size: 13px; font-weight: 700; letter-spacing: .04em; text-transform: uppercase; color: #5c8a55; }
  h1 { margin: 0 0 8px; font-size: 26px; font-weight: 700; line-height: 1.25; }
  p { margin: 0 0 20px; color: #555a7a; }
  .choices { display: grid; gap: 10px; margin-bottom: 24px; }
  .choices a { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 14px 16px; border: 1.5px solid #dfe7da; border-radius: 16px; background: #fff; color: inherit; text-decoration: none; font-weight: 600; transition: border-color .15s, background-color .15s; }
  .choices a::after { content: ''; flex: none; width: 22px; height: 22px; border: 1.5px solid #c9d3c4; border-radius: 50%; background: #fff center / 12px no-repeat; transition: inherit; }
  .choices a[aria-checked="true"] { border-color: #81d478; background: #eef9ea; }
  .choices a[aria-checked="true"]::after { border-color: #4f9f45; background-color: #4f9f45; background-image: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 12 12'%3E%3Cpath d='M2.5 6.2 5 8.6 9.6 3.6' fill='none' stroke='%23fff' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/svg%3E"); }
  .next { display: block; width: 100%; padding: 15px; border: 0; border-radius: 16px; background: #81d478; color: #1e2a1c; font: inherit; font-weight: 700; text-align: center; text-decoration: none; cursor: pointer; }
  .close { flex: none; display: grid; place-items: center; width: 40px; height: 40px; border-radius: 50%; background: #fff; color: #2a2d4b; text-decoration: none; font-size: 22px; line-height: 1; box-shadow: 0 2px 8px rgb(0 0 0 / 10%); }
  footer { margin-top: 20px; font-size: 13px; color: #7a7f9a; text-align: center; }
  footer a { color: #3d7a36; }
</style>`;

const STEPS = [
  {
    title: 'What would you like to learn?',
    text: 'Pick a topic to start with; you can add more later.',
    choices: ['Productivity', 'Leadership', 'Psychology', 'Money and investing'],
  },
  {
    title: 'How much time do you have each day?',
    text: 'Short lessons fit any day. We will suggest a daily goal.',
    choices: ['5 minutes', '10 minutes', '15 minutes', '20 minutes or more'],
  },
  {
    title: 'Your plan is ready',
    text: 'Finish to create your account and start your first course.',
    choices: [],
  },
] as const;

// Every link asks the app first; the app answers allow or cancel, and only allow navigates.
const BRIDGE_SCRIPT = `(() => {
  const app = document.body.dataset.app;
  let next = 0;
  const waiting = new Map();
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== app) return;
    const data = event.data || {};
    if (data.type !== 'tavimo-funnel:decision' || !waiting.has(data.id)) return;
    const url = waiting.get(data.id);
    waiting.delete(data.id);
    document.getElementById('status').textContent = data.allow ? '' : 'Handled by the app';
    if (data.allow) window.location.href = url;
  });
  const ask = (url) => {
    const id = 'n' + (++next);
    waiting.set(id, url);
    window.parent.postMessage({ type: 'tavimo-funnel:navigate', id, url }, app);
  };
  document.addEventListener('click', async (event) => {
    const link = event.target.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    if (link.getAttribute('role') === 'radio') {
      // The choice shows as taken for a moment before the next step comes.
      for (const other of link.parentElement.children) {
        other.setAttribute('aria-checked', String(other === link));
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    if (link.dataset.complete !== undefined) {
      const answer = await fetch('/complete', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ application_user_id: document.body.dataset.user }),
      });
      if (!answer.ok) { document.getElementById('status').textContent = 'Could not finish'; return; }
    }
    ask(link.href);
  });
})();
`;

function funnelPage(c: Context, step: number, port: string) {
  const url = new URL(c.req.url);
  const app = appOriginOf(url.searchParams.get('app') ?? undefined, port);
  const user = url.searchParams.get('application_user_id') ?? '';
  if (!app || !UUID.test(user)) return jsonError(c, 400, 'The funnel needs its user and app');
  const origin = funnelStandInOrigin(port);
  const query = new URLSearchParams({ application_user_id: user, app });
  const funnel = url.searchParams.get('funnel');
  if (funnel) query.set('funnel', funnel.slice(0, 200));
  const info = STEPS[step - 1]!;
  const nextHref =
    step < STEPS.length
      ? `${origin}/funnel/step/${step + 1}?${query}`
      : `http://${FUNNEL_FINISH_HOST}:${port}/sign-up-done`;
  const choices = info.choices
    .map(
      (choice) =>
        `<a role="radio" aria-checked="false" href="${escapeHtml(nextHref)}">${escapeHtml(choice)}</a>`,
    )
    .join('');
  const action =
    step < STEPS.length
      ? `<a class="next" href="${escapeHtml(nextHref)}">Next</a>`
      : `<a class="next" href="${escapeHtml(nextHref)}" data-complete>Finish</a>`;
  const progress = STEPS.map((_, i) => `<span class="${i < step ? 'done' : ''}"></span>`).join('');
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Sign up</title>${STYLE}</head>
<body data-app="${escapeHtml(app)}" data-user="${escapeHtml(user)}">
<main>
<div class="top"><div class="progress" role="progressbar" aria-label="Sign-up progress" aria-valuemin="1" aria-valuemax="${STEPS.length}" aria-valuenow="${step}">${progress}</div>
<a class="close" href="http://${FUNNEL_CLOSE_HOST}:${port}/close" aria-label="Close">×</a></div>
<p class="step">Step ${step} of ${STEPS.length}</p>
<h1>${escapeHtml(info.title)}</h1>
<p>${escapeHtml(info.text)}</p>
<div class="choices" role="radiogroup" aria-label="${escapeHtml(info.title)}">${choices}</div>
${action}
<p id="status" role="status"></p>
<footer>By continuing you accept our <a href="${origin}/legal/terms-of-use-m">Terms of use</a>
and <a href="${origin}/legal/privacy-policy-m">Privacy policy</a>.</footer>
</main><script src="/funnel.js"></script></body></html>`;
  return c.body(html, 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; font-src 'self'; img-src data:; connect-src 'self'; form-action 'self'; frame-ancestors ${app}`,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
}

function legalPage(c: Context, title: string) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${STYLE}</head>
<body><main><h1>${title}</h1><p>The stand-in funnel's ${title.toLowerCase()}.</p></main></body></html>`;
  return c.body(html, 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
}

/**
 * The web sign-up funnel stand-in, on an origin of its own (routed by Host, same port): three
 * steps, terms and privacy pages, a close link on the close host and a finish that navigates to
 * the app's finish address. Every navigation is first asked of the app through the bridge; the
 * finish marks the funnel user's last step done, which its one exchange for a session needs.
 */
export function funnelStandIn(store: () => UserStore | undefined): MiddlewareHandler {
  return async (c, next) => {
    const host = (c.req.header('Host') ?? '').split(':')[0]?.toLowerCase();
    if (host !== FUNNEL_HOST) return next();
    const path = new URL(c.req.url).pathname;
    const port = portOf(c);
    if (c.req.method === 'POST' && path === '/complete') {
      const body = (await c.req.json().catch(() => null)) as {
        application_user_id?: unknown;
      } | null;
      const id = typeof body?.application_user_id === 'string' ? body.application_user_id : '';
      if (!UUID.test(id) || !store()?.completeFunnel(id)) {
        return jsonError(c, 404, 'Unknown funnel user');
      }
      return c.json({ completed: true });
    }
    if (c.req.method !== 'GET') return jsonError(c, 405, 'The stand-in funnel answers GET only');
    if (path === '/funnel.js') {
      return c.body(BRIDGE_SCRIPT, 200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      });
    }
    if (path === '/fonts/outfit.woff2') {
      font ??= readFileSync(FONT_FILE);
      return c.body(new Uint8Array(font), 200, {
        'Content-Type': 'font/woff2',
        'Cache-Control': 'public, max-age=86400',
      });
    }
    if (path === '/funnel') return funnelPage(c, 1, port);
    const step = /^\/funnel\/step\/([1-3])$/.exec(path);
    if (step) return funnelPage(c, Number(step[1]), port);
    if (path === '/legal/terms-of-use-m') return legalPage(c, 'Terms of use');
    if (path === '/legal/privacy-policy-m') return legalPage(c, 'Privacy policy');
    return jsonError(c, 404, 'Not found');
  };
}
