import type { AuthServiceSession, AuthServiceUser } from './auth_service_client';
import { UnusableStoredSessionError } from './unusable_stored_session_error';

const SESSION_KEYS = [
  'access_token',
  'expires_in',
  'expires_at',
  'refresh_token',
  'token_type',
  'provider_token',
  'provider_refresh_token',
] as const;

const USER_KEYS = [
  'id',
  'app_metadata',
  'user_metadata',
  'aud',
  'confirmation_sent_at',
  'recovery_sent_at',
  'email_change_sent_at',
  'new_email',
  'invited_at',
  'action_link',
  'email',
  'phone',
  'created_at',
  'confirmed_at',
  'email_confirmed_at',
  'phone_confirmed_at',
  'last_sign_in_at',
  'role',
  'updated_at',
  'identities',
  'factors',
  'is_anonymous',
] as const;

function ordered(source: Readonly<Record<string, unknown>>, keys: readonly string[]) {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = source[key] ?? null;
  return out;
}

/** The stored form of a session: a fixed key order, absent values as null; no session is null. */
export function encodeSession(session: AuthServiceSession | null): string {
  if (session === null) return 'null';
  const user = session.user as Readonly<Record<string, unknown>>;
  return JSON.stringify({
    ...ordered(session as unknown as Record<string, unknown>, SESSION_KEYS),
    user: ordered(user, USER_KEYS),
  });
}

/** Reads a stored session; anything else (the literal null included) fails. */
export function decodeSession(text: string): AuthServiceSession {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnusableStoredSessionError('The stored session is not JSON');
  }
  const session = value as Partial<AuthServiceSession> | null;
  if (
    typeof session !== 'object' ||
    session === null ||
    typeof session.access_token !== 'string' ||
    typeof session.refresh_token !== 'string' ||
    typeof (session.user as AuthServiceUser | undefined)?.id !== 'string'
  ) {
    throw new UnusableStoredSessionError('The stored session is not a session');
  }
  return session as AuthServiceSession;
}

/** The "exp" claim of an access token, in seconds since the epoch; null when unreadable. */
export function accessTokenExpiry(accessToken: string): number | null {
  try {
    const payload = accessToken.split('.')[1];
    if (payload === undefined) return null;
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
        c.charCodeAt(0),
      ),
    );
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

const EXPIRY_MARGIN_S = 30;

/** Expired when it ends within the margin; a token without a readable expiry never expires. */
export function isSessionExpired(session: AuthServiceSession, nowMs: number): boolean {
  const exp = accessTokenExpiry(session.access_token);
  return exp !== null && nowMs / 1000 + EXPIRY_MARGIN_S > exp;
}
