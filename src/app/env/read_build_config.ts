import { type AppConfig, resolveEnvValues } from './env_values';

declare const __APP_CONFIG__: AppConfig;

/**
 * The build's configuration, local paths resolved against the page's origin. The build checked
 * it (config/build_config.ts refuses to build with a bad or missing key), so start-up does not
 * check it a second time.
 */
export function readBuildConfig(
  config: AppConfig = __APP_CONFIG__,
  origin: string = globalThis.location?.origin ?? 'http://localhost',
): AppConfig {
  if (config.mode !== 'local') return config;
  return {
    ...config,
    prod: config.prod && resolveEnvValues(config.prod, origin),
    stage: config.stage && resolveEnvValues(config.stage, origin),
  };
}
