import { z } from 'zod';
import type { BackendModule } from '../backend_module';
import { jsonError, readJsonBody } from '../json_error';

/** Where the local build's region check looks the device up (`Env.ipGeolocationUrl`). */
export const IP_GEOLOCATION_PATH = '/ip-geolocation';

const lookupSetting = z.object({
  status: z.number().int().min(200).max(599).default(200),
  reply: z.object({
    success: z.boolean().optional(),
    message: z.string().optional(),
    country_code: z.string().optional(),
    region_code: z.string().optional(),
  }),
});
type LookupSetting = z.infer<typeof lookupSetting>;

const ageSignalsAnswer = z.union([
  z.object({
    userStatus: z.enum([
      'verified',
      'unknown',
      'declined',
      'supervised',
      'supervisedApprovalPending',
      'supervisedApprovalDenied',
      'declared',
    ]),
    ageLower: z.number().int().nonnegative().nullish(),
    ageUpper: z.number().int().nonnegative().nullish(),
  }),
  z.object({
    error: z.enum(['unsupportedPlatform', 'apiNotAvailable', 'userNotSignedIn', 'serviceError']),
    code: z.string().nullish(),
    message: z.string().nullish(),
  }),
]);
type AgeSignalsAnswer = z.infer<typeof ageSignalsAnswer>;

// Fresh state: a region no list names, and no age signals, so the age gate lets everyone in.
const INITIAL_LOOKUP: LookupSetting = {
  status: 200,
  reply: { success: true, country_code: 'FR', region_code: 'IDF' },
};
const INITIAL_AGE_SIGNALS: AgeSignalsAnswer = { error: 'apiNotAvailable' };

/**
 * The IP geolocation service and the device's age-range signals, as a journey sets them for the
 * run: PUT "/__dev/ip-geolocation" ({ status?, reply }) and PUT "/__dev/age-signals".
 */
export function ageGateModule(): BackendModule & {
  readonly lookups: number;
} {
  let lookup = INITIAL_LOOKUP;
  let ageSignals = INITIAL_AGE_SIGNALS;
  let lookups = 0;
  return {
    name: 'age-gate',
    get lookups() {
      return lookups;
    },
    reset() {
      lookup = INITIAL_LOOKUP;
      ageSignals = INITIAL_AGE_SIGNALS;
      lookups = 0;
    },
    mount(app) {
      app.get(IP_GEOLOCATION_PATH, (c) => {
        lookups += 1;
        c.header('Cache-Control', 'no-store');
        return c.json(lookup.reply, lookup.status as 200);
      });
      app.put('/__dev/ip-geolocation', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? lookupSetting.safeParse(body.value) : null;
        if (!parsed?.success) {
          return jsonError(
            c,
            400,
            'Body must be { status?, reply: { success, country_code, ... } }',
          );
        }
        lookup = parsed.data;
        return c.json(lookup);
      });
      app.get('/__dev/age-signals', (c) => {
        c.header('Cache-Control', 'no-store');
        return c.json(ageSignals);
      });
      app.put('/__dev/age-signals', async (c) => {
        const body = await readJsonBody(c);
        const parsed = body.ok ? ageSignalsAnswer.safeParse(body.value) : null;
        if (!parsed?.success) {
          return jsonError(
            c,
            400,
            'Body must be { userStatus, ageLower?, ageUpper? } or { error }',
          );
        }
        ageSignals = parsed.data;
        return c.json(ageSignals);
      });
    },
  };
}
