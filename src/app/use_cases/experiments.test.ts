/*
 * Drives the GrowthBook repository and the experiment sync against a loopback back end, from the
 * attributes given to the experiment client to the PUT body that stores the exposures.
 * `experiments()` wires a fresh repository, preferences, resets and sync, and returns the arrays
 * they record into. It reads the `server` and `networkManager` that the hooks fill in, so it has
 * to be called inside a test. A test then initialises the repository, runs the sync and compares
 * what was recorded. Failures are seen through `reports`, which the error recorder fills.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentModule } from '../../../local-backend/src/content/content_module';
import type { AnalyticsClient } from '../../analytics';
import { AppLogger, MemoryPreferences } from '../../core';
import { type NetworkManager, UserStateResets } from '../../networking';
import { UserInitialDataDto } from '../../networking/dto';
import { createGrowthbookExperimentClient } from '../../platform';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { loopbackEnv } from '../../test_support/profile_harness';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { userProfile } from '../../test_support/user_profiles';
import type { ExperimentClientSettings } from '../ports';
import {
  type ContentRepository,
  GB_ANONYMOUS_ID_KEY,
  GrowthbookRepository,
  UserExperimentsRepository,
} from '../repositories';
import { SyncExperimentResultsUseCase } from './sync_experiment_results_use_case';

const EXPERIMENTS = '/api/v5/tq_courses/profile/experiments/';
/**
 * Noon makes the day count tell rounding apart: from 1 March 18:00 to 11 March 12:00 is 9 days and
 * 18 hours, which the first case expects as 9, while counting calendar dates would give 10.
 */
const NOW = new Date('2024-03-11T12:00:00Z');

let server: LoopbackBackend;
let networkManager: NetworkManager;
/**
 * Emptied in place before each test, so the recorder and the assertions keep sharing one array.
 */
const reports: unknown[] = [];

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  reports.length = 0;
  recordErrorReports((error) => reports.push(error));
  networkManager = await server.networkManager();
});
// Also covers a test that fails inside `syncAfterWait` before it restores the timers itself; the
// tests after it need a real `setTimeout`.
afterEach(() => vi.useRealTimers());

/** The repository on the GrowthBook stand-in, with what it told its client and analytics. */
function experiments(options: { clientKey?: string; isStaging?: boolean } = {}) {
  const env = loopbackEnv(server, options.clientKey ? { growthbookApiKey: options.clientKey } : {});
  const started: ExperimentClientSettings[] = [];
  const properties: Record<string, unknown>[] = [];
  const preferences = new MemoryPreferences();
  const resets = new UserStateResets();
  // Numbers the ids in the order they are made, so an assertion can tell a reused id from a new
  // one. The id has room for one digit, so it keeps its UUID shape for up to nine ids per call.
  let uuids = 0;
  const growthbook = new GrowthbookRepository({
    logger: new AppLogger({ enabled: false }),
    env,
    isStaging: options.isStaging ?? false,
    analytics: {
      // The cast hides that this is the one method present: a call to another analytics method
      // from the repository would throw a TypeError.
      setUserProperties: async (p: Record<string, unknown>) => {
        properties.push(p);
      },
    } as unknown as AnalyticsClient,
    preferences,
    // Notes the settings and then builds the real client with them, so features are truly fetched
    // from the loopback server and its request log can be counted.
    createClient: (settings) => {
      started.push(settings);
      return createGrowthbookExperimentClient(settings);
    },
    resets,
    now: () => NOW,
    randomUuid: () => `00000000-0000-4000-8000-00000000000${++uuids}`,
  });
  const received: unknown[] = [];
  // The PUT's body as the content stand-in received it, before it answers.
  server.fixtures.set(`PUT ${EXPERIMENTS}`, async (c) => {
    // A request body can be read only once, so a clone is read here and the untouched original
    // goes on to the back end.
    received.push(await c.req.raw.clone().json());
    return server.backend.app.fetch(c.req.raw);
  });
  const repository = new UserExperimentsRepository(networkManager);
  const content = {
    // The sync gets a content repository with just this method, which passes the list to the real
    // experiments repository and drops its reply. A rejection still gets through to the sync.
    updateUserExperiments: (list) => repository.updateUserExperiments(list).then(() => {}),
  } as Pick<ContentRepository, 'updateUserExperiments'> as ContentRepository;
  const sync = new SyncExperimentResultsUseCase(
    growthbook,
    content,
    new AppLogger({ enabled: false }),
  );
  return { growthbook, sync, started, properties, preferences, resets, received };
}

/**
 * Funnel answers in which nothing was answered; a case names only the fields it is about, and
 * those win because they are spread last.
 */
const answers = (fields: Partial<ConstructorParameters<typeof UserInitialDataDto>[0]>) =>
  new UserInitialDataDto({
    selectedCategories: [],
    funnelCategory: null,
    utmAdName: null,
    utmCampaignName: null,
    utmAdsetName: null,
    dailyLearningTimeGoal: null,
    startPageAgeRetenoProfile: null,
    obGenderRetenoProfile: null,
    obGrowthAreasRetenoProfile: [],
    obPowerSkillsLevel: null,
    obLearningApproach: null,
    ...fields,
  });

/**
 * Without a date the key is left out altogether instead of being passed as undefined.
 */
const profile = (registrationDate?: string) =>
  userProfile({ authUserId: 'auth-1', ...(registrationDate ? { registrationDate } : {}) });

const exposure = {
  'crv-lesson-habits-intro': { key: 'short-intro', value: 'short-intro', inExperiment: true },
};

describe('GrowthbookRepository.initializeWithUserData', () => {
  it.each([
    [
      'a registration date and funnel answers',
      profile('2024-03-01T18:00:00Z'),
      answers({
        funnelCategory: 'mind-habits',
        startPageAgeRetenoProfile: '25-34',
        obGenderRetenoProfile: 'female',
      }),
      false,
      {
        user_id: '00000000-0000-4000-8000-000000000001',
        registration_date: '2024-03-01T18:00:00.000Z',
        days_since_registration: 9,
        auth_user_id: 'auth-1',
        funnel_category: 'mind-habits',
        age: '25-34',
        gender: 'female',
        platform: 'android',
        environment: 'production',
      },
    ],
    [
      'no registration date, empty age and gender, the staging build',
      profile(),
      answers({ startPageAgeRetenoProfile: '', obGenderRetenoProfile: '' }),
      true,
      {
        user_id: '00000000-0000-4000-8000-000000000001',
        auth_user_id: 'auth-1',
        platform: 'android',
        environment: 'stage',
      },
    ],
    [
      'no funnel answers',
      profile(),
      null,
      false,
      {
        user_id: '00000000-0000-4000-8000-000000000001',
        auth_user_id: 'auth-1',
        platform: 'android',
        environment: 'production',
      },
    ],
  ])(
    '%s: the attributes and their "gb_" user properties',
    async (_, user, answers, isStaging, attributes) => {
      // Each case has its own uuid counter and empty preferences, which is why every expected
      // `user_id` ends in 1.
      const e = experiments({ isStaging });
      await e.growthbook.initializeWithUserData(user, answers);
      // One entry in `started` means that one client was created. Empty age and gender texts must
      // give no attribute, as the second case shows.
      expect(e.started.map((s) => s.attributes)).toEqual([attributes]);
      expect(e.started[0]).toMatchObject({ enabled: true, qaMode: false });
      // The properties are derived from the expected attributes: `days_since_registration: 9` has
      // to arrive as `gb_days_since_registration: '9'`, as text, and all of them in a single call.
      expect(e.properties).toEqual([
        Object.fromEntries(Object.entries(attributes).map(([k, v]) => [`gb_${k}`, String(v)])),
      ]);
    },
  );

  it('leaves out a registration date that does not parse, reports it and goes on', async () => {
    const e = experiments();
    await e.growthbook.initializeWithUserData(profile('last Tuesday'), null);
    expect(e.started[0]?.attributes).not.toHaveProperty('registration_date');
    expect(e.started[0]?.attributes).not.toHaveProperty('days_since_registration');
    expect(reports).toEqual([new RangeError('Registration date is not ISO 8601: last Tuesday')]);
    // The bad date costs only the two date attributes; features are still fetched and the exposure
    // is still recorded.
    expect(Object.fromEntries(await e.growthbook.experimentResults)).toMatchObject(exposure);
  });

  it('keeps the anonymous id across initialisations and makes a new one after a logout', async () => {
    const e = experiments();
    await e.growthbook.initializeWithUserData(profile(), null);
    // Finds the id stored by the first call, so no uuid is drawn here. That is why the id after
    // the clear ends in 2 and not in 3.
    await e.growthbook.initializeWithUserData(profile(), null);
    // The logout sequence clears every preference.
    await e.preferences.clear();
    await e.growthbook.initializeWithUserData(profile(), null);
    expect(e.started.map((s) => s.attributes.user_id)).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
    expect(e.preferences.values.get(GB_ANONYMOUS_ID_KEY)).toBe(
      '00000000-0000-4000-8000-000000000002',
    );
  });

  it("records the demo user's exposure to the lesson experiment, in its variant", async () => {
    const e = experiments();
    // Before any initialisation the results resolve at once to an empty map instead of waiting for
    // one.
    expect(Object.fromEntries(await e.growthbook.experimentResults)).toEqual({});
    await e.growthbook.initializeWithUserData(profile(), null);
    expect(Object.fromEntries(await e.growthbook.experimentResults)).toMatchObject(exposure);
    // Shows that the features came over the network, so the variant above was worked out from the
    // server's reply.
    expect(server.requests().filter((r) => r.path.startsWith('/growthbook/'))).not.toHaveLength(0);
  });

  it('fetches the features once per initialisation, and again at a later refresh', async () => {
    const e = experiments();
    // Filters the log anew on every call, so the numbers below are running totals: 1 after the
    // first initialisation, 2 after the refresh, 3 after the second initialisation.
    const fetches = () => server.requests().filter((r) => r.path.startsWith('/growthbook/'));
    await e.growthbook.initializeWithUserData(profile(), null);
    expect(fetches()).toHaveLength(1);
    await e.growthbook.refresh();
    expect(fetches()).toHaveLength(2);
    await e.growthbook.initializeWithUserData(profile(), null);
    expect(fetches()).toHaveLength(3);
  });
});

describe('SyncExperimentResultsUseCase', () => {
  it('stores the exposures on the content back end as experiment and variant', async () => {
    const e = experiments();
    await e.growthbook.initializeWithUserData(profile(), null);
    await e.sync.call();
    // The outer list holds the PUT bodies and the inner one the exposures of a body: one request
    // with one exposure.
    expect(e.received).toEqual([
      [{ experiment: 'crv-lesson-habits-intro', variant: 'short-intro' }],
    ]);
    // Reads the back end's own store as well, since `received` is filled before the back end has
    // answered. The entry is filed under `demo-user-1`, not under the profile's `auth-1`.
    const content = server.backend.modules.find((m) => m.name === 'content') as ContentModule;
    expect(content.progress.experiments('demo-user-1')).toEqual([
      { experiment: 'crv-lesson-habits-intro', variant: 'short-intro' },
    ]);
  });

  /** Starts the sync on fake timers and lets its wait run out. */
  async function syncAfterWait(e: ReturnType<typeof experiments>) {
    // Fakes just these two functions, so the rest of the runtime keeps working. The initialisation
    // has to be finished before this point, as its requests need the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = e.sync.call();
    // 9,999 ms and then 1 ms pin the wait to exactly 10 s: nothing may be sent one millisecond
    // earlier.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(e.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The real clock is back before the sync is awaited, because its PUT now has to travel to the
    // loopback server.
    vi.useRealTimers();
    await done;
  }

  it('sends an empty list after 10 s when the service had no features', async () => {
    const e = experiments({ clientKey: 'unknown-key' });
    await e.growthbook.initializeWithUserData(profile(), null);
    await syncAfterWait(e);
    // One request with an empty list, which differs from `[]`, no request at all.
    expect(e.received).toEqual([[]]);
  });

  it('after a wait that timed out, still sends what this run recorded before', async () => {
    const e = experiments();
    await e.growthbook.initializeWithUserData(profile(), null);
    // The next initialisation finds no features, so its results never complete.
    server.fixtures.set('GET /growthbook/api/features/local-demo-growthbook-key', (c) =>
      c.json({ detail: 'down' }, 503),
    );
    // Runs on the same repository without a reset in between, so what the first initialisation
    // recorded is still there to be sent.
    await e.growthbook.initializeWithUserData(profile(), null);
    await syncAfterWait(e);
    expect(e.received).toEqual([
      [{ experiment: 'crv-lesson-habits-intro', variant: 'short-intro' }],
    ]);
  });

  it("never sends one account's exposures for the next", async () => {
    const e = experiments();
    await e.growthbook.initializeWithUserData(profile(), null);
    // The one step that sets this test apart from the previous one: without the resets, the first
    // account's exposure would be sent after the wait.
    await e.resets.runAll();
    // The next account's initialisation finds no features and records nothing.
    server.fixtures.set('GET /growthbook/api/features/local-demo-growthbook-key', (c) =>
      c.json({ detail: 'down' }, 503),
    );
    await e.growthbook.initializeWithUserData(userProfile({ authUserId: 'auth-2' }), null);
    await syncAfterWait(e);
    expect(e.received).toEqual([[]]);
  });

  it('logs a failure of the back end and does not throw', async () => {
    const e = experiments();
    await e.growthbook.initializeWithUserData(profile(), null);
    // Takes the place of the recording handler that `experiments()` registered under the same key,
    // so it has to be set after that call.
    server.fixtures.set(`PUT ${EXPERIMENTS}`, (c) => c.json({ detail: 'down' }, 500));
    await expect(e.sync.call()).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
  });
});
