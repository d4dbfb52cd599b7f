import { type AppConfig, framedOrigins } from '../src/app/env/env_values.ts';

const BACKEND_FIELDS = [
  'apiUrl',
  'usersApiUrl',
  'versionConfigUrl',
  'cdnBaseUrl',
  'supabaseUrl',
  'growthbookApiHost',
] as const;

/** Services the app talks to directly from the page (analytics and crash reporting SDKs). */
const VENDOR_ORIGINS = [
  'https://*.amplitude.com',
  'https://*.sentry.io',
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
];

/** The video players lesson content embeds; no other site may be framed. */
const EMBED_ORIGINS = [
  'https://www.youtube-nocookie.com',
  'https://www.youtube.com',
  'https://player.vimeo.com',
];

function origins(config: AppConfig): string[] {
  const values = config.isStage ? config.stage : config.prod;
  if (!values) return [];
  const found = new Set<string>();
  for (const field of BACKEND_FIELDS) {
    const value = values[field];
    if (value.startsWith('/')) continue;
    found.add(new URL(value).origin);
  }
  return [...found];
}

/** The local back end's web sign-up funnel stand-in, an origin of its own on the same port. */
export const LOCAL_FUNNEL_HOST = 'funnel.localhost';

/** The origin of the build's mobile sign-up funnel, the only funnel the app frames. */
function funnelOrigin(values: AppConfig['prod']): string[] {
  if (!values || values.signUpMobileUrl.startsWith('/')) return [];
  return [new URL(values.signUpMobileUrl).origin];
}

/**
 * What the page may frame: the exercise origins of the build, its sign-up funnel and the video
 * players, each named with its scheme and port. The local build frames its `*.localhost`
 * stand-ins on the back end's own port and plays video from its own origin.
 */
function frameSources(config: AppConfig, localPort: string): string[] {
  const values = config.isStage ? config.stage : config.prod;
  const framed = values ? framedOrigins(config.mode, values.framedHosts, localPort) : [];
  if (config.mode === 'local') {
    return [...framed, ...framedOrigins('local', LOCAL_FUNNEL_HOST, localPort)];
  }
  return [...framed, ...funnelOrigin(values), ...EMBED_ORIGINS];
}

/**
 * The page's policy: its own origin, the configured back ends, and the embeds content may carry.
 * A local build's page is served by the local back end, which names the port it answers on.
 */
export function contentSecurityPolicy(config: AppConfig, localPort = ''): string {
  const backends = origins(config);
  const vendors = config.mode !== 'local';
  const connect = ["'self'", ...backends, ...(vendors ? VENDOR_ORIGINS : [])];
  // Firebase Analytics on the web loads its tag script from Google's tag manager.
  const scripts = ["'self'", ...(vendors ? ['https://www.googletagmanager.com'] : [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' blob: https:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${["'self'", ...frameSources(config, localPort)].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The same policy as a response header, which can also say who may frame the page (a meta
 * element cannot, and browsers warn about it there).
 */
export function contentSecurityPolicyHeader(
  config: AppConfig,
  localPort = '',
  frameAncestors = "'self'",
): string {
  return `${contentSecurityPolicy(config, localPort)}; frame-ancestors ${frameAncestors}`;
}
