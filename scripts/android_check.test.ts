import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { androidPaths, copyProject, PRODUCTION, STAND_IN_RELEASE_ENV } from './android_check.ts';
import { androidProjectProblems, fileHashes, isLocalHost } from './android_project_check.ts';
import {
  EMULATOR_BACKEND,
  runtimeValues,
  syncAndroid,
  variantConfig,
  WEB_DIR,
} from './android_variant.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const config = variantConfig(PRODUCTION, STAND_IN_RELEASE_ENV);
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const LOCAL = { kind: 'local', backend: EMULATOR_BACKEND } as const;
const SYNC_OPTIONS = { quiet: true, preserveSymlinks: true };

const copies: string[] = [];
afterEach(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const edit = (dir: string, path: string, change: (text: string) => string) =>
  writeFileSync(join(dir, path), change(readFileSync(join(dir, path), 'utf8')));

/** The copy's packages as installed, but for one package of another version. */
function installedWith(dir: string, name: string, version: string): void {
  const [scope, own] = name.split('/') as [string, string];
  const real = join(root, 'node_modules');
  rmSync(join(dir, 'node_modules'));
  mkdirSync(join(dir, 'node_modules', scope, own), { recursive: true });
  for (const entry of readdirSync(real)) {
    if (entry !== scope) symlinkSync(join(real, entry), join(dir, 'node_modules', entry));
  }
  for (const entry of readdirSync(join(real, scope))) {
    if (entry !== own)
      symlinkSync(join(real, scope, entry), join(dir, 'node_modules', scope, entry));
  }
  writeFileSync(join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
}

interface Breakage {
  /** A change committed before the sync (what the repository holds). */
  readonly committed?: (dir: string) => void;
  /** A change to the working copy before the sync that the sync does not see through. */
  readonly beforeSync?: (dir: string) => void;
  /** A change after the sync (what a stale or hand-made sync leaves). */
  readonly afterSync?: (dir: string) => void;
  readonly web?: string;
}

/** A scratch copy of the project with a small web build, synced as the check syncs it. */
function problemsOf(breakage: Breakage): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-test-'));
  copies.push(dir);
  const paths = copyProject(root, dir);
  mkdirSync(join(dir, WEB_DIR, 'assets'), { recursive: true });
  writeFileSync(join(dir, WEB_DIR, 'index.html'), '<script src="/assets/app.js"></script>');
  writeFileSync(
    join(dir, WEB_DIR, 'assets', 'app.js'),
    breakage.web ?? 'fetch("https://api.example.invalid/v5")',
  );
  breakage.committed?.(dir);
  const committed = fileHashes(dir, androidPaths(paths));
  breakage.beforeSync?.(dir);
  syncAndroid(dir, config, PRODUCTION, SYNC_OPTIONS);
  breakage.afterSync?.(dir);
  return androidProjectProblems({ dir, values: runtimeValues(config, PRODUCTION), committed });
}

describe('the Android check', () => {
  it('passes the committed project, synced on a clean copy', () => {
    expect(problemsOf({})).toEqual([]);
  }, 60_000);

  it.each<[string, Breakage, RegExp]>([
    [
      'a plugin installed after the last sync',
      {
        beforeSync: (dir) =>
          edit(dir, 'package.json', (text) =>
            text.replace(/\s*"@capacitor\/haptics": "[^"]*",/, ''),
          ),
        afterSync: (dir) =>
          edit(dir, 'package.json', () => readFileSync(join(root, 'package.json'), 'utf8')),
      },
      /the plugin @capacitor\/haptics is in package\.json but missing from android\/capacitor\.settings\.gradle, android\/app\/capacitor\.build\.gradle, .*capacitor\.plugins\.json/,
    ],
    [
      'an Android platform of another line than the core',
      { afterSync: (dir) => installedWith(dir, '@capacitor/android', '8.0.0') },
      /Capacitor's packages are of different lines: .*@capacitor\/android@8\.0\.0/,
    ],
    [
      'an intent filter that names another host',
      {
        committed: (dir) =>
          edit(dir, MANIFEST, (text) => text.replace(/\$\{magicLinkHost\}/, 'links.other.example')),
      },
      /an intent filter opens https:\/\/links\.other\.example\/magic-link, which no configured link names/,
    ],
    [
      'the local variant left in place for a release',
      { afterSync: (dir) => syncAndroid(dir, variantConfig(LOCAL, {}), LOCAL, SYNC_OPTIONS) },
      /capacitor\.config\.json loads the app from http:\/\/10\.0\.2\.2:4173/,
    ],
    [
      'a local address in the web build',
      { web: 'fetch("http://10.0.2.2:4173/api/v5")' },
      /the web assets' assets\/app\.js names the local address 10\.0\.2\.2/,
    ],
    [
      'clear text allowed by the committed manifest',
      {
        committed: (dir) =>
          edit(dir, MANIFEST, (text) => text.replace(/"\$\{usesCleartextTraffic\}"/, '"true"')),
      },
      /usesCleartextTraffic is "true", not "false"/,
    ],
    [
      'device backups allowed by the committed manifest',
      {
        committed: (dir) =>
          edit(dir, MANIFEST, (text) =>
            text.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
          ),
      },
      /allowBackup is "true", not "false": the stored session would go into device backups/,
    ],
    [
      'a committed file the sync writes differently',
      {
        committed: (dir) =>
          edit(dir, 'android/capacitor.settings.gradle', (text) => `${text}// edited by hand\n`),
      },
      /android\/capacitor\.settings\.gradle differs from what the sync writes/,
    ],
    [
      'web assets older than the build',
      { afterSync: (dir) => writeFileSync(join(dir, WEB_DIR, 'assets', 'app.js'), 'fetch("/v6")') },
      /the web assets in .* are not the current build of dist-android\/ \(assets\/app\.js\)/,
    ],
    [
      'a permission the app does not need',
      {
        committed: (dir) =>
          edit(dir, MANIFEST, (text) =>
            text.replace(
              '</manifest>',
              '    <uses-permission android:name="android.permission.READ_CONTACTS" />\n</manifest>',
            ),
          ),
      },
      /the manifest asks for android\.permission\.READ_CONTACTS, which the app does not need/,
    ],
  ])(
    'fails on %s',
    (_case, breakage, finding) => {
      expect(problemsOf(breakage)).toContainEqual(expect.stringMatching(finding));
    },
    60_000,
  );
});

describe('local addresses', () => {
  it.each([
    ['localhost', true],
    ['funnel.localhost', true],
    ['10.0.2.2', true],
    ['192.168.1.20', true],
    ['172.20.0.5', true],
    ['[::1]', true],
    ['172.32.0.1', false],
    ['10.example.com', false],
    ['api.example.invalid', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
