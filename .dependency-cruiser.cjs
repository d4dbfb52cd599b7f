// The import rules of src/, checked by `npm run depcheck` (part of `npm test`).
//
// Layers, bottom to top. A module may import its own layer and the layers below it, never a
// layer above. Within a layer packages may import each other (without circles).
const layers = [
  // The kernel: registry, ErrorLogger, logger, unawaited, event bus, page lifetime, preferences.
  { name: 'core', path: '^src/core/' },
  // Design tokens, theme, texts and the model runtime.
  { name: 'foundation', path: '^src/(tokens|theme|l10n|api_runtime)/' },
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
  // Page state holders, their states and events.
  { name: 'state-holders', path: '^src/app/features/[^/]+/.*_(cubit|state|event)\\.ts$' },
  // Pages, shared app views and the router.
  { name: 'pages', path: '^src/app/(features|ui|routing)/' },
  // The root view, the route table, the registry's wiring, start-up and the entry point.
  { name: 'root', path: '^src/(app/[^/]+$|app/(di|startup)/|main\\.tsx$)' },
];

// Test support and the views gallery (a page of its own) are exempt from the rules below. Tests
// keep to the layers, but may import past an index.ts and wire platform implementations into a
// registry, as the entry point does.
const TESTS = '\\.test\\.tsx?$';
const TEST_SUPPORT = '^src/test_support/';
const GALLERY = '^src/gallery/';
const exempt = [TESTS, TEST_SUPPORT, GALLERY];
// Loaded by the build's configuration in Node, which resolves whole file names only, so it names
// the files it needs rather than their package's index.ts.
const LOADED_BY_BUILD = '^src/app/env/env_values\\.ts$';

const upward = layers.flatMap((lower, i) =>
  layers.slice(i + 1).map((higher) => ({
    name: `layer-${lower.name}-not-above`,
    comment: `${lower.name} may not import ${higher.name}, a layer above it`,
    severity: 'error',
    // A module belongs to the first layer it matches (state holders sit in the pages' folders).
    from: { path: lower.path, pathNot: [TEST_SUPPORT, GALLERY, ...earlierLayers(i)] },
    to: { path: higher.path, pathNot: earlierLayers(layers.indexOf(higher)) },
  })),
);

function earlierLayers(i) {
  return layers.slice(0, i).map((layer) => layer.path);
}

// Packages with a surface of their own: others import their index.ts, not their inner files.
// A package's sub-packages (networking/cache in networking) have their own surfaces.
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
  'app/performance',
  'app/ports',
  'app/repositories',
  'app/routing',
  'app/startup',
  'app/ui',
  'app/ui/sheets',
  'app/ui/skeleton',
  'app/use_cases',
  'app/utils/extensions',
  'app/utils/sign_in',
  'app/utils/local_date',
  'app/features/daily_goal',
  'app/features/feature_toggles',
  'app/features/home',
  'app/features/image_zoomer',
  'app/features/module_details',
  'app/features/placeholder',
  'app/features/reader_container',
  'app/features/shell',
  'app/features/splash',
  'app/features/widgets',
  'common/markdown',
];

const throughIndex = packages.map((name) => ({
  name: `through-index-${name.replaceAll('/', '-')}`,
  comment: `other packages import src/${name}/index.ts, not its inner files`,
  severity: 'error',
  from: { path: '^src/', pathNot: [`^src/${name}/`, LOADED_BY_BUILD, ...exempt] },
  to: {
    // A module loaded on demand is a chunk of its own, so it is named directly.
    dependencyTypesNot: ['dynamic-import'],
    path: `^src/${name}/`,
    pathNot: [
      `^src/${name}/index\\.ts$`,
      '\\.css$',
      ...packages.filter((p) => p.startsWith(`${name}/`)).map((p) => `^src/${p}/`),
    ],
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    ...throughIndex,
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
      name: 'platform-only-from-wiring',
      comment: 'vendor adapters are wired by the entry point, never imported by the app',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(platform/|main\\.tsx$)', ...exempt] },
      to: { path: '^src/platform/' },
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
      name: 'test-support-only-from-tests',
      comment: 'test support is for tests',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_SUPPORT] },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'no-react-below-state-holders',
      comment: 'models, repositories, use cases, state holders and the layers under them are plain',
      severity: 'error',
      from: {
        path: [
          '^src/(api_runtime|content_api|user_api|version_config_api|networking|viveva|oauth|analytics)/',
          '^src/app/(models|repositories|use_cases)/',
          layers.find((layer) => layer.name === 'state-holders').path,
        ],
        pathNot: exempt,
      },
      to: { path: '^node_modules/(react|react-dom)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    babelConfig: { fileName: 'config/depcheck_babel.cjs' },
  },
};
