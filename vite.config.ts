import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type LogLevel, type Plugin } from 'vite';
import { loadBuildConfig } from './config/build_config.ts';
import { compressBuild } from './config/compressed_assets.ts';
import { contentSecurityPolicy } from './config/content_security_policy.ts';
import { laterCode } from './config/later_code_plugin.ts';
import { moveSourceMaps } from './config/source_maps.ts';

const LOCAL_BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '4173'}`;
/** Same-origin prefixes the local back end answers; the dev server hands them on. */
const LOCAL_BACKEND_PREFIXES = [
  '/api',
  '/users-api',
  '/version-config',
  '/cdn',
  '/auth',
  '/growthbook',
  '/__dev',
  '/__local',
  '/media',
  '/health',
];

/**
 * Small shared chunks are copied into the chunks that use them. Split by the sets of routes and
 * row groups that share them, the app's lazy code came in some 300 chunks, and the signed-in
 * home's first screen loaded 170 of them: the browser's compiling and linking of each, not the
 * bytes, held its first card back. The copies need the bundler's strict execution order, whose
 * module wrappers weigh about 6 KiB in the entry.
 */
const INLINE_CHUNKS = { maxSize: 100_000 };

const chunkNames = {
  chunkFileNames: 'assets/[hash].js',
  assetFileNames: 'assets/[hash][extname]',
};

function cspPlugin(csp: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      ),
  };
}

/**
 * The entry's styles go into the page itself: as a linked file they held the launch screen's
 * first paint back by a round trip. They are a few KiB, and the lazy chunks never ask for them.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return html;
        let page = html;
        for (const file of chunk.viteMetadata?.importedCss ?? []) {
          const asset = bundle[file];
          if (asset?.type !== 'asset') continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${escapeRegExp(file)}"[^>]*>`);
          // A "</style" inside a string or comment would end the element early.
          const css = String(asset.source).replaceAll('</style', '<\\/style');
          page = page.replace(link, () => `<style>${css}</style>`);
        }
        return page;
      },
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Writes the maps beside the build instead of in it: they are uploaded, never served. */
function sourceMapsAside(adding: boolean): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: () => {
      moveSourceMaps(outDir, adding);
    },
  };
}

/** Set while the local build's second pass builds the views galleries. */
const GALLERIES_PASS = 'APP_BUILD_GALLERIES';

/**
 * The local build's views galleries, built after the app into the same folder. As entries of the
 * app's own build they would share its chunks: the app's code would be split for pages no user
 * opens, and the app would start with a chunk more than a released build does.
 */
function galleriesPass(): Plugin {
  let outDir = '';
  let root = '';
  let logLevel: LogLevel | undefined;
  return {
    name: 'views-galleries',
    apply: 'build',
    configResolved: (config) => {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      logLevel = config.logLevel;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: async () => {
        const { build } = await import('vite');
        process.env[GALLERIES_PASS] = '1';
        try {
          await build({ root, logLevel, build: { outDir, emptyOutDir: false } });
        } finally {
          delete process.env[GALLERIES_PASS];
        }
      },
    },
  };
}

/** The Android shell's web assets, which its app serves as they are, uncompressed. */
const androidWebDir: string = JSON.parse(
  readFileSync(new URL('./capacitor.config.json', import.meta.url), 'utf8'),
).webDir;

/** Compresses the build's text files once it is written, for the local back end to send. */
function compressBuildPlugin(): Plugin {
  let outDir = '';
  let forAndroid = false;
  return {
    name: 'compress-build',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
      forAndroid = outDir === resolve(config.root, androidWebDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: async () => {
        if (!forAndroid) await compressBuild(outDir);
      },
    },
  };
}

/**
 * The rows of the signed-in homes' data layer: a start on "/home" registers them before the
 * feed's or the library's first read, so each loads with its imports in one round trip.
 */
const START_PATH_ROWS = [
  '/src/app/di/content_providers.ts',
  '/src/app/di/rows/learning_feed_rows.ts',
  '/src/app/di/rows/notification_feed_rows.ts',
  '/src/app/di/rows/for_you_rows.ts',
  '/src/app/di/rows/library_page_rows.ts',
];

/**
 * Only a first page's chunk (a file of app/chunks/), the start path's rows, and a chunk that one
 * of them asks for (the home's feed or library page), has its imports preloaded beside it, so
 * that it loads in one round trip: fetched only once the page's chunk was read, the feed's shared
 * views held its first reads back, and the data layer's imports, found level by level, its rows.
 * Every other dynamic import lets the browser fetch the chunks it imports: a preload link per
 * import costs the page a DOM insertion, and a route's rows and pages import some hundred chunks,
 * which made one task of over 50 ms.
 */
function preloadFirstPageChunks(): {
  plugin: Plugin;
  resolveDependencies: (
    file: string,
    deps: string[],
    context: { hostId: string; hostType: string },
  ) => string[];
} {
  const firstPageChunks = new Set<string>();
  return {
    plugin: {
      name: 'first-page-chunks',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          firstPageChunks.clear();
          for (const chunk of Object.values(bundle)) {
            const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
            if (id?.includes('/src/app/chunks/') || START_PATH_ROWS.some((m) => id?.endsWith(m)))
              firstPageChunks.add(chunk.fileName);
          }
        },
      },
    },
    resolveDependencies: (file, deps, context) => {
      return context.hostType === 'html' ||
        firstPageChunks.has(file) ||
        firstPageChunks.has(context.hostId)
        ? deps
        : [];
    },
  };
}

/**
 * Firebase's packages each install their own copy of the same `idb`, and the bundler would carry
 * each of them on the production start path: they all take the one beside `@firebase/app`.
 */
function firebaseIdbOnce(): Plugin {
  const firebaseApp = fileURLToPath(
    new URL('./node_modules/@firebase/app/dist/esm/index.esm.js', import.meta.url),
  );
  return {
    name: 'firebase-idb-once',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'idb' || !importer?.includes('/node_modules/@firebase/')) return null;
      if (importer === firebaseApp) return null;
      return this.resolve(source, firebaseApp, { skipSelf: true });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  // Vite reserves the mode name "local", so the app's build mode travels in APP_MODE.
  const buildMode =
    process.env.APP_MODE ?? (command === 'serve' || mode === 'test' ? 'local' : 'production');
  const config = loadBuildConfig(buildMode);
  const preloads = preloadFirstPageChunks();
  const galleries = buildMode === 'local' && process.env[GALLERIES_PASS] === '1';
  return {
    plugins: [
      react(),
      firebaseIdbOnce(),
      // The local back end serves the local build's page with its policy as a header that names
      // the port it answers on, which no build can know.
      ...(config.mode === 'local' ? [] : [cspPlugin(contentSecurityPolicy(config))]),
      preloads.plugin,
      laterCode(fileURLToPath(new URL('.', import.meta.url))),
      inlineEntryCss(),
      sourceMapsAside(galleries),
      // The galleries' pass comes before the compression, which covers both passes' files.
      ...(buildMode === 'local' && command === 'build' && !galleries ? [galleriesPass()] : []),
      ...(galleries ? [] : [compressBuildPlugin()]),
    ],
    // The mode on its own too, so code of other modes drops out of the build; the log level on
    // its own, so the logger does not carry a second copy of the whole configuration.
    define: {
      __APP_CONFIG__: JSON.stringify(config),
      '__APP_CONFIG__.mode': JSON.stringify(config.mode),
      '__APP_CONFIG__.logLevel': JSON.stringify(config.logLevel ?? 'off'),
    },
    build: {
      outDir: 'dist',
      // Maps for the crash service: the served files do not point at them, nor sit beside them.
      sourcemap: 'hidden',
      target: 'es2022',
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      // Short names: the entry preloads each chunk by its name, so long ones weigh on the start.
      rolldownOptions: {
        output: { ...chunkNames, codeSplitting: { inlineChunks: INLINE_CHUNKS } },
      },
      // The local build also serves the views galleries at /gallery.html and /reader_gallery.html,
      // from a pass of their own.
      ...(galleries
        ? {
            emptyOutDir: false,
            rolldownOptions: {
              output: chunkNames,
              input: {
                gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
                readerGallery: fileURLToPath(new URL('./reader_gallery.html', import.meta.url)),
              },
            },
          }
        : {}),
    },
    server: {
      proxy: Object.fromEntries(
        LOCAL_BACKEND_PREFIXES.map((prefix) => [prefix, { target: LOCAL_BACKEND }]),
      ),
    },
  };
});
