// The build's configuration loads this file in Node, which needs whole file names.
import { LOG_THRESHOLDS, type LogThreshold } from '../../core/logger.ts';
import { z } from '../utils/zod_mini.ts';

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
] as const;

export type EnvField = (typeof ENV_FIELDS)[number];
export type EnvValues = Readonly<Record<EnvField, string>>;

const URL_FIELDS: ReadonlySet<EnvField> = new Set<EnvField>([
  'apiUrl',
  'usersApiUrl',
  'signUpWebUrl',
  'privacyPolicyMobileUrl',
  'termsOfUseMobileUrl',
  'supabaseUrl',
  'signUpMobileUrl',
  'signUpRedirectMobileUrl',
  'sentryDSN',
  'palomereSurveyUrl',
  'tavimoEarlySurveyUrl',
  'tavimoLateSurveyUrl',
  'versionConfigUrl',
  'contactUsUrl',
  'urlRedirect',
  'growthbookApiHost',
  'cdnBaseUrl',
  'trustpilotRedirectUrl',
  'ipGeolocationUrl',
]);

const httpUrl = z.string().check(
  z.refine((text) => {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:';
    } catch {
      return false;
    }
  }, 'must be an absolute http(s) address'),
);

// A local build may give same-origin paths ("/api"); they are resolved against the page's origin.
const httpUrlOrPath = z.union([z.string().check(z.regex(/^\/(?!\/)/, 'path')), httpUrl]);

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

const hostName = z.string().check(z.regex(HOST_NAME, 'must be a lower-case host name'));

/** The hosts whose pages the app may frame, from their comma-separated setting. */
export function framedHostList(text: string): readonly string[] {
  return text.split(',').map((host) => host.trim());
}

const hostList = z
  .string()
  .check(
    z.refine(
      (text) => framedHostList(text).every((host) => HOST_NAME.test(host)),
      'must be comma-separated lower-case host names',
    ),
  );

/** Whether the text is standard Base64 of one of the byte lengths. */
const base64Of =
  (...lengths: number[]) =>
  (text: string) => {
    try {
      return lengths.includes(atob(text).length);
    } catch {
      return false;
    }
  };

function fieldSchema(field: EnvField, allowPaths: boolean): z.ZodMiniType<string> {
  if (field === 'supportEmail') return z.email();
  if (field === 'cToken') {
    return z.string().check(z.refine(base64Of(16, 24, 32), 'must be Base64 of 16, 24 or 32 bytes'));
  }
  if (field === 'cIv')
    return z.string().check(z.refine(base64Of(16), 'must be Base64 of 16 bytes'));
  if (field === 'retenoAccessKey') return z.uuid();
  if (field === 'framedHosts') return hostList;
  if (field === 'signUpCloseHost') return hostName;
  if (URL_FIELDS.has(field)) return allowPaths ? httpUrlOrPath : httpUrl;
  return z.string().check(z.minLength(1, 'must not be empty'));
}

function valuesSchema(allowPaths: boolean) {
  const shape = Object.fromEntries(ENV_FIELDS.map((f) => [f, fieldSchema(f, allowPaths)]));
  return z.strictObject(shape as Record<EnvField, z.ZodMiniType<string>>);
}

export type BuildMode = 'local' | 'staging' | 'production';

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

function describeIssues(error: z.core.$ZodError): string {
  return error.issues
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
}

/** Checks a build's configuration; the error names every bad or missing key. */
export function parseAppConfig(raw: unknown): AppConfig {
  const mode = z
    .enum(['local', 'staging', 'production'])
    .safeParse((raw as { mode?: unknown } | null)?.mode);
  if (!mode.success)
    throw new EnvConfigError(`Invalid app configuration: mode: ${mode.error.issues[0]?.message}`);
  const allowPaths = mode.data === 'local';
  const schema = z.strictObject({
    mode: z.enum(['local', 'staging', 'production']),
    isStage: z.boolean(),
    appVersion: z.string().check(z.minLength(1)),
    buildNumber: z.string().check(z.regex(/^\d+$/, 'must be a whole number')),
    logLevel: z.optional(z.enum(LOG_THRESHOLDS)),
    prod: z.optional(valuesSchema(allowPaths)),
    stage: z.optional(valuesSchema(allowPaths)),
  });
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    throw new EnvConfigError(`Invalid app configuration: ${describeIssues(parsed.error)}`);
  }
  const config = parsed.data as AppConfig;
  const needed = config.isStage ? 'stage' : 'prod';
  if (!config[needed]) {
    throw new EnvConfigError(`Invalid app configuration: ${needed}: the value set is missing`);
  }
  return config;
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

/** The environment variable that supplies a field to a staging or production build. */
export function envVariableName(field: EnvField): string {
  return `APP_${field.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}
