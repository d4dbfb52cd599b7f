// `npm run android:check` (part of `npm test`): the production variant, built and synced in a
// clean copy of the project as CI's clone would be, then checked file by file. No Gradle runs:
// what Gradle would fail on at a developer's desk, or build wrongly, is caught here first.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ENV_FIELDS, type EnvField, envVariableName } from '../src/app/env/env_values.ts';
import { androidProjectProblems, capacitorPlugins, fileHashes } from './android_project_check.ts';
import {
  buildWeb,
  runtimeValues,
  syncAndroid,
  type Variant,
  variantConfig,
  WEB_DIR,
} from './android_variant.ts';

/**
 * Release settings that no real back end answers (".invalid" never resolves): the check builds
 * the production variant with them, since CI has no release settings of its own.
 */
const STAND_IN_VALUES: Readonly<Record<EnvField, string>> = {
  apiUrl: 'https://api.example.invalid',
  usersApiUrl: 'https://users.example.invalid',
  signUpWebUrl: 'https://www.example.invalid/sign-up',
  privacyPolicyMobileUrl: 'https://www.example.invalid/privacy',
  termsOfUseMobileUrl: 'https://www.example.invalid/terms',
  supabaseUrl: 'https://auth.example.invalid',
  supabaseApiKey: 'stand-in-anon-key',
  cToken: 'c3RhbmQtaW4tY2lwaGVyLWtleS0wMTIzNDU2Nzg5YWI=',
  cIv: 'c3RhbmQtaW4taXYtMDEyMw==',
  amplitudeApiKey: 'stand-in-amplitude-key',
  supportEmail: 'support@example.invalid',
  appsFlyerKey: 'stand-in-appsflyer-key',
  appleAppId: '0000000000',
  signUpMobileUrl: 'https://funnel.example.invalid/start',
  signUpRedirectMobileUrl: 'https://funnel.example.invalid/done',
  retenoAccessKey: '00000000-0000-4000-8000-000000000000',
  sentryDSN: 'https://key@sentry.example.invalid/1',
  palomereSurveyUrl: 'https://survey.example.invalid/library',
  tavimoEarlySurveyUrl: 'https://survey.example.invalid/early',
  tavimoLateSurveyUrl: 'https://survey.example.invalid/late',
  versionConfigUrl: 'https://versions.example.invalid',
  contactUsUrl: 'https://www.example.invalid/contact',
  zendeskAndroidChannelKey: 'stand-in-zendesk-android',
  zendeskIosChannelKey: 'stand-in-zendesk-ios',
  urlRedirect: 'https://links.example.invalid/magic-link',
  uxcamKey: 'stand-in-uxcam-key',
  growthbookApiKey: 'stand-in-growthbook-key',
  growthbookApiHost: 'https://growthbook.example.invalid',
  cdnBaseUrl: 'https://cdn.example.invalid',
  trustpilotRedirectUrl: 'https://www.example.invalid/review',
  ipGeolocationUrl: 'https://geo.example.invalid',
  internalEmailDomain: 'example.invalid',
  framedHosts: 'exercises.example.invalid',
  signUpCloseHost: 'close.example.invalid',
  attributionLinkUrl: 'https://open.example.invalid/app',
};

export const STAND_IN_RELEASE_ENV: Readonly<Record<string, string>> = Object.fromEntries(
  ENV_FIELDS.map((field) => [envVariableName(field), STAND_IN_VALUES[field]]),
);

export const PRODUCTION: Variant = { kind: 'production' };

/** The project's tracked files that the Android build uses, as a clean clone has them. */
export function trackedAndroidFiles(root: string): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--', 'android', 'capacitor.config.json', 'package.json'],
    { cwd: root, encoding: 'utf8' },
  );
  return listed.split('\0').filter((path) => path !== '' && existsSync(join(root, path)));
}

/**
 * Copies the tracked files into `dir` and links the installed packages, as `npm ci` left them;
 * answers the copied paths.
 */
export function copyProject(root: string, dir: string): string[] {
  const paths = trackedAndroidFiles(root);
  for (const path of paths) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    copyFileSync(join(root, path), join(dir, path));
    chmodSync(join(dir, path), statSync(join(root, path)).mode);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return paths;
}

export const androidPaths = (paths: readonly string[]) =>
  paths.filter((path) => path.startsWith('android/'));

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    const paths = copyProject(root, dir);
    const committed = fileHashes(dir, androidPaths(paths));
    const config = variantConfig(PRODUCTION, STAND_IN_RELEASE_ENV);
    buildWeb(root, PRODUCTION, {
      env: { ...process.env, ...STAND_IN_RELEASE_ENV },
      outDir: join(dir, WEB_DIR),
      quiet: true,
    });
    syncAndroid(dir, config, PRODUCTION, { quiet: true, preserveSymlinks: true });
    const problems = androidProjectProblems({
      dir,
      values: runtimeValues(config, PRODUCTION),
      committed,
    });
    if (problems.length > 0) {
      console.error(`Android check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `Android check: cap sync on a clean copy leaves android/ as committed; ` +
        `${capacitorPlugins(dir).length} plugins synced; app links, web assets and the ` +
        'production variant as they should be.',
    );
  } catch (error) {
    console.error(`Android check failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
