import { describe, expect, it } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import { AppLogger, type LogLevel } from '../../core';
import { parseAppConfig } from './app_config_check';
import { Env, EnvProd, EnvStage } from './env';
import { ENV_FIELDS, type EnvField, type EnvValues, envVariableName } from './env_values';

function values(tag: string): EnvValues {
  return Object.fromEntries(ENV_FIELDS.map((f) => [f, `${tag}:${f}`])) as unknown as EnvValues;
}

const sets = { prod: new EnvProd(values('prod')), stage: new EnvStage(values('stage')) };
const renamed: Partial<Record<EnvField, string>> = {
  privacyPolicyMobileUrl: 'privacyPolicyPlatformUrl',
  termsOfUseMobileUrl: 'termsOfUsePlatformUrl',
};

describe('Env', () => {
  it.each([false, true])(
    'answers every field from the set the switch picks (isStage %s)',
    (isStage) => {
      const env = new Env(isStage, sets) as unknown as Record<string, string>;
      const tag = isStage ? 'stage' : 'prod';
      for (const field of ENV_FIELDS) {
        expect(env[renamed[field] ?? field]).toBe(`${tag}:${field}`);
      }
    },
  );

  it('reads the two renamed getters from their fields', () => {
    const env = new Env(false, sets);
    expect(env.privacyPolicyPlatformUrl).toBe('prod:privacyPolicyMobileUrl');
    expect(env.termsOfUsePlatformUrl).toBe('prod:termsOfUseMobileUrl');
    expect((env as unknown as Record<string, unknown>).privacyPolicyMobileUrl).toBeUndefined();
  });

  it('logs its switch at debug level', () => {
    const lines: [LogLevel, string][] = [];
    const logger = new AppLogger({
      enabled: true,
      sink: { write: (l, t) => lines.push([l, t.join('\n')]) },
    });
    new Env(true, sets, logger);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toBe('debug');
    expect(lines[0]?.[1]).toContain('Env isStage: true');
  });

  it('fails when the picked set is missing', () => {
    expect(() => new Env(true, { prod: sets.prod })).toThrow('staging value set is missing');
  });
});

describe('build configuration', () => {
  const local = loadBuildConfig('local');
  const prodValues = {
    ...Object.fromEntries(ENV_FIELDS.map((f) => [f, 'https://example.test/x'])),
    supportEmail: 'help@example.test',
    retenoAccessKey: '5f0c2a8e-1111-4c2b-9a6e-3d2f1b0c9e7a',
    supabaseApiKey: 'k',
    cToken: 'bG9jYWwtZGVtby1jaXBoZXIta2V5LTAxMjM0NTY3ODk=',
    cIv: 'Xk3pL9wQz2Rt7VbN4mJc8w==',
    framedHosts: 'exercises.example.test',
    signUpCloseHost: 'close.example.test',
  };
  const valid = {
    mode: 'production',
    isStage: false,
    appVersion: '1.0.0',
    buildNumber: '7',
    prod: prodValues,
  };

  it('accepts the committed local configuration, paths included', () => {
    expect(local.mode).toBe('local');
    expect(local.prod?.apiUrl).toBe('/api');
  });

  it.each([
    ['a missing key', { ...valid, prod: { ...prodValues, apiUrl: undefined } }, 'prod.apiUrl'],
    [
      'a relative address outside the local mode',
      { ...valid, prod: { ...prodValues, apiUrl: '/api' } },
      'prod.apiUrl',
    ],
    [
      'a non-http address',
      { ...valid, prod: { ...prodValues, cdnBaseUrl: 'ftp://x' } },
      'prod.cdnBaseUrl',
    ],
    [
      'a malformed e-mail',
      { ...valid, prod: { ...prodValues, supportEmail: 'nobody' } },
      'prod.supportEmail',
    ],
    [
      'a key that is not a UUID',
      { ...valid, prod: { ...prodValues, retenoAccessKey: 'abc' } },
      'prod.retenoAccessKey',
    ],
    [
      'a cipher key AES cannot take',
      { ...valid, prod: { ...prodValues, cToken: 'not-a-base64-key' } },
      'prod.cToken',
    ],
    [
      'a cipher IV that is not one block',
      { ...valid, prod: { ...prodValues, cIv: prodValues.cToken } },
      'prod.cIv',
    ],
    ['an unknown key', { ...valid, prod: { ...prodValues, extra: 'x' } }, 'extra'],
    ['an empty key', { ...valid, prod: { ...prodValues, uxcamKey: '' } }, 'prod.uxcamKey'],
    ['the set the switch needs', { ...valid, isStage: true }, 'stage: the value set is missing'],
    ['an unknown mode', { ...valid, mode: 'qa' }, 'mode'],
    [
      'a close host with a scheme',
      { ...valid, prod: { ...prodValues, signUpCloseHost: 'https://close.example.test' } },
      'prod.signUpCloseHost',
    ],
  ])('names %s', (_case, raw, named) => {
    expect(() => parseAppConfig(raw)).toThrow(named);
  });

  it.each([
    'https://exercises.example.test',
    'exercises.example.test/path',
    'Exercises.example.test',
    'a.test,',
    'user@exercises.example.test',
    'exercises.example.test:0',
    'exercises.example.test:65536',
    'exercises.example.test:',
    'exercises.example.test:80:80',
  ])('names a framed host that is not a host name (%s)', (framedHosts) => {
    expect(() => parseAppConfig({ ...valid, prod: { ...prodValues, framedHosts } })).toThrow(
      'prod.framedHosts',
    );
  });

  it('takes framed hosts with the port they are served on', () => {
    const framedHosts = 'exercises.example.test,labs.example.test:8443';
    const config = parseAppConfig({ ...valid, prod: { ...prodValues, framedHosts } });
    expect(config.prod?.framedHosts).toBe(framedHosts);
  });

  it.each([
    ['the local default', 'local', {}, 'info'],
    ['a local build that asks for debug output', 'local', { APP_LOG_LEVEL: 'debug' }, 'debug'],
    ['a released build, silent by default', 'production', {}, 'off'],
    ['a staging build that asks for errors', 'staging', { APP_LOG_LEVEL: 'error' }, 'error'],
  ])('carries the log level of %s', (_case, mode, setting, level) => {
    const released = Object.fromEntries(
      Object.entries(prodValues).map(([field, value]) => [
        envVariableName(field as EnvField),
        value,
      ]),
    );
    expect(loadBuildConfig(mode, { ...released, ...setting }).logLevel).toBe(level);
  });

  it('names a log level it does not know', () => {
    expect(() => loadBuildConfig('local', { APP_LOG_LEVEL: 'verbose' })).toThrow(
      'logLevel: Invalid option',
    );
  });

  it('takes staging and production values from the environment and names the missing settings', () => {
    expect(() => loadBuildConfig('staging', { APP_API_URL: 'https://api.example.test' })).toThrow(
      /Missing build settings: APP_USERS_API_URL \(usersApiUrl\)/,
    );
    const env = Object.fromEntries(
      Object.entries(prodValues).map(([field, value]) => [
        envVariableName(field as EnvField),
        value,
      ]),
    );
    const staging = loadBuildConfig('staging', env);
    expect(staging).toMatchObject({ mode: 'staging', isStage: true, stage: prodValues });
    expect(staging.prod).toBeUndefined();
    expect(envVariableName('sentryDSN')).toBe('APP_SENTRY_DSN');
  });
});
