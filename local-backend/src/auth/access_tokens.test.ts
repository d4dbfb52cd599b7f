import { Hono } from 'hono';
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { loadBackendConfig } from '../config';
import { AccessTokens, type AuthVariables, requireBearer } from './access_tokens';

const config = loadBackendConfig({});
const user = { id: 'demo-user-1', email: 'demo@tavimo.local' };

function guarded(tokens: AccessTokens) {
  const app = new Hono<{ Variables: AuthVariables }>();
  app.use('/private/*', requireBearer(tokens));
  app.get('/private/me', (c) => c.json(c.get('user')));
  return app;
}

describe('access tokens', () => {
  it('lets a token it signed through and hands the user on', async () => {
    const tokens = new AccessTokens(config);
    const response = await guarded(tokens).request('/private/me', {
      headers: { Authorization: `Bearer ${await tokens.sign(user)}` },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ sub: 'demo-user-1', email: 'demo@tavimo.local' });
  });

  it.each([
    ['no header', async () => undefined],
    ['another scheme', async (t: AccessTokens) => `Basic ${await t.sign(user)}`],
    ['a malformed token', async () => 'Bearer not-a-jwt'],
    [
      'a token signed with another secret',
      async () =>
        `Bearer ${await new AccessTokens({ ...config, jwtSecret: 'x'.repeat(40) }).sign(user)}`,
    ],
    [
      'an expired token',
      async () =>
        `Bearer ${await new AccessTokens(config, () => Date.now() - 7_200_000).sign(user, 60)}`,
    ],
    [
      'a token without an expiry',
      async () =>
        `Bearer ${await new SignJWT({ email: user.email })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(user.id)
          .setIssuer(config.issuer)
          .setAudience('authenticated')
          .setIssuedAt()
          .sign(new TextEncoder().encode(config.jwtSecret))}`,
    ],
  ])('refuses %s with a JSON 401', async (_case, header) => {
    const tokens = new AccessTokens(config);
    const value = await header(tokens);
    const response = await guarded(tokens).request('/private/me', {
      headers: value ? { Authorization: value } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toHaveProperty('detail');
  });

  it('refuses a secret that is too short', () => {
    expect(() => loadBackendConfig({ LOCAL_BACKEND_JWT_SECRET: 'short' })).toThrow('jwtSecret');
  });
});
