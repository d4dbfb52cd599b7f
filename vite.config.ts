import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { loadBuildConfig } from './config/build_config.ts';
import { contentSecurityPolicy } from './config/content_security_policy.ts';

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

export default defineConfig(({ mode, command }) => {
  // Vite reserves the mode name "local", so the app's build mode travels in APP_MODE.
  const buildMode =
    process.env.APP_MODE ?? (command === 'serve' || mode === 'test' ? 'local' : 'production');
  const config = loadBuildConfig(buildMode);
  return {
    plugins: [react(), cspPlugin(contentSecurityPolicy(config))],
    // The mode on its own too, so code of other modes drops out of the build.
    define: {
      __APP_CONFIG__: JSON.stringify(config),
      '__APP_CONFIG__.mode': JSON.stringify(config.mode),
    },
    build: {
      outDir: 'dist',
      // Released builds write maps for the crash service but do not point the served files at them.
      sourcemap: buildMode === 'local' ? true : 'hidden',
      target: 'es2022',
      // The local build also serves the views galleries at /gallery.html and /reader_gallery.html.
      ...(buildMode === 'local'
        ? {
            rolldownOptions: {
              input: {
                main: fileURLToPath(new URL('./index.html', import.meta.url)),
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
