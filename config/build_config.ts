import { readFileSync } from 'node:fs';
import { parseAppConfig } from '../src/app/env/app_config_check.ts';
import {
  type AppConfig,
  type BuildMode,
  ENV_FIELDS,
  EnvConfigError,
  type EnvValues,
  envVariableName,
} from '../src/app/env/env_values.ts';

const root = new URL('..', import.meta.url);

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(new URL(path, root), 'utf8'));
}

/** Staging and production values come from the environment at build time, never from the repository. */
function valuesFromEnvironment(env: Record<string, string | undefined>): EnvValues {
  const missing = ENV_FIELDS.filter((field) => !env[envVariableName(field)]);
  if (missing.length > 0) {
    throw new EnvConfigError(
      `Missing build settings: ${missing.map((f) => `${envVariableName(f)} (${f})`).join(', ')}`,
    );
  }
  return Object.fromEntries(
    ENV_FIELDS.map((field) => [field, env[envVariableName(field)]]),
  ) as unknown as EnvValues;
}

export function isBuildMode(mode: string): mode is BuildMode {
  return mode === 'local' || mode === 'staging' || mode === 'production';
}

/** The configuration a build of the given mode carries; throws naming every bad key. */
export function loadBuildConfig(
  mode: string,
  env: Record<string, string | undefined> = process.env,
): AppConfig {
  if (!isBuildMode(mode)) {
    throw new EnvConfigError(`Unknown build mode "${mode}": use local, staging or production`);
  }
  const pkg = readJson('package.json') as { version: string };
  const base = { mode, appVersion: pkg.version, buildNumber: env.BUILD_NUMBER ?? '1' };
  if (mode === 'local') {
    const { logLevel, ...values } = readJson('config/local.json') as Record<string, unknown>;
    return parseAppConfig({
      ...base,
      logLevel: env.APP_LOG_LEVEL ?? logLevel,
      isStage: false,
      prod: values,
      stage: values,
    });
  }
  const values = valuesFromEnvironment(env);
  // Released builds print nothing unless the build asks for it.
  const released = { ...base, logLevel: env.APP_LOG_LEVEL ?? 'off' };
  return parseAppConfig(
    mode === 'staging'
      ? { ...released, isStage: true, stage: values }
      : { ...released, isStage: false, prod: values },
  );
}
