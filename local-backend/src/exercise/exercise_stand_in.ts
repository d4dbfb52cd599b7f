import type { Context, MiddlewareHandler } from 'hono';
import { jsonError } from '../json_error';

/** The exercise pages' own origin; Chromium resolves every `*.localhost` host to loopback. */
export const EXERCISE_HOST = 'exercise.localhost';
/** A further origin, framed by the exercise page, that must not be able to finish it. */
export const EXERCISE_EMBED_HOST = 'exercise-embed.localhost';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hostOf(c: Context): { name: string; port: string } | null {
  const header = c.req.header('Host') ?? '';
  const match = /^([a-z0-9.-]+)(?::(\d+))?$/i.exec(header);
  return match ? { name: match[1]!.toLowerCase(), port: match[2] ?? '80' } : null;
}

function page(c: Context, html: string, policy: string) {
  return c.body(html, 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
}

function script(c: Context, source: string) {
  return c.body(source, 200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
}

const EXERCISE_SCRIPT = `for (const button of document.querySelectorAll('button[data-type]')) {
  button.addEventListener('click', () => {
    const message = { type: button.dataset.type };
    if (message.type === 'onError') message.description = 'The stand-in exercise failed on purpose';
    window.parent.postMessage(message, '*');
    document.getElementById('sent').textContent = 'Sent ' + message.type;
  });
}
`;

const EMBED_SCRIPT = `document.getElementById('finish').addEventListener('click', () => {
  window.top.postMessage({ type: 'onFinish' }, '*');
  document.getElementById('sent').textContent = 'Sent onFinish to the top window';
});
`;

const STYLE = `<style>
  body { margin: 0; padding: 16px; font: 16px/1.5 system-ui, sans-serif; color: #2a2d4b; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0 0 16px; }
  dt { font-weight: 700; }
  dd { margin: 0; overflow-wrap: anywhere; }
  button { font: inherit; padding: 10px 16px; margin: 0 8px 8px 0; border: 0; border-radius: 12px; background: #81d478; cursor: pointer; }
  iframe { display: block; width: 100%; height: 140px; border: 1px dashed #696da1; border-radius: 12px; }
</style>`;

function exercisePage(c: Context, port: string) {
  const query = [...new URL(c.req.url).searchParams];
  const rows = query
    .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  const embed = `http://${EXERCISE_EMBED_HOST}:${port}/embed`;
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Stand-in exercise</title>${STYLE}</head>
<body><h1>Stand-in exercise</h1>
<p>Opened with:</p><dl id="query">${rows || '<dt>(no query)</dt><dd></dd>'}</dl>
<button type="button" data-type="onFinish">Finish</button>
<button type="button" data-type="onClose">Close</button>
<button type="button" data-type="onError">Error</button>
<p id="sent" role="status"></p>
<iframe src="${embed}" title="Nested frame"></iframe>
<script src="/exercise.js"></script></body></html>`;
  return page(
    c,
    html,
    `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-src http://${EXERCISE_EMBED_HOST}:${port}; frame-ancestors ${appOrigins(port)}`,
  );
}

const appOrigins = (port: string) => `http://localhost:${port} http://127.0.0.1:${port}`;

function embedPage(c: Context, port: string) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Nested frame</title>${STYLE}</head>
<body><p>A frame of another origin inside the exercise.</p>
<button type="button" id="finish">Finish from the nested frame</button>
<p id="sent" role="status"></p><script src="/embed.js"></script></body></html>`;
  return page(
    c,
    html,
    // Every ancestor must match: the exercise page and the app above it.
    `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors http://${EXERCISE_HOST}:${port} ${appOrigins(port)}`,
  );
}

/**
 * The stand-in exercise pages, on origins of their own (routed by Host, same port): the page
 * shows the query it was opened with and posts the three bridge messages to its parent; its
 * nested frame, of a further origin, posts a finish to the top window.
 */
export function exerciseStandIn(): MiddlewareHandler {
  return async (c, next) => {
    const host = hostOf(c);
    if (host?.name !== EXERCISE_HOST && host?.name !== EXERCISE_EMBED_HOST) return next();
    if (c.req.method !== 'GET') return jsonError(c, 405, 'The stand-in exercise answers GET only');
    const path = new URL(c.req.url).pathname;
    if (host.name === EXERCISE_HOST) {
      if (path === '/exercise.js') return script(c, EXERCISE_SCRIPT);
      if (path === '/' || path.startsWith('/exercise')) return exercisePage(c, host.port);
    } else {
      if (path === '/embed.js') return script(c, EMBED_SCRIPT);
      if (path === '/embed') return embedPage(c, host.port);
    }
    return jsonError(c, 404, 'Not found');
  };
}
