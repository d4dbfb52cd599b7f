import type { Context } from 'hono';
import type { BackendModule } from '../backend_module';

/** The page the e-mailed magic link leads to (`Env.urlRedirect` of the local build). */
export const MAGIC_LINK_PAGE = '/__local/pages/magic-link';
/** A funnel sign-up link: its "deep_link_value" and "deep_link_sub1" open the app. */
export const SIGN_UP_LINK_PAGE = '/__local/pages/sign-up-link';
const FORWARD_SCRIPT = '/__local/pages/open-in-app.js';

// The page's policy allows no inline script, so the forwarding runs from a file of this origin.
// A magic link's token sits in the fragment, which only the browser sees: the script hands the
// whole opened address to the app, as the attribution service delivers a clicked link.
const SCRIPT = `(function () {
  var target = location.pathname === ${JSON.stringify(MAGIC_LINK_PAGE)}
    ? '/deeplink?link=' + encodeURIComponent(location.href)
    : '/deeplink' + location.search;
  location.replace(target);
})();
`;

const page = (title: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<script src="${FORWARD_SCRIPT}"></script>
</head>
<body><p>Opening the app…</p></body>
</html>
`;

function html(c: Context, body: string) {
  c.header('Cache-Control', 'no-store');
  return c.html(body);
}

/**
 * Stand-in of the attribution service's links: each page forwards the browser into the app at
 * "/deeplink" with the click event's values in the query.
 */
export function attributionLinksModule(): BackendModule {
  return {
    name: 'attribution-links',
    reset() {},
    mount(app) {
      app.get(MAGIC_LINK_PAGE, (c) => html(c, page('Magic link')));
      app.get(SIGN_UP_LINK_PAGE, (c) => html(c, page('Sign-up link')));
      app.get(FORWARD_SCRIPT, (c) => {
        c.header('Content-Type', 'text/javascript; charset=utf-8');
        c.header('Cache-Control', 'no-store');
        return c.body(SCRIPT);
      });
    },
  };
}
