// The build's configuration loads this file in Node, which needs whole file names.
import type { LogThreshold } from '../../core/logger.ts';

// Field order is the order the environment declares them in; keep it.
export const ENV_FIELDS = [
  'apiUrl',
  'usersApiUrl',
  'signUpWebUrl',
  'privacyPolicyMobileUrl',
  'termsOfUseMobileUrl',
  'supabaseUrl',
  'supabaseApiKey',
  'cToken',
  'cIv',
  'amplitudeApiKey',
  'supportEmail',
  'appsFlyerKey',
  'appleAppId',
  'signUpMobileUrl',
  'signUpRedirectMobileUrl',
  'retenoAccessKey',
  'sentryDSN',
  'palomereSurveyUrl',
  'tavimoEarlySurveyUrl',
  'tavimoLateSurveyUrl',
  'versionConfigUrl',
  'contactUsUrl',
  'zendeskAndroidChannelKey',
  'zendeskIosChannelKey',
  'urlRedirect',
  'uxcamKey',
  'growthbookApiKey',
  'growthbookApiHost',
  'cdnBaseUrl',
  'trustpilotRedirectUrl',
  'ipGeolocationUrl',
  'internalEmailDomain',
  'framedHosts',
  'signUpCloseHost',
  'attributionLinkUrl',
] as const;

export type EnvField = (typeof ENV_FIELDS)[number];
export type EnvValues = Readonly<Record<EnvField, string>>;

/** The hosts (each with its port where one is set) of the comma-separated framed-hosts setting. */
export function framedHostList(text: string): readonly string[] {
  return text.split(',').map((host) => host.trim());
}

export type BuildMode = 'local' | 'staging' | 'production';

/**
 * The origins whose pages the app may frame. Released builds frame them over https only; the
 * local build frames its stand-ins over http on the port the page itself came from.
 */
export function framedOrigins(mode: BuildMode, framedHosts: string, pagePort: string): string[] {
  return framedHostList(framedHosts)
    .filter((host) => host !== '')
    .map((host) =>
      mode === 'local'
        ? `http://${host}${pagePort === '' ? '' : `:${pagePort}`}`
        : new URL(`https://${host}`).origin,
    );
}

/** What a build carries: its mode, the stage switch, the app's version and the value sets. */
export interface AppConfig {
  readonly mode: BuildMode;
  readonly isStage: boolean;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The lowest level the app's logger prints. */
  readonly logLevel?: LogThreshold;
  readonly prod?: EnvValues;
  readonly stage?: EnvValues;
}

export class EnvConfigError extends Error {
  override readonly name = 'EnvConfigError';
}

/** Turns same-origin paths of a local build into absolute addresses. */
export function resolveEnvValues(values: EnvValues, origin: string): EnvValues {
  const resolved = {} as Record<EnvField, string>;
  for (const field of ENV_FIELDS) {
    const value = values[field];
    resolved[field] = value.startsWith('/')
      ? new URL(value, origin).toString().replace(/\/$/, '')
      : value;
  }
  return resolved;
}

/** The app links' kinds: what opens the app from outside, each on its configured address. */
export const APP_LINK_KINDS = ['attributionLink', 'magicLink', 'signUpReturn'] as const;
export type AppLinkKind = (typeof APP_LINK_KINDS)[number];

/**
 * The addresses whose links open the app: the attribution service's links, the e-mailed magic
 * link's page and the web sign-up funnel's return.
 */
export function appLinkAddresses(values: EnvValues): Readonly<Record<AppLinkKind, string>> {
  return {
    attributionLink: values.attributionLinkUrl,
    magicLink: values.urlRedirect,
    signUpReturn: values.signUpRedirectMobileUrl,
  };
}

/** The environment variable that supplies a field to a staging or production build. */
export function envVariableName(field: EnvField): string {
  return `APP_${field.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}
