import { fileURLToPath } from 'node:url';

/** Where the journeys' build goes; E2E_DIST_DIR keeps parallel runs from sharing one folder. */
export const e2eDistDir =
  process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
