import { z } from '../utils/zod_mini';

// A bound is a whole number of years.
const ageBound = z.custom<number>((value) => Number.isInteger(value) && (value as number) >= 0);

/** What the local back end answers for the device's age-range signals. */
export const LocalAnswer = z.union([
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
    ageLower: z.optional(z.nullable(ageBound)),
    ageUpper: z.optional(z.nullable(ageBound)),
  }),
  z.object({
    error: z.enum(['unsupportedPlatform', 'apiNotAvailable', 'userNotSignedIn', 'serviceError']),
    code: z.optional(z.nullable(z.string())),
    message: z.optional(z.nullable(z.string())),
  }),
]);
