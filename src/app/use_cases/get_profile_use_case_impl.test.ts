/*
 * Exercises the profile use case from `profileHarness` against a loopback back end: how callers
 * share a fetch, how the reply becomes a profile, and what the outside services are told. The
 * set-up of those services goes on after `getProfile` has resolved and ends with a PUT of the
 * experiments. The tests therefore wait for that PUT with `setUpDone`, so that no late request or
 * call runs on into the next test. Requests, error reports, service calls and analytics records
 * are read back through the harness.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, AnalyticsVendorType } from '../../analytics';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { type ProfileHarness, profileHarness } from '../../test_support/profile_harness';
import { UserProfileDTO } from '../../user_repository';
import { UserProfileRepository } from '../repositories';
import { USER_METADATA_KEY } from './get_profile_use_case_impl';

const PROFILE = '/users-api/v1/user/profile';
const ANAL_DATA = '/api/v5/tq_courses/profile/anal_data/';
const EXPERIMENTS = '/api/v5/tq_courses/profile/experiments/';

let server: LoopbackBackend;

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** The profile the user back end sends, with the fields a case sets. */
function profileReply(fields: Record<string, unknown>) {
  server.fixtures.set(`GET ${PROFILE}`, (c) =>
    c.json({
      is_registered: true,
      app_data: { user_gender: null, user_age_group: null },
      auth_user_id: 'auth-1',
      email: 'ann@example.com',
      customer_id: 'cus_1',
      ...fields,
    }),
  );
}

async function harness(options?: Parameters<typeof profileHarness>[1]) {
  const made = await profileHarness(server, options);
  // Drops the requests made while the harness was being built, so that the counts in a test start
  // from zero.
  server.received.length = 0;
  return made;
}

/** Waits until the experiment sync, the last step of the set-up, has reached the back end. */
async function setUpDone(h: ProfileHarness, syncs = 1) {
  await vi.waitFor(() => expect(h.sent('PUT', EXPERIMENTS)).toHaveLength(syncs), {
    timeout: 5000,
  });
}

/**
 * Has no parameters of its own, so whatever parameters the sink shows for it were added on the way
 * to the vendor.
 */
class Probe extends AnalyticsEvent {
  override name() {
    return 'probe';
  }
  override parameters() {
    return {};
  }
}

describe('getProfile: one fetch shared by every caller', () => {
  it('twenty callers before the reply share one request and one value', async () => {
    const h = await harness();
    const profiles = await Promise.all(Array.from({ length: 20 }, () => h.useCase.getProfile()));
    expect(h.sent('GET', PROFILE)).toHaveLength(1);
    // A set compares objects by identity, so a size of 1 means that all twenty callers got the
    // very same object and not equal copies.
    expect(new Set(profiles).size).toBe(1);
    expect(profiles[0]).toBeInstanceOf(UserProfileDTO);
    expect(profiles[0]).toMatchObject({
      authUserId: 'demo-user-1',
      email: 'demo@tavimo.local',
      customerId: 'cus_demo_0001',
      userFeaturesScope: ['free'],
    });
    // This call comes after the reply, so it checks the kept profile, where the twenty above
    // checked the pending request.
    await h.useCase.getProfile();
    expect(h.sent('GET', PROFILE)).toHaveLength(1);
    await setUpDone(h);
  });

  it('a forced call fetches again and later plain calls get the new profile', async () => {
    const h = await harness();
    const first = await h.useCase.getProfile();
    // Changes the reply only after the first fetch, so the new customer id can come from nowhere
    // but a second request.
    profileReply({ customer_id: 'cus_new' });
    const forced = await h.useCase.getProfile({ forceRefresh: true });
    expect(h.sent('GET', PROFILE)).toHaveLength(2);
    expect(forced?.customerId).toBe('cus_new');
    // The forced fetch replaces the kept profile with a new object; the first one, still held by
    // its caller, keeps its old values.
    expect(await h.useCase.getProfile()).toBe(forced);
    expect(first?.customerId).toBe('cus_demo_0001');
    // Every successful fetch sets the services up again, hence two syncs.
    await setUpDone(h, 2);
  });

  it('a failed fetch is shared by its callers, reported, not kept, and sets nobody up', async () => {
    const h = await harness();
    server.fixtures.set(`GET ${PROFILE}`, (c) => c.json({ detail: 'down' }, 503));
    const failed = await Promise.all([h.useCase.getProfile(), h.useCase.getProfile()]);
    // A failure reaches the callers as null and not as a rejection.
    expect(failed).toEqual([null, null]);
    // The number of requests for the failed fetch is left open; what matters is that the next call
    // adds to it.
    const fetches = h.sent('GET', PROFILE).length;
    expect(h.reports.length).toBeGreaterThan(0);
    // Two callers but a single trace, which shows that they shared the failed fetch.
    expect(h.monitor.traces.map((t) => [t.name, t.attributes])).toEqual([
      ['perf_profile_get_profile', { is_success: 'false' }],
    ]);

    // With the fixture gone the back end answers for the demo account again.
    server.fixtures.delete(`GET ${PROFILE}`);
    const next = await h.useCase.getProfile();
    expect(h.sent('GET', PROFILE).length).toBeGreaterThan(fetches);
    expect(next?.authUserId).toBe('demo-user-1');
    await setUpDone(h);
    // Each service was set once, by the successful fetch; the failed one would have left further
    // entries here.
    expect(h.calls).toEqual([
      'reteno.setAuhorizedUser cus_demo_0001',
      'crash.setUser cus_demo_0001 demo@tavimo.local',
    ]);
  });

  it("drops the kept profile with the account's per-user state", async () => {
    const h = await harness();
    const first = await h.useCase.getProfile();
    await h.resets.runAll();
    // Emptied along with the per-user state, so the next call finds neither the kept profile nor a
    // cached answer and a second request is due.
    h.cache.clear();
    const next = await h.useCase.getProfile();
    // A different object with equal content: the profile was read again, not kept.
    expect(next).not.toBe(first);
    expect(next?.equals(first)).toBe(true);
    expect(h.sent('GET', PROFILE)).toHaveLength(2);
    await setUpDone(h, 2);
  });
});

describe('the profile from the back end', () => {
  it.each([
    ['the flag off', false, { additional_data: { sf_user_id: 'sf-9' } }, '', null],
    [
      'the flag on, a text id',
      true,
      { additional_data: { sf_user_id: 'sf-9' } },
      'sf-9',
      { user_id: 'cus_1', email: 'ann@example.com', authUserId: 'auth-1', sf_user_id: 'sf-9' },
    ],
    [
      'the flag on, a number id',
      true,
      { additional_data: { sf_user_id: 42 } },
      '42',
      { user_id: 'cus_1', email: 'ann@example.com', authUserId: 'auth-1', sf_user_id: '42' },
    ],
    [
      'the flag on, the id null and no e-mail',
      true,
      { email: null, additional_data: { sf_user_id: null } },
      '',
      { user_id: 'cus_1', authUserId: 'auth-1' },
    ],
    [
      'the flag on, no additional data',
      true,
      { additional_data: null },
      '',
      { user_id: 'cus_1', email: 'ann@example.com', authUserId: 'auth-1' },
    ],
  ])('%s: the outside id and "userMetadata"', async (_, on, fields, sfUserId, metadata) => {
    // With the flag off the id stays empty and no metadata is stored, although the reply carries
    // 'sf-9'.
    const h = await harness({ flags: { CRV_773_SF_USER_ID_ENABLED: on } });
    profileReply(fields);
    const profile = await h.useCase.getProfile();
    expect(profile?.sfUserId).toBe(sfUserId);
    // Polls, because the metadata need not be written yet when `getProfile` resolves.
    await vi.waitFor(async () => {
      const stored = await h.preferences.getString(USER_METADATA_KEY);
      // The stored text is compared, so the order of the keys counts too. A null e-mail or outside
      // id is left out of it, and the number 42 is stored as the text "42".
      if (metadata === null) expect(stored).toBeNull();
      else expect(stored).toBe(JSON.stringify(metadata));
    });
    await setUpDone(h);
  });

  it('gives empty texts and lists for what the back end leaves out, and no registration date', async () => {
    const h = await harness();
    // Sets the whole reply itself, since `profileReply` would fill the missing fields with its
    // defaults.
    server.fixtures.set(`GET ${PROFILE}`, (c) => c.json({ is_registered: false }));
    const profile = await h.useCase.getProfile();
    // `appData` is compared with itself here just to fill the slot; its real check is the text
    // comparison that follows.
    expect({ ...profile }).toEqual({
      authUserId: '',
      userFeaturesScope: [],
      email: '',
      customerId: '',
      isRegistered: false,
      appData: profile?.appData,
      personalizationContent: [],
      sfUserId: '',
      registrationDate: undefined,
    });
    expect(String(profile?.appData)).toBe(
      'UserProfileSpecificDataDTO(userGender: , userAgeGroup: )',
    );
    await setUpDone(h);
  });
});

describe('the outside services after a fetch', () => {
  it('sets analytics, the push and crash-report users and experiments, in order', async () => {
    const h = await harness();
    // The same array as `h.calls`, not a copy: the analytics spies below push into the list that
    // already takes the push and crash-report calls, which gives one common order.
    const order: string[] = h.calls;
    for (const method of [
      'setUserId',
      'setUserProperties',
      'setAdditionalEventPropertyForVendors',
      'setAdditionalUserPropertiesForVendors',
    ] as const) {
      // Bound before the spy takes its place, so the real method still runs and the vendors
      // receive their data for the sink checks further down.
      const original = h.analytics[method].bind(h.analytics) as (...a: unknown[]) => unknown;
      vi.spyOn(h.analytics, method).mockImplementation((...args: unknown[]) => {
        // Only the first argument is noted, so the branch name entry shows its key; the value is
        // checked through the probe event.
        order.push(`analytics.${method} ${JSON.stringify(args[0])}`);
        return original(...args) as never;
      });
    }
    await h.useCase.getProfile();
    await setUpDone(h);
    vi.restoreAllMocks();

    // The experiment attributes pass through `setUserProperties` as well, under "gb_" names, and
    // are left out of this order.
    expect(order.filter((c) => !c.includes('"gb_'))).toEqual([
      'analytics.setUserId "cus_demo_0001"',
      'analytics.setUserProperties {"age":"25-34","gender":"female","personalizationContent":["tavimo"]}',
      'analytics.setAdditionalEventPropertyForVendors "branchName"',
      // The funnel answers that say something, for Amplitude.
      expect.stringMatching(
        /^analytics\.setAdditionalUserPropertiesForVendors \{"selectedCategories":\["mind-habits","money-basics"\],"funnelCategory":"mind-habits",.*"obLearningApproach":"visual"\}$/,
      ),
      'reteno.setAuhorizedUser cus_demo_0001',
      'crash.setUser cus_demo_0001 demo@tavimo.local',
      'analytics.setAdditionalUserPropertiesForVendors {"isInternalUser":true}',
    ]);
    // What each vendor received, as the local sink kept it.
    h.analytics.logEvent(new Probe());
    await vi.waitFor(() =>
      expect(h.sink().some((r) => r.vendor === 'amplitude' && r.name === 'probe')).toBe(true),
    );
    // Keeps just these fields, and only where they are set, so that whole records can be compared.
    const sink = h.sink().map(({ vendor, kind, name, parameters, value }) => ({
      vendor,
      kind,
      ...(name ? { name } : {}),
      ...(parameters ? { parameters } : {}),
      ...(value !== undefined ? { value } : {}),
    }));
    // Other records and any order are allowed. The internal-user mark goes out as the boolean true
    // and reaches Firebase as the text 'true'.
    expect(sink).toEqual(
      expect.arrayContaining([
        { vendor: 'firebase', kind: 'userId', value: 'cus_demo_0001' },
        { vendor: 'amplitude', kind: 'userId', value: 'cus_demo_0001' },
        { vendor: 'firebase', kind: 'userProperties', parameters: { isInternalUser: 'true' } },
        {
          vendor: 'amplitude',
          kind: 'event',
          name: 'probe',
          parameters: { branchName: 'Tavimo' },
        },
      ]),
    );
    // The mark is meant for Firebase alone and must not turn up among the Amplitude records.
    expect(sink).not.toContainEqual(
      expect.objectContaining({ vendor: 'amplitude', parameters: { isInternalUser: true } }),
    );
  });

  it.each([
    ['library@tavimo.local', 'Palomere'],
    ['demo@tavimo.local', 'Tavimo'],
  ])('%s has the branch name %s on every Amplitude event', async (user, branch) => {
    const h = await harness({ user });
    await h.useCase.getProfile();
    await setUpDone(h);
    const amplitude = h.analytics.registeredVendors.find(
      (v) => v.vendorType === AnalyticsVendorType.amplitude,
    );
    const firebase = h.analytics.registeredVendors.find(
      (v) => v.vendorType === AnalyticsVendorType.firebase,
    );
    // Reads a field by name past its declared type, which the `as never` cast makes possible.
    // Renaming that field breaks these two checks without a type error.
    expect(amplitude?.['extraEventProperties' as never]).toEqual({ branchName: branch });
    expect(firebase?.['extraEventProperties' as never]).toEqual({});
  });

  // The domain has to equal everything after the '@', in the same case. 'mo.local' is merely the
  // end of 'tavimo.local' and does not count, nor does an address that goes on after the domain or
  // one that has no '@'.
  it.each([
    ['tavimo.local', 'demo@tavimo.local', true],
    ['TAVIMO.LOCAL', 'demo@tavimo.local', false],
    ['mo.local', 'demo@tavimo.local', false],
    ['tavimo.local', 'a@tavimo.local.example', false],
    ['tavimo.local', 'tavimo.local', false],
  ])('internal domain %s, e-mail %s: internal %s', async (domain, email, internal) => {
    const h = await harness({ internalEmailDomain: domain });
    profileReply({ email });
    await h.useCase.getProfile();
    await setUpDone(h);
    // An outsider is marked too, with the text 'false', so the property is sent in either case.
    await vi.waitFor(() =>
      expect(h.sink()).toContainEqual(
        expect.objectContaining({
          vendor: 'firebase',
          parameters: { isInternalUser: String(internal) },
        }),
      ),
    );
  });

  it('sends no funnel answers when every answer is empty', async () => {
    const h = await harness();
    server.fixtures.set(`GET ${ANAL_DATA}`, (c) =>
      c.json({ selected_categories: [], funnel_category: '', utm_ad_name: null }),
    );
    // A spy without an implementation calls through, so the set-up runs as usual while its
    // arguments are noted.
    const spy = vi.spyOn(h.analytics, 'setAdditionalUserPropertiesForVendors');
    await h.useCase.getProfile();
    await setUpDone(h);
    // An empty list, an empty text, a null and a missing answer all count as empty. The funnel
    // call is then skipped and only the internal-user mark is left.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([{ isInternalUser: true }]);
    vi.restoreAllMocks();
  });

  it('shares the funnel answers with the profile repository: one request', async () => {
    const h = await harness();
    await h.useCase.getProfile();
    await setUpDone(h);
    // Shares the network manager, the cache and the use case with the set-up that has already run.
    // The third dependency is an empty object, so a method call on it would throw.
    const repository = new UserProfileRepository(
      h.networkManager,
      h.cache,
      {} as never,
      h.useCase,
      new (await import('../../networking/mappers')).TavimoMappr(),
    );
    const answers = await repository.getUserInitialData();
    expect(answers?.funnelCategory).toBe('mind-habits');
    // One request covers both readers: the set-up fetched the answers and the repository got them
    // without asking the back end again.
    expect(h.sent('GET', ANAL_DATA)).toHaveLength(1);
  });
});
