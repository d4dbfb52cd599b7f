import { fileURLToPath } from 'node:url';

/** The build `npm start` serves. */
export const servedDistDir = fileURLToPath(new URL('../../dist', import.meta.url));
