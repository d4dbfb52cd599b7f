import { describe, expect, it } from 'vitest';
import { AuthStore, RECORD_LIMIT } from './auth_store';

const DEMO = { id: 'demo-user-1', email: 'demo@tavimo.local' };
const settings = {
  accessTokenLifetimeSeconds: 60,
  codeLifetimeSeconds: 60,
  emailConfirmation: false,
};
const store = () => new AuthStore([DEMO], settings, async () => 'scrypt$demo');
const over = RECORD_LIMIT + 1;

describe('sign-in service store: bounded records', () => {
  it('drops the oldest signed-up account, never a demo one', () => {
    const auth = store();
    const first = auth.signUp('first@tavimo.local', 'scrypt$x', {})!;
    for (let i = 1; i < over; i++) auth.signUp(`user${i}@tavimo.local`, 'scrypt$x', {});
    expect(auth.findUser(first.id)).toBeUndefined();
    expect(auth.findByEmail('user1@tavimo.local')).toBeDefined();
    expect(auth.findUser(DEMO.id)).toBeDefined();
  });

  it('drops the oldest session, whose refresh token then counts as unknown', () => {
    const auth = store();
    const user = auth.findUser(DEMO.id)!;
    const first = auth.openSession(user, 'password');
    const second = auth.openSession(user, 'password');
    for (let i = 2; i < over; i++) auth.openSession(user, 'password');
    expect(auth.rotate(first.token)).toEqual({ kind: 'unknown' });
    expect(auth.rotate(second.token).kind).toBe('rotated');
  });

  it('keeps the newest messages', () => {
    const auth = store();
    const user = auth.findUser(DEMO.id)!;
    for (let i = 0; i < over; i++) auth.issueCode('recovery', user);
    expect(auth.emails()).toHaveLength(RECORD_LIMIT);
  });

  it('remembers taken grants up to the limit', () => {
    const auth = store();
    expect(auth.takeGrant('grant-0')).toBe(true);
    expect(auth.takeGrant('grant-0')).toBe(false);
    for (let i = 1; i < over; i++) auth.takeGrant(`grant-${i}`);
    expect(auth.takeGrant(`grant-${over - 1}`)).toBe(false);
  });
});
