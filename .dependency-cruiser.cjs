// The import rules of src/, checked by `npm run depcheck` (part of `npm test`). Every hole they
// close has a bad import in config/layer_check.test.ts that must be refused.
//
// Layers, bottom to top. A module may import its own layer and the layers below it, never a
// layer above. Within a layer packages may import each other (without circles). Every source
// file belongs to a layer; test support sits beside them.
const layers = [
  // The kernel: registry, ErrorLogger, logger, unawaited, event bus, page lifetime, preferences.
  { name: 'core', path: '^src/core/' },
  // Design tokens, theme, texts, global styles and the model runtime.
  { name: 'foundation', path: '^src/(tokens|theme|l10n|styles|api_runtime)/' },
  // API clients and data-transfer objects.
  { name: 'api', path: '^src/(content_api|user_api|version_config_api|networking/dto)/' },
  // HTTP and caches, the device store, the session client, analytics, the state-holder base and
  // shared views, the audio handler, the user's profile.
  {
    name: 'services',
    path: '^src/(networking/(?!dto/)|viveva/|oauth/|analytics/|common/|reader_player_ui/|user_repository/)',
  },
  // The app's models and small helpers: what use cases and pages both speak.
  { name: 'app-models', path: '^src/app/(models|utils)/' },
  // App-wide services and their ports, repositories and implementations.
  {
    name: 'repositories',
    path: '^src/app/(analytics|env|error_reporting|feature_toggles|performance|locale|ports|repositories|implementations)/',
  },
  { name: 'use-cases', path: '^src/app/use_cases/' },
  // Page state holders, their states and events, and the readings a state holder hands each
  // kind of its content to.
  { name: 'state-holders', path: '^src/app/features/[^/]+/.*_(cubit|state|event|reading)\\.ts$' },
  // Pages, shared app views and the router.
  { name: 'pages', path: '^src/app/(features|ui|routing)/' },
  // The root view, the page declarations (each page's route and page, the route table built from
  // them), the registry's wiring, start-up, the entry points (the app's and the views gallery's)
  // and the vendor adapters only they wire.
  {
    name: 'root',
    path: '^src/(app/[^/]+$|app/(di|pages|startup|chunks)/|main\\.tsx$|gallery/|platform/)',
  },
];

// Test support and the views gallery (a page of its own) are exempt from the rules below. Tests
// keep to the layers, but may import past an index.ts and wire platform implementations into a
// registry, as the entry point does.
const TESTS = '\\.test\\.tsx?$';
const TEST_SUPPORT = '^src/test_support/';
const GALLERY = '^src/gallery/';
const exempt = [TESTS, TEST_SUPPORT, GALLERY];
// The vendor adapters, wired by the entry point.
const PLATFORM = '^src/platform/';
// Loaded by the build's configuration in Node, which resolves whole file names only, so it names
// the files it needs rather than their package's index.ts.
const LOADED_BY_BUILD = '^src/app/env/(env_values|app_config_check)\\.ts$';

// One rule per layer: a rule's name must be unique, or the check keeps only the first of a name.
const upward = layers.slice(0, -1).map((lower, i) => ({
  name: `layer-${lower.name}-not-above`,
  comment: `${lower.name} may not import a layer above it`,
  severity: 'error',
  // A module belongs to the first layer it matches (state holders sit in the pages' folders).
  from: { path: lower.path, pathNot: [TEST_SUPPORT, GALLERY, ...earlierLayers(i)] },
  to: {
    path: layers.slice(i + 1).map((higher) => higher.path),
    // Who may reach platform/ has a rule of its own: the entry point, and tests that wire it.
    pathNot: [...earlierLayers(i + 1), PLATFORM],
  },
}));

function earlierLayers(i) {
  return layers.slice(0, i).map((layer) => layer.path);
}

// A rule on modules rather than imports: a module that imports, one that is imported, and one
// that does neither (an orphan) each meet one of the three.
function everyModule(name, comment, where) {
  const rule = (suffix, from, to) => ({
    name: `${name}${suffix}`,
    comment,
    severity: 'error',
    from,
    to,
  });
  return [
    rule('', where, {}),
    rule('-imported', {}, where),
    rule('-alone', { orphan: true, ...where }, {}),
  ];
}

const everyFileInALayer = everyModule(
  'in-a-layer',
  'every source file belongs to a layer (a new top-level folder is added to one)',
  { path: '^src/', pathNot: [...layers.map((layer) => layer.path), TEST_SUPPORT] },
);

// Packages with a surface of their own: others import their index.ts, not their inner files.
// A package's sub-packages (networking/cache in networking) have their own surfaces. Every
// feature is a package too (see `features` below).
const packages = [
  'core',
  'tokens',
  'theme',
  'l10n',
  'api_runtime',
  'content_api',
  'user_api',
  'version_config_api',
  'networking',
  'networking/cache',
  'networking/dto',
  'networking/mappers',
  'networking/transcript',
  'viveva',
  'oauth',
  'analytics',
  'common',
  'common/sheet',
  'reader_player_ui',
  'user_repository',
  'platform',
  'app/analytics',
  'app/di',
  'app/env',
  'app/error_reporting',
  'app/feature_toggles',
  'app/implementations',
  'app/locale',
  'app/models',
  'app/pages',
  'app/performance',
  'app/ports',
  'app/repositories',
  'app/routing',
  'app/startup',
  'app/ui',
  'app/ui/sheets',
  'app/ui/skeleton',
  'app/ui/web_view',
  'app/use_cases',
  'app/utils/extensions',
  'app/utils/sign_in',
  'app/utils/local_date',
  'app/utils/web_address',
  'common/markdown',
];

// A module loaded on demand is a chunk of its own, so it is named directly.
const ON_DEMAND = ['dynamic-import'];
// Files that name what one chunk holds (pages with their rows), so they name the files
// themselves; only ever loaded on demand.
const CHUNK_ENTRIES = '^src/app/chunks/';

const throughIndex = packages.map((name) => ({
  name: `through-index-${name.replaceAll('/', '-')}`,
  comment: `other packages import src/${name}/index.ts, not its inner files`,
  severity: 'error',
  from: { path: '^src/', pathNot: [`^src/${name}/`, LOADED_BY_BUILD, CHUNK_ENTRIES, ...exempt] },
  to: {
    dependencyTypesNot: ON_DEMAND,
    path: `^src/${name}/`,
    pathNot: [
      `^src/${name}/index\\.ts$`,
      '\\.css$',
      ...packages.filter((p) => p.startsWith(`${name}/`)).map((p) => `^src/${p}/`),
    ],
  },
}));

// Every folder of app/features/ is a package, and so is each folder of auth/. Features meet
// through each other's index.ts; what several use lives in a shared package.
const FEATURE = '^src/app/features/(auth/[^/]+|[^/]+)/';
const FEATURE_SURFACE = '^src/app/features/(auth/[^/]+|[^/]+)/index\\.ts$';
// The shared feature packages, used by the features through their surfaces like any other.
const sharedFeatures = ['widgets', 'auth/move_common'];
const sharedFeature = `^src/app/features/(${sharedFeatures.join('|')})/`;

const features = [
  {
    name: 'feature-through-index',
    comment: 'a feature imports another feature only through its index.ts',
    severity: 'error',
    from: { path: FEATURE, pathNot: exempt },
    to: {
      dependencyTypesNot: ON_DEMAND,
      path: '^src/app/features/',
      pathNot: ['^src/app/features/$1/', FEATURE_SURFACE],
    },
  },
  {
    name: 'features-through-index',
    comment: 'the app imports a feature only through its index.ts',
    severity: 'error',
    from: { path: '^src/', pathNot: ['^src/app/features/', CHUNK_ENTRIES, ...exempt] },
    to: { dependencyTypesNot: ON_DEMAND, path: '^src/app/features/', pathNot: FEATURE_SURFACE },
  },
  {
    name: 'chunk-entries-on-demand',
    comment: 'a file naming what a chunk holds is only loaded on demand, so the chunk stays one',
    severity: 'error',
    from: { path: '^src/', pathNot: exempt },
    to: { dependencyTypesNot: [...ON_DEMAND, 'type-only'], path: CHUNK_ENTRIES },
  },
  {
    name: 'shared-features-below-features',
    comment: `the shared feature packages (${sharedFeatures.join(', ')}) import no other feature`,
    severity: 'error',
    from: { path: `^src/app/features/(${sharedFeatures.join('|')})/`, pathNot: exempt },
    to: { path: '^src/app/features/', pathNot: ['^src/app/features/$1/', sharedFeature] },
  },
];

// Vendor SDKs and the libraries that stand for a platform service, each imported only in the
// places named here: the vendor adapters of platform/, HTTP in the API clients and networking,
// the device store in viveva/, and the two view libraries in the one view that loads each.
const vendorSdks = [
  { sdk: '@sentry/', for: 'error reporting', places: ['^src/platform/error_reporting/'] },
  {
    sdk: '@capacitor-firebase/crashlytics/',
    for: 'error reporting',
    places: ['^src/platform/error_reporting/'],
  },
  { sdk: '@amplitude/', for: 'analytics', places: ['^src/platform/analytics/'] },
  { sdk: 'firebase/analytics/', for: 'analytics', places: ['^src/platform/analytics/'] },
  {
    sdk: 'firebase/remote-config/',
    for: 'remote configuration',
    places: ['^src/platform/remote_config/'],
  },
  { sdk: '@growthbook/', for: 'experiments', places: ['^src/platform/experiments/'] },
  { sdk: 'firebase/performance/', for: 'performance', places: ['^src/platform/performance/'] },
  { sdk: '@?firebase/', for: 'Firebase', places: ['^src/platform/'] },
  {
    sdk: '@supabase/',
    for: 'the auth client',
    places: ['^src/platform/supabase_auth_service_client\\.ts$'],
  },
  { sdk: '@vimeo/player/', for: 'the video player', places: ['^src/platform/video_embed\\.ts$'] },
  {
    sdk: '@capgo/capacitor-media-session/',
    for: 'the audio player',
    places: ['^src/platform/audio/'],
  },
  { sdk: 'lottie-web/', for: 'animations', places: ['^src/app/ui/lottie_animation\\.tsx$'] },
  {
    sdk: 'pdfjs-dist/',
    for: 'PDF drawing',
    places: ['^src/app/features/infographics/pdf_document_view\\.tsx$'],
  },
  {
    sdk: 'axios/',
    for: 'HTTP',
    places: [
      '^src/api_runtime/http/',
      '^src/(content_api|user_api|version_config_api)/',
      '^src/networking/(?!dto/)',
    ],
  },
  { sdk: 'idb/', for: 'the device store', places: ['^src/viveva/'] },
  {
    sdk: '@capacitor/preferences/',
    for: 'preferences',
    places: ['^src/platform/preferences\\.ts$'],
  },
  {
    sdk: 'capacitor-secure-storage-plugin/',
    for: 'secure storage',
    places: ['^src/platform/secure_storage\\.ts$'],
  },
  { sdk: '@capacitor/filesystem/', for: 'files', places: ['^src/platform/files/'] },
  {
    name: 'native-plugins',
    // The Capacitor runtime and every package named after it.
    sdk: '(@(capacitor|capacitor-community|capacitor-firebase|capawesome|capgo)/|[^/]*capacitor[^/]*/)',
    for: 'the native shell',
    places: ['^src/platform/'],
  },
];

const vendors = vendorSdks.map(({ name, sdk, for: concern, places }) => ({
  name: `vendor-${name ?? sdk.replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`,
  comment: `${concern} (${name ?? sdk.replace(/\/$/, '')}) is imported only in ${places.join(', ')}`,
  severity: 'error',
  from: { path: '^src/', pathNot: [...places, ...exempt] },
  to: { path: `^node_modules/${sdk}` },
}));

// Below the views, code is plain TypeScript: no React, its types included, and no JSX.
const plainLayers = [
  '^src/(core|api_runtime|content_api|user_api|version_config_api|networking|viveva|oauth|analytics|user_repository)/',
  '^src/app/(models|utils|analytics|env|error_reporting|feature_toggles|performance|locale|ports|repositories|implementations|use_cases)/',
  layers.find((layer) => layer.name === 'state-holders').path,
];
// State holders are .ts files by their names, so the two folder patterns say where JSX is not.
const plainViews = plainLayers.slice(0, 2).map((path) => `${path}.*\\.tsx$`);

module.exports = {
  forbidden: [
    ...upward,
    ...everyFileInALayer,
    ...throughIndex,
    ...features,
    ...vendors,
    {
      name: 'no-circular',
      comment: 'no import circles',
      severity: 'error',
      // A book lists its mental models and a mental model its books; the codec reads the
      // field tables lazily, so this one circle is known and harmless.
      from: { pathNot: '^src/networking/dto/content/palomere/(book|mental_model)_dto\\.ts$' },
      to: { circular: true },
    },
    {
      name: 'viveva-below-networking',
      comment: 'the device store is below the HTTP layer, which keeps its caches in it',
      severity: 'error',
      from: { path: '^src/viveva/' },
      to: { path: '^src/networking/' },
    },
    {
      name: 'platform-only-from-wiring',
      comment: 'vendor adapters are wired by the entry point, never imported by the app',
      severity: 'error',
      from: { path: '^src/', pathNot: [PLATFORM, '^src/main\\.tsx$', ...exempt] },
      to: { path: PLATFORM },
    },
    {
      name: 'capacitor-only-on-demand',
      comment:
        'the Capacitor runtime and its plugins load only in the native shell (see platform/native_platform.ts), off the first screen',
      severity: 'error',
      from: { path: '^src/', pathNot: exempt },
      to: { path: '^node_modules/@capacitor', dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'no-local-backend',
      comment: 'the stand-in back ends are reached over HTTP, never imported by the app',
      severity: 'error',
      from: { path: '^src/', pathNot: exempt },
      // An import the check cannot follow keeps the path as written.
      to: { path: '(^|/)local-backend/' },
    },
    {
      name: 'test-support-only-from-tests',
      comment: 'test support is for tests',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_SUPPORT] },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'no-react-below-views',
      comment:
        'the kernel, API clients, networking, models, app services, ports, repositories, implementations, use cases and state holders are plain',
      severity: 'error',
      from: { path: plainLayers, pathNot: exempt },
      to: { path: '^node_modules/(react|react-dom|scheduler)/' },
    },
    ...everyModule(
      'no-views-below-views',
      'a .tsx file (JSX) is a view, which sits in the view layers',
      {
        path: plainViews,
        pathNot: exempt,
      },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    babelConfig: { fileName: 'config/depcheck_babel.cjs' },
  },
};
