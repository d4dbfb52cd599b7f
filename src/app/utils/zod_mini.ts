import { en } from 'zod/locales';
import * as z from 'zod/mini';

// The mini build carries no message texts; checks report in the English of the full build.
z.config(en());

export { z };
