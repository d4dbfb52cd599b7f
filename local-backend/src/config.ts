import { readFileSync } from 'node:fs';
import { z } from 'zod';

/** A token bucket: bursts up to `capacity`, refilled at `capacity` per `perSeconds`. */
const rateRule = z.strictObject({
  capacity: z.number().int().positive(),
  perSeconds: z.number().positive(),
});

const schema = z.strictObject({
  /**
   * The site's address, which mailed links return to as the hosted sign-in service's site URL;
   * null for the address the server listens on.
   */
  siteUrl: z.url({ protocol: /^https?$/ }).nullable(),
  /** Further return addresses allowed: each allows its origin's addresses under its path. */
  redirectUrls: z.array(z.url({ protocol: /^https?$/ })),
  /** The limits of the sign-in and user stand-ins, per client address and per e-mail address. */
  rateLimits: z.strictObject({
    signInPerClient: rateRule,
    signInPerAddressAndClient: rateRule,
    verifyPerClient: rateRule,
    verifyPerAddressAndClient: rateRule,
    refreshPerClient: rateRule,
    emailPerClient: rateRule,
    emailPerAddress: rateRule,
    magicLinkPerClient: rateRule,
    magicLinkPerAddress: rateRule,
  }),
  jwtSecret: z.string().min(32, 'must be at least 32 characters'),
  accessTokenLifetimeSeconds: z.number().int().positive(),
  issuer: z.string().min(1),
  /** Signing of the CDN's CloudFront-style cookies: a development RSA key and its pair id. */
  cdnSignedCookies: z.strictObject({
    keyPairId: z.string().min(1),
    privateKeyPem: z.string().includes('PRIVATE KEY', { message: 'must be a PEM private key' }),
    lifetimeSeconds: z.number().int().positive(),
    /** The policy's resource: CloudFront's pattern, "*" any run of characters, "?" one. */
    resource: z.string().min(1),
  }),
});

export type BackendConfig = z.infer<typeof schema>;

/**
 * The stand-in's settings: config.json, with LOCAL_BACKEND_JWT_SECRET and
 * LOCAL_BACKEND_CDN_COOKIE_KEY (a PEM private key) taking precedence.
 */
export function loadBackendConfig(
  env: Record<string, string | undefined> = process.env,
): BackendConfig {
  const file = JSON.parse(
    readFileSync(new URL('../config.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  const parsed = schema.safeParse({
    ...file,
    ...(env.LOCAL_BACKEND_JWT_SECRET ? { jwtSecret: env.LOCAL_BACKEND_JWT_SECRET } : {}),
    ...(env.LOCAL_BACKEND_CDN_COOKIE_KEY
      ? {
          cdnSignedCookies: {
            ...(file.cdnSignedCookies as object),
            privateKeyPem: env.LOCAL_BACKEND_CDN_COOKIE_KEY,
          },
        }
      : {}),
  });
  if (!parsed.success) {
    throw new Error(
      `Invalid local back-end configuration: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`,
    );
  }
  return parsed.data;
}
