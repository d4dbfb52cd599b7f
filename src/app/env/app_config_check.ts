// The check of a build's configuration. The build runs it (config/build_config.ts), so the app
// itself carries no schema code for it. Node loads this file, which needs whole file names.
import { LOG_THRESHOLDS } from '../../core/logger.ts';
import { z } from '../utils/zod_mini.ts';
import {
  type AppConfig,
  ENV_FIELDS,
  EnvConfigError,
  type EnvField,
  framedHostList,
} from './env_values.ts';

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
  'attributionLinkUrl',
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

/** "host" or "host:port", the port from 1 to 65535. */
function hostWithPort(entry: string): boolean {
  const [host = '', port, ...rest] = entry.split(':');
  if (rest.length > 0 || !HOST_NAME.test(host)) return false;
  if (port === undefined) return true;
  return /^[1-9][0-9]{0,4}$/.test(port) && Number(port) <= 65535;
}

const hostName = z.string().check(z.regex(HOST_NAME, 'must be a lower-case host name'));

const hostList = z
  .string()
  .check(
    z.refine(
      (text) => framedHostList(text).every((entry) => hostWithPort(entry)),
      'must be comma-separated lower-case host names, each with a port where one is set',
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
