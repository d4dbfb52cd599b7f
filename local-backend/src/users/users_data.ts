import { readFileSync } from 'node:fs';
import { z } from 'zod';

const profileExtras = z.strictObject({
  app_data: z
    .strictObject({
      user_gender: z.string().nullable().optional(),
      user_age_group: z.string().nullable().optional(),
    })
    .optional(),
  user_features_scope: z.array(z.string()).optional(),
  registration_date: z.string().optional(),
  customer_id: z.string().optional(),
  additional_data: z.record(z.string(), z.unknown()).optional(),
  first_selected_topic: z.string().optional(),
});
/** What the demo data adds to an account's profile, in the wire's own keys. */
export type ProfileExtras = z.infer<typeof profileExtras>;

const uuid = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'lower-case UUID');

const webFunnel = z.strictObject({
  /** The page the sign-up funnel opens; the stand-in adds the funnel user's id to its query. */
  funnelPageUrl: z.string().startsWith('/'),
  /** Web-funnel users that already have an account. */
  applicationUsers: z.array(z.strictObject({ id: uuid, accountId: z.string().min(1) })),
  /** Web-funnel profiles the deep links of the sign-up funnel name. */
  webProfiles: z.array(
    z.strictObject({
      id: z.string().min(1),
      isRegistered: z.boolean(),
      email: z.email().optional(),
      additionalData: z.record(z.string(), z.string()).optional(),
    }),
  ),
});
export type WebFunnelData = z.infer<typeof webFunnel>;

export interface UsersData {
  readonly profiles: Readonly<Record<string, ProfileExtras>>;
  readonly webFunnel: WebFunnelData;
}

const readJson = (dataDir: URL, name: string): unknown =>
  JSON.parse(readFileSync(new URL(`users/${name}`, dataDir), 'utf8'));

/** The user stand-in's demo data; a malformed file stops the server with the reason. */
export function loadUsersData(dataDir: URL): UsersData {
  return {
    profiles: z.record(z.string(), profileExtras).parse(readJson(dataDir, 'profiles.json')),
    webFunnel: webFunnel.parse(readJson(dataDir, 'web_funnel.json')),
  };
}
