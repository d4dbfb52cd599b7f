import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { BackendModule } from '../backend_module';
import { jsonBodyText, jsonError } from '../json_error';

/** Where the version configuration is served (`Env.versionConfigUrl` of the local build). */
export const VERSION_CONFIG_PREFIX = '/version-config';

const text = z.string();
const content = z.object({
  title: text.optional(),
  subtitle: text.optional(),
  image: text.nullish(),
  buttonTitle: text.nullish(),
  secondaryButtonTitle: text.nullish(),
});
const buildNumber = z.number().int().nonnegative();
const platform = z.object({
  updateConfig: z.object({
    updateUrl: text,
    storeId: text.nullish(),
    useNativeUpdate: z.boolean().optional(),
  }),
  contentHardUpdate: content.optional(),
  contentSoftUpdate: content.optional(),
  contentBanner: content.optional(),
  minSupportedBuildNumber: buildNumber,
  softMinBuildNumber: buildNumber,
  currentBuildNumber: buildNumber,
});
/** What the app needs of the file: every platform with its address and three build numbers. */
const versionConfig = z.object({ ios: platform, android: platform, web: platform });

/**
 * The version-configuration file, per platform, public like the real one. The demo file must
 * be readable by the app; a journey may replace it for the run (PUT "/__dev/version-config"),
 * and a reset brings the demo file back.
 */
export function versionConfigModule(): BackendModule & {
  /** The JSON text served now. */
  readonly document: string;
} {
  let initial = '';
  let document = '';
  return {
    name: 'version-config',
    get document() {
      return document;
    },
    reset() {
      document = initial;
    },
    mount(app, { dataDir }) {
      initial = readFileSync(new URL('version_config/versions.json', dataDir), 'utf8');
      versionConfig.parse(JSON.parse(initial));
      document = initial;

      app.get(`${VERSION_CONFIG_PREFIX}/config/versions.json`, (c) =>
        c.body(document, 200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-cache',
        }),
      );
      app.all(`${VERSION_CONFIG_PREFIX}/*`, (c) => jsonError(c, 404, 'Not found'));

      // Any JSON object goes, so a journey can also serve a document the app cannot read; the
      // text is kept as sent, so that numbers such as 2.0 reach the app as written.
      app.put('/__dev/version-config', async (c) => {
        const text = await jsonBodyText(c);
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          value = undefined;
        }
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          return jsonError(c, 400, 'Body must be a JSON object');
        }
        document = text;
        return c.body(document, 200, { 'Content-Type': 'application/json; charset=utf-8' });
      });
    },
  };
}
