import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AuthUser } from './auth_store';

/** The service's error body: the status again, a stable code and a readable message. */
export function authError(
  c: Context,
  status: ContentfulStatusCode,
  errorCode: string,
  msg: string,
  extra: Record<string, unknown> = {},
) {
  return c.json({ code: status, error_code: errorCode, msg, ...extra }, status);
}

/** Token-grant errors also carry the OAuth pair older clients read. */
export function grantError(
  c: Context,
  status: ContentfulStatusCode,
  errorCode: string,
  msg: string,
) {
  return authError(c, status, errorCode, msg, {
    error: errorCode === 'unsupported_grant_type' ? errorCode : 'invalid_grant',
    error_description: msg,
  });
}

/** The user object as the service delivers it; timestamps it never set are left out. */
export function userBody(user: AuthUser) {
  const optional = (key: string, value: string | undefined) => (value ? { [key]: value } : {});
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    ...optional('email_confirmed_at', user.emailConfirmedAt),
    phone: '',
    ...optional('confirmation_sent_at', user.confirmationSentAt),
    ...optional('confirmed_at', user.emailConfirmedAt),
    ...optional('recovery_sent_at', user.recoverySentAt),
    ...optional('last_sign_in_at', user.lastSignInAt),
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: user.userMetadata,
    identities: [
      {
        identity_id: user.identityId,
        id: user.id,
        user_id: user.id,
        identity_data: {
          email: user.email,
          email_verified: user.emailConfirmedAt !== undefined,
          phone_verified: false,
          sub: user.id,
        },
        provider: 'email',
        ...optional('last_sign_in_at', user.lastSignInAt),
        created_at: user.createdAt,
        updated_at: user.updatedAt,
        email: user.email,
      },
    ],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
}

export function sessionBody(
  user: AuthUser,
  accessToken: string,
  refreshToken: string,
  lifetimeSeconds: number,
  expiresAt: number,
) {
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: lifetimeSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userBody(user),
  };
}
