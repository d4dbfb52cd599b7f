// `npm run android:sync [-- --local[=http://HOST:PORT]]`: the web build of the variant, then
// `cap sync android` and the variant's settings. No Gradle runs here.
import { fileURLToPath } from 'node:url';
import { EnvConfigError } from '../src/app/env/env_values.ts';
import {
  buildWeb,
  parseVariantArguments,
  syncAndroid,
  type Variant,
  variantConfig,
  WEB_DIR,
} from './android_variant.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

let variant: Variant | undefined;
try {
  variant = parseVariantArguments(process.argv.slice(2));
  const config = variantConfig(variant, process.env);
  buildWeb(root, variant, { env: process.env, outDir: WEB_DIR });
  syncAndroid(root, config, variant);
  if (variant.kind === 'local') {
    // The emulator's 10.0.2.2 (and a port forwarded by adb to localhost) reach the loopback address.
    const loopback = ['10.0.2.2', 'localhost', '127.0.0.1'].includes(
      new URL(variant.backend).hostname,
    );
    console.log(
      `\n  The app will load its pages from ${variant.backend}. Start the local back end so that` +
        ` it answers there:\n    ${loopback ? '' : 'HOST=0.0.0.0 '}LOCAL_BACKEND_DEV_ORIGINS=${variant.backend} npm start\n`,
    );
  } else {
    console.log(
      '\n  android/ holds the production variant; build it with Gradle or Android Studio.\n',
    );
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  if (error instanceof EnvConfigError && variant?.kind === 'production') {
    console.error(
      'Without release settings, `npm run android:sync -- --local` syncs the local variant.',
    );
  }
  process.exit(1);
}
