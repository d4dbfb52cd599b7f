// What can go wrong in the synced Android project short of Gradle: files the sync rewrites,
// plugins it left out, app links on other hosts, stale web assets, and a production variant that
// reaches a local address or speaks clear text. Each finding is one line for the developer.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  APP_LINK_KINDS,
  type AppLinkKind,
  appLinkAddresses,
  ENV_FIELDS,
  type EnvValues,
} from '../src/app/env/env_values.ts';
import { ASSETS_CONFIG, ASSETS_DIR, parseProperties, VARIANT_FILE } from './android_variant.ts';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CORDOVA_MANIFEST = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const BUILD_GRADLE = 'android/app/capacitor.build.gradle';
const PLUGINS_JSON = `${ASSETS_DIR}/capacitor.plugins.json`;
const PUBLIC_DIR = `${ASSETS_DIR}/public`;

/** What the app asks for: the back ends, the reminder, narration with the screen off. */
const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
/**
 * What plugins may add to it: touch feedback, the media session's service, and what the
 * reminder's local notifications need to stand after a restart of the phone.
 */
const PLUGIN_PERMISSIONS = [
  'android.permission.VIBRATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];

const LINK_NAMES: Readonly<Record<AppLinkKind, string>> = {
  attributionLink: "the attribution service's links",
  magicLink: "the magic link's page",
  signUpReturn: "the sign-up funnel's return",
};

export interface AndroidProjectExpectations {
  /** A synced copy of the project: package.json, capacitor.config.json, android/, the web build. */
  readonly dir: string;
  /** The values the variant's app was built with. */
  readonly values: EnvValues;
  /** The committed content's hash of every tracked file under android/, by path. */
  readonly committed: ReadonlyMap<string, string>;
}

export function androidProjectProblems(expect: AndroidProjectExpectations): string[] {
  return [
    ...rewrittenFiles(expect),
    ...mixedLines(expect.dir),
    ...missingPlugins(expect.dir),
    ...appLinkProblems(expect),
    ...staleWebAssets(expect.dir),
    ...permissionProblems(expect.dir),
    ...productionProblems(expect),
  ];
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');
const readIfThere = (dir: string, path: string) =>
  existsSync(join(dir, path)) ? read(dir, path) : null;

const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** The hash of each file, by its path under `dir`. */
export function fileHashes(dir: string, paths: Iterable<string>): Map<string, string> {
  return new Map([...paths].map((path) => [path, hashOf(join(dir, path))]));
}

function rewrittenFiles({ dir, committed }: AndroidProjectExpectations): string[] {
  const problems: string[] = [];
  for (const [path, hash] of committed) {
    if (!existsSync(join(dir, path)))
      problems.push(`${path} is committed, but the sync removes it`);
    else if (hashOf(join(dir, path)) !== hash) {
      problems.push(`${path} differs from what the sync writes: commit the synced file`);
    }
  }
  return problems;
}

interface PackageJson {
  name?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

/** The Capacitor plugins the app depends on: its packages that run on a Capacitor core. */
export function capacitorPlugins(dir: string): string[] {
  const app = JSON.parse(read(dir, 'package.json')) as PackageJson;
  const names = Object.keys({ ...app.dependencies, ...app.devDependencies });
  return names.filter((name) => {
    if (name === '@capacitor/android') return false;
    const path = join(dir, 'node_modules', name, 'package.json');
    if (!existsSync(path)) return false;
    const pkg = JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
    return Boolean(pkg.peerDependencies?.['@capacitor/core']);
  });
}

const PLATFORM_PACKAGES = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'];

/** The runtime, the CLI and the Android platform must be of one major line. */
function mixedLines(dir: string): string[] {
  const versions = PLATFORM_PACKAGES.map((name) => {
    const path = join(dir, 'node_modules', name, 'package.json');
    return `${name}@${existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as { version: string }).version : 'missing'}`;
  });
  const majors = new Set(versions.map((v) => v.split('@').at(-1)!.split('.')[0]));
  return majors.size === 1
    ? []
    : [`Capacitor's packages are of different lines: ${versions.join(', ')}`];
}

const gradleName = (id: string) => id.replace('@', '').replace('/', '-');

function missingPlugins(dir: string): string[] {
  const settings = readIfThere(dir, SETTINGS_GRADLE) ?? '';
  const build = readIfThere(dir, BUILD_GRADLE) ?? '';
  const registered = readIfThere(dir, PLUGINS_JSON);
  const listed = new Set(
    registered ? (JSON.parse(registered) as { pkg: string }[]).map((p) => p.pkg) : [],
  );
  const problems: string[] = [];
  if (!settings.includes("include ':capacitor-android'")) {
    problems.push(`${SETTINGS_GRADLE} does not include @capacitor/android`);
  }
  for (const id of capacitorPlugins(dir)) {
    const project = `':${gradleName(id)}'`;
    const places = [
      settings.includes(`include ${project}`) ? null : SETTINGS_GRADLE,
      build.includes(`implementation project(${project})`) ? null : BUILD_GRADLE,
      listed.has(id) ? null : PLUGINS_JSON,
    ].filter((place) => place !== null);
    if (places.length > 0) {
      problems.push(`the plugin ${id} is in package.json but missing from ${places.join(', ')}`);
    }
  }
  return problems;
}

interface Element {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

function elements(xml: string, name: string): Element[] {
  const found: Element[] = [];
  for (const match of xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of match[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key!] = value!;
    }
    found.push({ name, attributes });
  }
  return found;
}

/** The manifest's placeholders as Gradle fills them: build.gradle maps each to a variant value. */
function placeholderValues(dir: string): Map<string, string | undefined> {
  const variant = parseProperties(readIfThere(dir, VARIANT_FILE) ?? '');
  const values = new Map<string, string | undefined>();
  for (const [, placeholder, key] of read(dir, APP_GRADLE).matchAll(
    /(\w+)\s*:\s*variantValue\('(\w+)'\)/g,
  )) {
    values.set(placeholder!, variant[key!]);
  }
  return values;
}

/** The manifest with its placeholders filled in; an unfilled one stays visible in the text. */
function resolvedManifest(dir: string, path: string): string {
  const values = placeholderValues(dir);
  return read(dir, path).replace(/\$\{(\w+)\}/g, (whole, name: string) => {
    if (name === 'applicationId') return whole;
    return values.get(name) ?? whole;
  });
}

interface AppLink {
  readonly scheme: string;
  readonly host: string;
  readonly pathPrefix: string;
}

const linkText = (link: AppLink) => `${link.scheme}://${link.host}${link.pathPrefix}`;

/** The links the manifest opens: the data of each VIEW intent filter. */
function manifestLinks(manifest: string): AppLink[] {
  const links: AppLink[] = [];
  for (const [filter] of manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)) {
    if (!filter.includes('android.intent.action.VIEW')) continue;
    for (const data of elements(filter, 'data')) {
      links.push({
        scheme: data.attributes['android:scheme'] ?? '',
        host: data.attributes['android:host'] ?? '',
        pathPrefix: data.attributes['android:pathPrefix'] ?? '/',
      });
    }
  }
  return links;
}

function appLinkProblems({ dir, values }: AndroidProjectExpectations): string[] {
  const problems: string[] = [];
  const opened = manifestLinks(resolvedManifest(dir, MANIFEST));
  const addresses = appLinkAddresses(values);
  const expected = APP_LINK_KINDS.map((kind) => {
    const url = new URL(addresses[kind]);
    return {
      kind,
      scheme: url.protocol.slice(0, -1),
      host: url.hostname,
      pathPrefix: url.pathname,
    };
  });
  for (const link of expected) {
    if (!opened.some((o) => linkText(o) === linkText(link))) {
      problems.push(`no intent filter opens ${LINK_NAMES[link.kind]} at ${linkText(link)}`);
    }
  }
  for (const link of opened) {
    if (!expected.some((e) => linkText(e) === linkText(link))) {
      problems.push(`an intent filter opens ${linkText(link)}, which no configured link names`);
    }
  }
  return problems;
}

function filesUnder(root: string): Map<string, string> {
  const files = new Map<string, string>();
  if (!existsSync(root)) return files;
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else files.set(relative(root, full), hashOf(full));
    }
  };
  walk(root);
  return files;
}

/** Files the sync adds beside the web build, for Cordova plugins. */
const CORDOVA_FILES = ['cordova.js', 'cordova_plugins.js'];

function staleWebAssets(dir: string): string[] {
  const webDir = (JSON.parse(read(dir, 'capacitor.config.json')) as { webDir: string }).webDir;
  const built = filesUnder(join(dir, webDir));
  const copied = filesUnder(join(dir, PUBLIC_DIR));
  for (const file of CORDOVA_FILES) copied.delete(file);
  if (built.size === 0) return [`the web build ${webDir}/ is empty or missing`];
  const differing = [...new Set([...built.keys(), ...copied.keys()])].filter(
    (file) => built.get(file) !== copied.get(file),
  );
  if (differing.length === 0) return [];
  const shown = differing.slice(0, 3).join(', ') + (differing.length > 3 ? ', ...' : '');
  return [`the web assets in ${PUBLIC_DIR} are not the current build of ${webDir}/ (${shown})`];
}

function permissionProblems(dir: string): string[] {
  const asked = elements(read(dir, MANIFEST), 'uses-permission').map(
    (e) => e.attributes['android:name'] ?? '',
  );
  const problems = [
    ...asked
      .filter((name) => !APP_PERMISSIONS.includes(name))
      .map((name) => `the manifest asks for ${name}, which the app does not need`),
    ...APP_PERMISSIONS.filter((name) => !asked.includes(name)).map(
      (name) => `the manifest does not ask for ${name}`,
    ),
  ];
  for (const id of capacitorPlugins(dir)) {
    const own = readIfThere(dir, `node_modules/${id}/android/src/main/AndroidManifest.xml`) ?? '';
    for (const element of elements(own, 'uses-permission')) {
      const name = element.attributes['android:name'] ?? '';
      if (!PLUGIN_PERMISSIONS.includes(name)) {
        problems.push(`the plugin ${id} adds the permission ${name}, which the app does not need`);
      }
    }
  }
  return problems;
}

function isPrivateIpv4(name: string): boolean {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(name)) return false;
  const [a, b] = name.split('.').map(Number) as [number, number];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** An address only a developer's machine or network answers. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' || name.endsWith('.localhost') || name === '::1' || isPrivateIpv4(name)
  );
}

// Libraries carry "http://localhost" defaults, and the shell's own origin is https://localhost,
// so in the bundle only private addresses and names under localhost count.
const LOCAL_ADDRESS_IN_TEXT =
  /\/\/((?:127|10)\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(?:1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}|0\.0\.0\.0|\[::1\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.localhost)\b/i;

const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|txt|svg)$/;

function productionProblems({ dir, values }: AndroidProjectExpectations): string[] {
  const problems: string[] = [];
  const variant = parseProperties(readIfThere(dir, VARIANT_FILE) ?? '');
  if (variant.variant !== 'production') {
    problems.push(
      `${VARIANT_FILE} is of the ${variant.variant ?? 'missing'} variant, not production`,
    );
  }
  const synced = JSON.parse(readIfThere(dir, ASSETS_CONFIG) ?? '{}') as {
    server?: { url?: string; cleartext?: boolean; hostname?: string };
    android?: { allowMixedContent?: boolean };
  };
  if (synced.server?.url) problems.push(`${ASSETS_CONFIG} loads the app from ${synced.server.url}`);
  if (synced.server?.cleartext) problems.push(`${ASSETS_CONFIG} allows clear text`);
  if (synced.android?.allowMixedContent) problems.push(`${ASSETS_CONFIG} allows mixed content`);

  const manifest = resolvedManifest(dir, MANIFEST);
  const application = elements(manifest, 'application')[0]?.attributes ?? {};
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push(
      `the manifest's usesCleartextTraffic is "${application['android:usesCleartextTraffic']}", not "false"`,
    );
  }
  // The stored session and the secure store must stay on the device, out of its backups.
  if (application['android:allowBackup'] !== 'false') {
    problems.push(
      `the manifest's allowBackup is "${application['android:allowBackup']}", not "false": the stored session would go into device backups`,
    );
  }
  if (application['android:networkSecurityConfig']) {
    problems.push('the manifest names a network security config, which could allow clear text');
  }
  if (/usesCleartextTraffic="true"/.test(readIfThere(dir, CORDOVA_MANIFEST) ?? '')) {
    problems.push(`${CORDOVA_MANIFEST} allows clear text`);
  }
  for (const link of manifestLinks(manifest)) {
    if (link.scheme !== 'https')
      problems.push(`an intent filter opens ${linkText(link)} without HTTPS`);
    if (isLocalHost(link.host))
      problems.push(`an intent filter opens the local address ${linkText(link)}`);
  }
  for (const field of ENV_FIELDS) {
    const value = values[field];
    if (!/^https?:\/\//.test(value)) continue;
    if (isLocalHost(new URL(value).hostname))
      problems.push(`${field} is the local address ${value}`);
  }
  for (const [file] of filesUnder(join(dir, PUBLIC_DIR))) {
    if (!TEXT_FILE.test(file)) continue;
    const found = LOCAL_ADDRESS_IN_TEXT.exec(read(dir, join(PUBLIC_DIR, file)));
    if (found) problems.push(`the web assets' ${file} names the local address ${found[1]}`);
  }
  return problems;
}
