/*
 * Pushes a fresh store one entry past each of its limits on magic links, funnel users and made
 * accounts, and checks that the oldest entry goes while a demo account stays.
 */
import { describe, expect, it } from 'vitest';
import { loadDemoAccounts } from '../demo_accounts';
import {
  FUNNEL_USER_LIMIT,
  MADE_ACCOUNT_LIMIT,
  MAGIC_LINK_LIMIT,
  type MagicLinkRecord,
  UserStore,
} from './user_store';
import { loadUsersData } from './users_data';

const dataDir = new URL('../../data/', import.meta.url);
const store = () => new UserStore(loadDemoAccounts(dataDir), loadUsersData(dataDir));

const magicLink = (email: string): MagicLinkRecord => ({
  requestedAt: '2025-01-01T00:00:00.000Z',
  email,
  sent: false,
  userId: null,
  redirectUrl: '/',
  link: null,
  refreshToken: null,
  grantId: null,
  expiresAt: null,
});

describe('user store: what a long run keeps is bounded, the oldest dropped', () => {
  it('keeps the newest magic links', () => {
    const users = store();
    // Counting to the limit inclusive adds 1001 links, u0 to u1000, so u0 is dropped and u1 moves
    // to the front.
    for (let i = 0; i <= MAGIC_LINK_LIMIT; i += 1) users.recordMagicLink(magicLink(`u${i}@x.test`));
    const kept = users.magicLinks();
    expect(kept).toHaveLength(MAGIC_LINK_LIMIT);
    expect(kept[0]?.email).toBe('u1@x.test');
  });

  it('keeps the newest funnel users', () => {
    const users = store();
    const first = users.startFunnel('');
    for (let i = 0; i < FUNNEL_USER_LIMIT; i += 1) users.startFunnel('');
    expect(users.funnelUser(first.id)).toBeUndefined();
  });

  it('keeps the newest accounts made during the run, and every demo account', () => {
    const users = store();
    // The flag proves that the record survived: `find` would rebuild a dropped demo record with
    // `activated` false, so a mere "is defined" check would pass even after an eviction.
    users.forClaims({ sub: 'demo-user-1', email: 'demo@tavimo.local' }).activated = true;
    for (let i = 0; i <= MADE_ACCOUNT_LIMIT; i += 1) {
      users.forClaims({ sub: `new-${i}`, email: `new-${i}@x.test` });
    }
    expect(users.find('new-0')).toBeUndefined();
    expect(users.find('new-1')).toBeDefined();
    expect(users.find(`new-${MADE_ACCOUNT_LIMIT}`)).toBeDefined();
    expect(users.find('demo-user-1')?.activated).toBe(true);
  });
});
