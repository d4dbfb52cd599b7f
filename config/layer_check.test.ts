/*
 * Judges every case with a single run of dependency-cruiser. `beforeAll` copies the sources and
 * the check's configuration into a temporary directory, writes the file of each case into that
 * copy, runs the check there and keeps its report in `violations`. The table test then looks up
 * each case's file in that shared report, so no test starts a process of its own. The last two
 * tests do not use the copy: they read the configuration and the feature folders of the repository
 * itself.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each bad import is written into a scratch copy of src/ and must be refused by the rule named;
// each allowed one (refusedBy null) must pass. Together with the tree itself passing
// `npm run depcheck`, this shows the rules neither leak nor over-refuse.
const cases: readonly { file: string; source: string; refusedBy: string | null }[] = [
  // Features meet through their index.ts.
  {
    file: 'src/app/features/home/case_inner.ts',
    source: "export { ForYouPage } from '../for_you/for_you_page';",
    refusedBy: 'feature-through-index',
  },
  {
    file: 'src/app/features/auth/magic_login/case_inner.ts',
    source: "import { LoginCubit } from '../login/login_cubit';\nexport const c = LoginCubit;",
    refusedBy: 'feature-through-index',
  },
  {
    file: 'src/app/features/lesson/case_shared_inner.tsx',
    source: "export { SectionItem } from '../widgets/section_item';",
    refusedBy: 'feature-through-index',
  },
  {
    file: 'src/app/features/auth/login/case_shared_inner.tsx',
    source: "export { EyeIcon } from '../move_common/eye_icon';",
    refusedBy: 'feature-through-index',
  },
  {
    file: 'src/app/features/home/case_css.tsx',
    source: "import styles from '../widgets/content_views.module.css';\nexport const s = styles;",
    refusedBy: 'feature-through-index',
  },
  {
    file: 'src/app/di/case_inner.ts',
    source: "export { HomePage } from '../features/home/home_page';",
    refusedBy: 'features-through-index',
  },
  {
    file: 'src/app/case_chunk_entry.ts',
    source: "export { LoginPage } from './chunks/sign_in_pages';",
    refusedBy: 'chunk-entries-on-demand',
  },
  {
    file: 'src/app/chunks/case_chunk.ts',
    source: [
      "export { HomePage } from '../features/home/home_page';",
      "export { homeGroup } from '../di/rows/home_rows';",
    ].join('\n'),
    refusedBy: null,
  },
  {
    file: 'src/app/case_chunk_on_demand.ts',
    source: "export const pages = () => import('./chunks/sign_in_pages');",
    refusedBy: null,
  },
  {
    file: 'src/app/features/widgets/case_feature.ts',
    source: "export { HomeCubit } from '../home';",
    refusedBy: 'shared-features-below-features',
  },
  {
    file: 'src/app/features/auth/move_common/case_feature.ts',
    source: "export { LoginCubit } from '../login';",
    refusedBy: 'shared-features-below-features',
  },
  {
    file: 'src/app/features/home/case_surfaces.ts',
    source: [
      "export { ForYouCubit } from '../for_you';",
      "export { SectionItem } from '../widgets';",
      "export const page = () => import('../for_you/for_you_page');",
    ].join('\n'),
    refusedBy: null,
  },
  {
    file: 'src/app/features/auth/sign_up/case_surfaces.ts',
    source: "export { EyeIcon } from '../move_common';",
    refusedBy: null,
  },
  // Vendor SDKs only where their adapters live; a type counts as an import.
  {
    file: 'src/app/features/home/case_sentry.ts',
    source: "export { captureException } from '@sentry/react';",
    refusedBy: 'vendor-sentry',
  },
  {
    file: 'src/app/ports/case_sentry_type.ts',
    source: "import type { Scope } from '@sentry/react';\nexport type S = Scope;",
    refusedBy: 'vendor-sentry',
  },
  {
    file: 'src/app/error_reporting/case_crashlytics.ts',
    source: "export { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';",
    refusedBy: 'vendor-capacitor-firebase-crashlytics',
  },
  {
    file: 'src/app/analytics/case_amplitude.ts',
    source: "export { track } from '@amplitude/analytics-browser';",
    refusedBy: 'vendor-amplitude',
  },
  {
    file: 'src/analytics/case_firebase_analytics.ts',
    source: "export const sdk = () => import('firebase/analytics');",
    refusedBy: 'vendor-firebase-analytics',
  },
  {
    file: 'src/app/feature_toggles/case_remote_config.ts',
    source: "export { getRemoteConfig } from 'firebase/remote-config';",
    refusedBy: 'vendor-firebase-remote-config',
  },
  {
    file: 'src/platform/analytics/case_remote_config.ts',
    source: "export { getRemoteConfig } from 'firebase/remote-config';",
    refusedBy: 'vendor-firebase-remote-config',
  },
  {
    file: 'src/app/use_cases/case_growthbook.ts',
    source: "export { GrowthBook } from '@growthbook/growthbook';",
    refusedBy: 'vendor-growthbook',
  },
  {
    file: 'src/app/startup/case_firebase_app.ts',
    source: "export { initializeApp } from 'firebase/app';",
    refusedBy: 'vendor-firebase',
  },
  {
    file: 'src/oauth/case_supabase.ts',
    source: "export { GoTrueClient } from '@supabase/auth-js';",
    refusedBy: 'vendor-supabase',
  },
  {
    file: 'src/reader_player_ui/case_vimeo.ts',
    source: "export const load = () => import('@vimeo/player');",
    refusedBy: 'vendor-vimeo-player',
  },
  {
    file: 'src/reader_player_ui/case_media_session.ts',
    source: "export const load = () => import('@capgo/capacitor-media-session');",
    refusedBy: 'vendor-capgo-capacitor-media-session',
  },
  {
    file: 'src/app/features/video_lesson/case_lottie.ts',
    source: "export const load = () => import('lottie-web/build/player/lottie_light');",
    refusedBy: 'vendor-lottie-web',
  },
  {
    file: 'src/app/ui/case_pdf.ts',
    source: "export { getDocument } from 'pdfjs-dist';",
    refusedBy: 'vendor-pdfjs-dist',
  },
  {
    file: 'src/app/repositories/case_axios.ts',
    source: "import axios from 'axios';\nexport const client = axios.create();",
    refusedBy: 'vendor-axios',
  },
  {
    file: 'src/networking/dto/case_axios.ts',
    source: "export { AxiosError } from 'axios';",
    refusedBy: 'vendor-axios',
  },
  {
    file: 'src/app/implementations/case_idb.ts',
    source: "export { openDB } from 'idb';",
    refusedBy: 'vendor-idb',
  },
  {
    file: 'src/app/implementations/case_preferences.ts',
    source: "export const load = () => import('@capacitor/preferences');",
    refusedBy: 'vendor-capacitor-preferences',
  },
  {
    file: 'src/oauth/case_secure_storage.ts',
    source: "export const load = () => import('capacitor-secure-storage-plugin');",
    refusedBy: 'vendor-capacitor-secure-storage-plugin',
  },
  {
    file: 'src/app/features/infographics/case_files.ts',
    source: "export const load = () => import('@capacitor/filesystem');",
    refusedBy: 'vendor-capacitor-filesystem',
  },
  {
    file: 'src/app/features/home/case_haptics.ts',
    source: "export const load = () => import('@capacitor/haptics');",
    refusedBy: 'vendor-native-plugins',
  },
  {
    file: 'src/networking/case_vendors.ts',
    source: "import axios from 'axios';\nexport const client = axios.create();",
    refusedBy: null,
  },
  {
    file: 'src/platform/error_reporting/case_vendors.ts',
    source: "export { captureException } from '@sentry/react';",
    refusedBy: null,
  },
  // No React, nor JSX, below the views.
  ...[
    'src/core/case_react.ts',
    'src/app/ports/case_react.ts',
    'src/app/implementations/case_react.ts',
    'src/app/repositories/case_react.ts',
    'src/app/use_cases/case_react.ts',
    'src/app/feature_toggles/case_react.ts',
    'src/app/locale/case_react.ts',
    'src/app/error_reporting/case_react.ts',
    'src/app/features/home/case_react_cubit.ts',
    'src/app/features/reader_container/case_react_reading.ts',
  ].map((file) => ({
    file,
    source: "import type { ReactNode } from 'react';\nexport type View = ReactNode;",
    refusedBy: 'no-react-below-views',
  })),
  {
    file: 'src/core/case_view.tsx',
    source: 'export const View = () => <div />;',
    refusedBy: 'no-views-below-views-alone',
  },
  {
    file: 'src/app/repositories/case_view.tsx',
    source:
      "import { token } from '../../core';\nexport const T = token('T');\nexport const V = () => <p />;",
    refusedBy: 'no-views-below-views',
  },
  {
    file: 'src/app/features/home/case_react_page.tsx',
    source: "import { useState } from 'react';\nexport const use = useState;",
    refusedBy: null,
  },
  // Every source file belongs to a layer.
  {
    file: 'src/extras/case_helper.ts',
    source: "import { unawaited } from '../core';\nexport const u = unawaited;",
    refusedBy: 'in-a-layer',
  },
  { file: 'src/case_alone.ts', source: 'export const alone = 1;', refusedBy: 'in-a-layer-alone' },
  {
    file: 'src/app/features/home/case_stray.ts',
    source: "export { stray } from '../../../stray/stray';",
    refusedBy: 'in-a-layer-imported',
  },
  {
    file: 'src/stray/stray.ts',
    source: 'export const stray = 1;',
    refusedBy: 'in-a-layer-imported',
  },
  {
    file: 'src/app/newcomer/case_helper.ts',
    source: "import { unawaited } from '../../core';\nexport const u = unawaited;",
    refusedBy: 'in-a-layer',
  },
  // The device store sits below networking.
  {
    file: 'src/viveva/case_networking.ts',
    source: "export { isJsonObject } from '../networking/dto';",
    refusedBy: 'viveva-below-networking',
  },
  // The page declarations know pages and rows, so only the root may import them.
  {
    file: 'src/app/routing/case_pages.ts',
    source: "export { routes } from '../pages';",
    refusedBy: 'layer-pages-not-above',
  },
  {
    file: 'src/app/case_pages_inner.ts',
    source: "export { expertPages } from './pages/expert';",
    refusedBy: 'through-index-app-pages',
  },
  // The stand-in back ends are for tests and the dev server only.
  {
    file: 'src/app/implementations/case_backend.ts',
    source: "export { cdnId } from '../../../local-backend/src/cdn/cdn_files';",
    refusedBy: 'no-local-backend',
  },
  {
    file: 'src/app/features/home/case_backend_type.ts',
    source:
      "import type { Catalogue } from '../../../../local-backend/src/content/catalogue';\nexport type C = Catalogue;",
    refusedBy: 'no-local-backend',
  },
  {
    file: 'src/app/implementations/case_backend.test.ts',
    source: "export { cdnId } from '../../../local-backend/src/cdn/cdn_files';",
    refusedBy: null,
  },
  // The older walls still stand.
  {
    file: 'src/core/case_up.ts',
    source: "export { Env } from '../app/env';",
    refusedBy: 'layer-core-not-above',
  },
  {
    file: 'src/core/case_far_up.ts',
    source: "export { HomeCubit } from '../app/features/home';",
    refusedBy: 'layer-core-not-above',
  },
  {
    file: 'src/app/env/case_far_up.ts',
    source: "export { HomeCubit } from '../features/home';",
    refusedBy: 'layer-repositories-not-above',
  },
  {
    file: 'src/app/repositories/case_inner.ts',
    source: "export { NetworkManagerImpl } from '../../networking/network_manager_impl';",
    refusedBy: 'through-index-networking',
  },
];

/**
 * The part of a reported violation that the tests read. The paths are relative to the scratch
 * directory, because the check runs there and is given relative paths, so they compare directly
 * with a case's `file`.
 */
interface Violation {
  readonly from: string;
  /**
   * The imported side. `src/stray/stray.ts` imports nothing itself, so an entry for the import in
   * `case_stray.ts` can reach it only through this field.
   */
  readonly to: string;
  readonly rule: { readonly name: string };
}

/**
 * This test sits in config/, so the parent of its folder is the repository's root, whatever
 * directory the tests are started from.
 */
const root = dirname(import.meta.dirname);
let scratch = '';
/**
 * Filled by `beforeAll`, which runs after `it.each` has already laid out the cases. Only the body
 * of a test may read it; a title or a table built from it would see the empty list.
 */
let violations: readonly Violation[] = [];

describe('the layer check', () => {
  // The steps depend on each other: the tree comes first, then the configuration and packages,
  // then the cases, and the check last. The copy and the whole check take place in this hook, so
  // it has a limit of 120 seconds in place of Vitest's much shorter default.
  beforeAll(() => {
    // Random characters are added to the prefix, so two runs at the same time do not write into
    // each other's tree.
    scratch = mkdtempSync(join(tmpdir(), 'layer-check-'));
    // A real copy, not a link, since the cases are written into this folder and would otherwise
    // land in the repository. The whole tree is needed because the cases import real modules by
    // relative path.
    cpSync(join(root, 'src'), join(scratch, 'src'), { recursive: true });
    // Kept beside src/ as in the repository, so that the cases' paths lead to it: from
    // src/app/implementations, `../../../local-backend/src/cdn/cdn_files` climbs three folders to
    // the root and comes down here.
    cpSync(join(root, 'local-backend/src'), join(scratch, 'local-backend/src'), {
      recursive: true,
    });
    // The check runs with the scratch directory as its working directory, so each of these keeps
    // its path relative to the root. A new file that the configuration reads by relative path has
    // to be added to this list.
    for (const file of [
      '.dependency-cruiser.cjs',
      'tsconfig.json',
      'package.json',
      'config/depcheck_babel.cjs',
    ]) {
      // The copy creates a missing parent folder itself, which is how config/ comes to exist in
      // the scratch tree.
      cpSync(join(root, file), join(scratch, file));
    }
    // Linked, not copied, as the folder is large and only read. The packages that the cases import
    // are found through it.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // The packages are reached through the link, so paths stay under node_modules/ as in the
    // tree; only the cases' own imports are read.
    writeFileSync(
      join(scratch, 'scratch.cjs'),
      "module.exports = { extends: './.dependency-cruiser.cjs', options: { preserveSymlinks: true, maxDepth: 1 } };\n",
    );
    // All the cases are written before the check starts, because one may import another:
    // `case_stray.ts` needs `src/stray/stray.ts`, which is a case of its own.
    for (const { file, source } of cases) {
      // Some cases live in folders the table itself introduces, such as src/extras. With
      // `recursive`, a folder that already exists is no error either.
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      // An existing file at this path is overwritten, so each case needs a path of its own. Two
      // cases with the same path would both be judged by the source of the later one.
      writeFileSync(join(scratch, file), `${source}\n`);
    }
    // The check exits with the number of errors it found; its report is what counts here.
    const run = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        '--config',
        'scratch.cjs',
        '--output-type',
        'json',
        ...cases.map(({ file }) => file),
      ],
      { cwd: scratch, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    // `error` is set when the process could not start or its output outgrew `maxBuffer`. With no
    // output at all, the reason is in stderr. Throwing here shows that cause, where parsing an
    // empty report would only give a syntax error.
    if (run.error || !run.stdout) throw run.error ?? new Error(run.stderr);
    // `JSON.parse` answers `any`, so the shape of `Violation` is not checked at run time. A report
    // without a `summary` throws here and fails the whole suite.
    violations = JSON.parse(run.stdout).summary.violations;
  }, 120_000);

  afterAll(() => {
    // The hook runs even when `beforeAll` failed, perhaps before there was a directory to remove.
    // Removal deletes the node_modules link itself and does not follow it into the repository's
    // packages.
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it.each(cases)('$file: $refusedBy', ({ file, refusedBy }) => {
    // A file counts as refused whichever end of the import it is on. The comparison is of whole
    // strings, so a case's path is written just as the check reports it, with forward slashes and
    // no leading `./`.
    const refusals = violations
      .filter((v) => v.from === file || v.to === file)
      .map((v) => v.rule.name);
    // The two sides differ in strictness. An allowed case fails on a violation of any rule, while
    // a refused case needs its own rule among the names and may break others as well.
    if (refusedBy === null) expect(refusals).toEqual([]);
    else expect(refusals).toContain(refusedBy);
  });

  it('gives every rule a name of its own, since the check keeps only the first of a name', () => {
    // The configuration is a CommonJS file and this module has no `require` of its own, so one is
    // made here. It resolves the path from this file's folder, one level below the root.
    const { forbidden } = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
      /**
       * The type is only asserted. Two rules without a name would both read as undefined, and the
       * second would be reported as a duplicate.
       */
      forbidden: readonly { name: string }[];
    };
    const names = forbidden.map((rule) => rule.name);
    // Keeps each name that already stood earlier in the list: for a, b, a the last one is at 2
    // while `indexOf` answers 0, so the result is a. Comparing with an empty list makes a failure
    // print the repeated names.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('finds an index.ts surface in every feature package', () => {
    // The repository's own folder, not the scratch copy, to which the cases have added files.
    const features = join(root, 'src/app/features');
    // The names of the direct subfolders only; files beside them are left out.
    const folders = (dir: string) =>
      readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name);
    // `auth` is a group and not a package, so its subfolders stand in its place: home and auth
    // with login and sign_up inside give home, auth/login and auth/sign_up. `auth` itself needs no
    // index.ts.
    const packages = folders(features).flatMap((name) =>
      name === 'auth' ? folders(join(features, 'auth')).map((sub) => `auth/${sub}`) : [name],
    );
    // What remains are the packages without the file, so a failure names them. A subfolder of
    // `auth` made only for grouping would be listed too.
    expect(packages.filter((name) => !existsSync(join(features, name, 'index.ts')))).toEqual([]);
  });
});
