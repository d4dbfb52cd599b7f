import { z } from '../utils/zod_mini';

/** What the IP geolocation service answers. */
export const IpLookupReply = z.object({
  success: z.optional(z.nullable(z.boolean())),
  message: z.optional(z.nullable(z.string())),
  country_code: z.optional(z.nullable(z.string())),
  region_code: z.optional(z.nullable(z.string())),
});
