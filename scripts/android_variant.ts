// The Android project's variants and how `npm run android:sync` prepares one: the web build, the
// Capacitor sync and the variant's settings, which android/app/build.gradle reads.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadBuildConfig } from '../config/build_config.ts';
import {
  APP_LINK_KINDS,
  type AppConfig,
  appLinkAddresses,
  type EnvValues,
  resolveEnvValues,
} from '../src/app/env/env_values.ts';

/** The web build the Android project carries (capacitor.config.json names it). */
export const WEB_DIR = 'dist-android';
export const VARIANT_FILE = 'android/app/variant.properties';
export const ASSETS_DIR = 'android/app/src/main/assets';
export const ASSETS_CONFIG = `${ASSETS_DIR}/capacitor.config.json`;
/** The host's loopback address as the Android emulator reaches it, on the local back end's port. */
export const EMULATOR_BACKEND = 'http://10.0.2.2:4173';

/** Production: the release build, from the environment's settings. Local: the local back end. */
export type Variant = { readonly kind: 'production' } | { readonly kind: 'local'; backend: string };

export class VariantError extends Error {
  override readonly name = 'VariantError';
}

/** `--local` or `--local=ADDRESS` (the local back end's origin); nothing is production. */
export function parseVariantArguments(args: readonly string[]): Variant {
  let variant: Variant = { kind: 'production' };
  for (const arg of args) {
    if (arg === '--local') variant = { kind: 'local', backend: EMULATOR_BACKEND };
    else if (arg.startsWith('--local=')) {
      variant = { kind: 'local', backend: backendOrigin(arg.slice('--local='.length)) };
    } else throw new VariantError(`Unknown option ${arg}: use --local or --local=http://HOST:PORT`);
  }
  return variant;
}

function backendOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new VariantError(`--local needs an address such as ${EMULATOR_BACKEND}, not "${text}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search) {
    throw new VariantError(
      `--local needs the back end's origin only (${EMULATOR_BACKEND}), not "${text}"`,
    );
  }
  return url.origin;
}

/** The build's configuration for the variant; production reads its settings from `env`. */
export function variantConfig(variant: Variant, env: NodeJS.ProcessEnv): AppConfig {
  return loadBuildConfig(variant.kind === 'local' ? 'local' : 'production', env);
}

/** The values the app runs with: the local build's paths lead to the back end's address. */
export function runtimeValues(config: AppConfig, variant: Variant): EnvValues {
  const values = config.isStage ? config.stage : config.prod;
  if (!values) throw new VariantError(`The ${config.mode} configuration has no value set`);
  return variant.kind === 'local' ? resolveEnvValues(values, variant.backend) : values;
}

/** What android/app/build.gradle reads: the manifest's placeholders and the app's version. */
export function variantProperties(config: AppConfig, variant: Variant): Record<string, string> {
  const local = variant.kind === 'local';
  const properties: Record<string, string> = {
    variant: variant.kind,
    appVersion: config.appVersion,
    buildNumber: config.buildNumber,
    // Only the local back end is spoken to in clear text.
    usesCleartextTraffic: String(local),
    // Android verifies a host's links over HTTPS; the local back end has no such file.
    appLinksAutoVerify: String(!local),
  };
  const addresses = appLinkAddresses(runtimeValues(config, variant));
  for (const kind of APP_LINK_KINDS) {
    const url = new URL(addresses[kind]);
    properties[`${kind}Scheme`] = url.protocol.slice(0, -1);
    properties[`${kind}Host`] = url.hostname;
    properties[`${kind}Path`] = url.pathname;
  }
  return properties;
}

export function formatProperties(properties: Record<string, string>): string {
  const lines = Object.entries(properties).map(([key, value]) => {
    if (/[\r\n]/.test(value)) throw new VariantError(`${key} may not span lines`);
    return `${key}=${value.replaceAll('\\', '\\\\')}`;
  });
  return `# Written by \`npm run android:sync\`; the next sync replaces it.\n${lines.join('\n')}\n`;
}

export function parseProperties(text: string): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || /^\s*[#!]/.test(line)) continue;
    const at = line.search(/[=:]/);
    if (at < 0) continue;
    properties[line.slice(0, at).trim()] = line
      .slice(at + 1)
      .trim()
      .replaceAll('\\\\', '\\');
  }
  return properties;
}

const bin = (root: string, ...path: string[]) => join(root, 'node_modules', ...path);

function run(command: string[], options: { cwd: string; env: NodeJS.ProcessEnv; quiet?: boolean }) {
  const [file, ...args] = command as [string, ...string[]];
  const result = spawnSync(file, args, {
    cwd: options.cwd,
    env: options.env,
    encoding: 'utf8',
    stdio: options.quiet ? 'pipe' : 'inherit',
  });
  if (result.status !== 0) {
    const output = options.quiet ? `\n${result.stdout}${result.stderr}` : '';
    throw new VariantError(`${command.slice(1).join(' ')} failed (${result.status})${output}`);
  }
}

/** The web build of the variant's mode into `outDir`. */
export function buildWeb(
  root: string,
  variant: Variant,
  options: { env: NodeJS.ProcessEnv; outDir: string; quiet?: boolean },
): void {
  const mode = variant.kind === 'local' ? 'local' : 'production';
  run(
    [process.execPath, bin(root, 'vite', 'bin', 'vite.js'), 'build'].concat([
      '--outDir',
      options.outDir,
      '--emptyOutDir',
    ]),
    { cwd: root, env: { ...options.env, APP_MODE: mode }, quiet: options.quiet },
  );
}

/**
 * `cap sync android` in `projectDir`, then the variant's settings. `preserveSymlinks` is for a
 * copy of the project whose node_modules links to the real one: the generated Gradle files then
 * name the copy's own node_modules, as in the project.
 */
export function syncAndroid(
  projectDir: string,
  config: AppConfig,
  variant: Variant,
  options: { quiet?: boolean; preserveSymlinks?: boolean } = {},
): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: 'true' };
  if (options.preserveSymlinks) {
    env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --preserve-symlinks`.trim();
  }
  run(
    [process.execPath, bin(projectDir, '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'],
    {
      cwd: projectDir,
      env,
      quiet: options.quiet,
    },
  );
  writeFileSync(
    join(projectDir, VARIANT_FILE),
    formatProperties(variantProperties(config, variant)),
  );
  if (variant.kind === 'local') {
    // The app loads its pages from the local back end, as Capacitor's own live reload does.
    const path = join(projectDir, ASSETS_CONFIG);
    const synced = JSON.parse(readFileSync(path, 'utf8')) as { server?: object };
    synced.server = { ...synced.server, url: variant.backend, cleartext: true };
    writeFileSync(path, `${JSON.stringify(synced, null, 2)}\n`);
  }
}
