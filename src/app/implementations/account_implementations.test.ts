import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { profileHarness } from '../../test_support/profile_harness';
import { fixedProfile } from '../../test_support/user_profiles';
import { UserRepository } from '../../user_repository';
import { UserMetaData } from '../models';
import {
  FunnelDataProvider,
  UserActivatorImpl,
  UserRecieverImplementation,
} from './account_implementations';

const FUNNEL = '/users-api/v1/sign-up-funnel';
const DEFAULT_URL = 'https://funnel.test/default';
const FINISH_URL = 'https://funnel.test/done';

let server: LoopbackBackend;

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function provider(deepLinkValue: string | null = null) {
  const metaData = new UserMetaData({ kept: 'yes' });
  metaData.deepLinkValue = deepLinkValue;
  const funnels = new FunnelDataProvider(
    metaData,
    DEFAULT_URL,
    FINISH_URL,
    await server.networkManager(),
    new AppLogger({ enabled: false }),
  );
  server.received.length = 0;
  return { funnels, metaData };
}

describe('FunnelDataProvider', () => {
  it.each([
    [null, '?funnel_url='],
    ['spring-offer', '?funnel_url=spring-offer'],
  ])('deep-link value %s asks for the funnel with %s', async (value, query) => {
    const { funnels, metaData } = await provider(value);
    const data = await funnels.getFunnelData();
    expect(server.requests().map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([
      `GET ${FUNNEL}${query}`,
    ]);
    expect(Object.keys(data)).toEqual(['url', 'finishUrl', 'funnel']);
    expect(data.url).toContain(`application_user_id=${metaData.applicationUserId}`);
    expect(data).toMatchObject({ finishUrl: FINISH_URL, funnel: value ?? 'default' });
    // The funnel's data joins what the sign-up attribution already held.
    expect(metaData.metadata).toEqual({ kept: 'yes', funnel: value ?? 'default' });
  });

  it('lets the funnel replace the finish address and an attribute already held', async () => {
    server.fixtures.set(`GET ${FUNNEL}`, (c) =>
      c.json({
        url: 'https://funnel.test/own',
        additional_data: { finishUrl: 'https://funnel.test/own-done', kept: 'replaced' },
        application_user_id: 'app-7',
      }),
    );
    const { funnels, metaData } = await provider();
    await expect(funnels.getFunnelData()).resolves.toEqual({
      url: 'https://funnel.test/own',
      finishUrl: 'https://funnel.test/own-done',
      kept: 'replaced',
    });
    expect(metaData).toMatchObject({
      applicationUserId: 'app-7',
      metadata: { kept: 'replaced', finishUrl: 'https://funnel.test/own-done' },
    });
  });

  it('opens the default funnel for a reply without data, and passes a failure on', async () => {
    server.fixtures.set(`GET ${FUNNEL}`, (c) => c.json(null));
    const { funnels, metaData } = await provider();
    await expect(funnels.getFunnelData()).resolves.toEqual({
      url: DEFAULT_URL,
      finishUrl: FINISH_URL,
    });
    expect(metaData).toMatchObject({ applicationUserId: null, metadata: { kept: 'yes' } });

    server.fixtures.set(`GET ${FUNNEL}`, (c) => c.json({ detail: 'down' }, 500));
    await expect(funnels.getFunnelData()).rejects.toThrow();
  });

  it('sends one request per provider when two registration views load together', async () => {
    const [a, b] = [await provider(), await provider()];
    server.received.length = 0;
    const [first, second] = await Promise.all([
      a.funnels.getFunnelData(),
      b.funnels.getFunnelData(),
    ]);
    expect(server.requests()).toHaveLength(2);
    expect(first.url).not.toBe(second.url);
  });
});

describe('UserActivatorImpl', () => {
  it('activates the account on the user back end; a refusal fails the call', async () => {
    const activator = new UserActivatorImpl(await server.networkManager());
    await activator.activateUser();
    const state = await axios.get(`${server.url}/__dev/users/demo-user-1`);
    expect(state.data).toMatchObject({ activated: true, registered: true });

    server.fixtures.set('POST /users-api/v1/user/activate', (c) => c.json({ detail: 'no' }, 403));
    await expect(activator.activateUser()).rejects.toThrow();
  });
});

describe('the account id for the profile tab', () => {
  it("is the profile's id at the sign-in service, through the shared profile", async () => {
    const h = await profileHarness(server, { user: 'library@tavimo.local' });
    const reciever = new UserRecieverImplementation(new UserRepository(h.useCase));
    await expect(reciever.getUserId()).resolves.toBe('demo-user-2');
    await expect(reciever.getUserId()).resolves.toBe('demo-user-2');
    expect(h.sent('GET', '/users-api/v1/user/profile')).toHaveLength(1);
    await vi.waitFor(() =>
      expect(h.sent('PUT', '/api/v5/tq_courses/profile/experiments/')).toHaveLength(1),
    );
  });

  it('is the empty text without a profile', async () => {
    const reciever = new UserRecieverImplementation(new UserRepository(fixedProfile(null)));
    await expect(reciever.getUserId()).resolves.toBe('');
  });
});
