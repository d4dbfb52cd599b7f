import { type AppConfig, parseAppConfig, resolveEnvValues } from './env_values';

declare const __APP_CONFIG__: unknown;

/** The build's configuration, checked; local paths resolved against the page's origin. */
export function readBuildConfig(
  raw: unknown = __APP_CONFIG__,
  origin: string = globalThis.location?.origin ?? 'http://localhost',
): AppConfig {
  const config = parseAppConfig(raw);
  if (config.mode !== 'local') return config;
  return {
    ...config,
    prod: config.prod && resolveEnvValues(config.prod, origin),
    stage: config.stage && resolveEnvValues(config.stage, origin),
  };
}
