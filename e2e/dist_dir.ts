import { fileURLToPath } from 'node:url';

/**
 * Where the journeys' build goes: a folder of its own, so that a run never replaces the build a
 * running `npm start` serves. E2E_DIST_DIR keeps parallel runs from sharing one folder.
 */
export const e2eDistDir =
  process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist-e2e', import.meta.url));
