/*
 * Runs the real start-up sequence against fake ports that write their calls into one list, then
 * checks the order of the steps and what happens when one fails. recordingStartup builds the
 * context, the injector and the list of rendered root views; a test passes a scenario, awaits run
 * and reads the results. The injector is filled during run, so services can be fetched from it
 * only afterwards. The analytics client is a shared instance and is emptied before each start-up
 * test. The last two groups test the sign-in listener and the proxy helper alone.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient } from '../../analytics';
import {
  AppLogger,
  ErrorLogger,
  eventBus,
  IErrorReportingService,
  Injector,
  MemoryPreferences,
} from '../../core';
import { Logouter, NetworkManager } from '../../networking';
import { OAuthClient } from '../../oauth';
import { LocalRemoteConfigService } from '../../platform';
import { AudioPlayerHandler, IdleAudioEngine } from '../../reader_player_ui';
import { unusedSessionOperations } from '../../test_support/routing_test_doubles';
import { ENV_FIELDS, Env, EnvProd, type EnvValues } from '../env';
import { FeatureToggleRepository } from '../feature_toggles';
import {
  RetenoService,
  ScheduledReminderNotificationObserver,
  ZendeskInterface,
} from '../implementations';
import { LocaleRepository } from '../locale';
import { AudioServiceStarter, type StartupPlatform } from '../ports';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  NotificationRepository,
  ProgressOutbox,
  SIGNED_IN_EVENT,
} from '../repositories';
import { GetProfileUseCase } from '../use_cases';
import {
  _sendKeptProgressAtSignIn,
  proxyEnvironment,
  REMOTE_CONFIG_DEFAULTS_ASSET,
  run,
  type StartupContext,
} from './startup';

/**
 * Each field bends one fake away from the smooth path; an empty scenario is a signed-out start
 * where every step succeeds.
 */
interface Scenario {
  flags?: Record<string, unknown>;
  signedIn?: boolean;
  networkError?: Error;
  remoteConfigDown?: boolean;
  reportingFails?: boolean;
  /** When the first page's code and rows are in; at once when not given. */
  firstPage?: Promise<void>;
}

/** A start-up whose every port writes what it was asked into one list. */
function recordingStartup(scenario: Scenario = {}) {
  // One list for all ports, so the position of an entry shows when a step was asked for in
  // relation to the others.
  const calls: string[] = [];
  const note = (name: string): void => {
    calls.push(name);
  };
  // Makes an async stub that notes its name as soon as it is called, before its promise settles.
  // The list therefore shows the order in which calls began, not when they finished.
  const record = (name: string) => async () => note(name);
  const di = new Injector();
  // Each setting's value contains its own field name, so an expectation such as oauth.initialize
  // value-of-supabaseApiKey also proves that the right setting reached the right service.
  const values = Object.fromEntries(
    ENV_FIELDS.map((f) => [f, `value-of-${f}`]),
  ) as unknown as EnvValues;
  const remoteConfig = new LocalRemoteConfigService('http://local.test/__dev/remote-config');
  // The real service is kept and only its fetch replaced, so no request goes out. The call is
  // noted before the failure is thrown, which lets tests see that it was attempted.
  remoteConfig.fetchAndActivate = async () => {
    calls.push('remoteConfig.fetchAndActivate');
    if (scenario.remoteConfigDown) throw new TypeError('Failed to fetch');
    return true;
  };
  // Kept apart from the call list: a render leaves no entry there, so tests check its number and
  // element type here.
  const rendered: unknown[] = [];

  const platform: StartupPlatform = {
    viewBinding: { ensureInitialized: () => note('viewBinding') },
    dateFormatting: { initializeDateFormatting: record('dateFormatting') },
    orientation: {
      setPreferredOrientations: async (o) => {
        calls.push(`orientation ${o.join(',')}`);
      },
    },
    deviceProxy: { getProxyHost: async () => null, getProxyPort: async () => null },
    httpOverrides: {
      // Turned into text so that null, meaning no proxy, is recorded as "httpOverrides null" and
      // the call is still visible.
      install: (e) => note(`httpOverrides ${JSON.stringify(e)}`),
    },
    firebase: {
      options: {
        apiKey: 'a',
        appId: 'b',
        messagingSenderId: 'c',
        projectId: 'd',
        storageBucket: 'e',
      },
      projectName: (isStage) => (isStage ? 'stage-project' : 'prod-project'),
      initializeApp: async (_o, name) => {
        calls.push(`firebase.initializeApp ${name}`);
      },
      onBackgroundMessage: () => note('firebase.onBackgroundMessage'),
      analytics: () => ({
        logEvent: async (name) => {
          calls.push(`firebase.logEvent ${name}`);
        },
        setUserId: record('firebase.setUserId'),
        setUserProperty: async (name, value) => {
          calls.push(`firebase.setUserProperty ${name}=${value}`);
        },
        setDefaultEventParameters: record('firebase.setDefaultEventParameters'),
      }),
    },
    assets: {
      loadString: async (path) => {
        calls.push(`asset ${path}`);
        // Stands for the bundled flag defaults. Scenario flags are spread last, so they win over
        // the one set here.
        return JSON.stringify({ CRV_1920_CDN_ENABLED: false, ...scenario.flags });
      },
    },
    packageInfo: {
      fromPlatform: async () => ({ version: '2.3.4', buildNumber: '56', packageName: 'com.app' }),
    },
    amplitude: {
      create: async (key) => {
        calls.push(`amplitude.create ${key}`);
        return {
          track: record('amplitude.track'),
          setUserId: record('amplitude.setUserId'),
          identify: async (p) => {
            calls.push(`amplitude.identify ${JSON.stringify(p)}`);
          },
        };
      },
    },
    uxcam: {
      logEvent: record('uxcam.logEvent'),
      setUserIdentity: record('uxcam'),
      setUserProperty: record('uxcam'),
    },
    notificationPermission: { isGranted: async () => true },
    audioService: {
      // Runs the builder at once and returns its handler, as a service that starts without trouble
      // would. The recorded channel id shows whether the package name came through.
      init: async (builder, config) => {
        calls.push(`audioService.init ${config.androidNotificationChannelId}`);
        return builder();
      },
    },
    lifecycle: {
      addObserver: () => note('lifecycle.addObserver'),
      removeObserver: () => {},
    },
    root: {
      runApp: (view) => {
        rendered.push(view);
      },
    },
  };

  const reporting: IErrorReportingService<ReactElement> = {
    // The app starts inside the runner. With reportingFails the error comes before the runner is
    // called, so start-up has to render the root view by some other way.
    initialize: async (runner) => {
      calls.push('errorReporting.initialize');
      if (scenario.reportingFails) throw new Error('reporting down');
      await runner();
    },
    // The element type marks the route taken: "wrapped" when reporting wrapped the app, "app" when
    // the bare view was started.
    wrapApp: (app) => createElement('wrapped', null, app),
    setUser: async () => {},
    clearUser: async () => {},
    captureException: async (error) => {
      calls.push(`errorReporting.capture ${String(error)}`);
    },
  };

  // Called by run, not by the test. Logger, environment, toggles and analytics are registered as
  // ready instances, while most others are lazy and built when a step first asks for them.
  const configureDependencies = (isStage: boolean) => {
    calls.push(`configureDependencies ${isStage}`);
    const logger = new AppLogger({ enabled: false });
    di.registerSingleton(AppLogger, logger);
    di.registerSingleton(Env, new Env(isStage, { prod: new EnvProd(values) }));
    di.registerSingleton(AnalyticsClient, AnalyticsClient.instance);
    const toggles = di.registerSingleton(
      FeatureToggleRepository,
      new FeatureToggleRepository(remoteConfig, logger, AnalyticsClient.instance),
    );
    di.registerLazySingleton(IErrorReportingService, () => reporting);
    di.registerLazySingleton(
      LocaleRepository,
      () => new LocaleRepository(AnalyticsClient.instance, toggles, new MemoryPreferences()),
    );
    di.registerSingleton(OAuthClient, {
      initialize: async (key: string, url: string) => {
        calls.push(`oauth.initialize ${key} ${url}`);
      },
    } as unknown as OAuthClient);
    di.registerLazySingleton(NetworkManager, () => ({
      initialize: async () => {
        // Noted before the scenario's error is thrown, so tests can compare the position of this
        // step with those that follow a failure.
        calls.push('networkManager.initialize');
        if (scenario.networkError) throw scenario.networkError;
      },
    }));
    di.registerLazySingleton(Logouter, () => ({ logout: record('logouter.logout') }));
    // The spread supplies the session operations that start-up has no need of; the members below
    // it replace the ones of the same name.
    di.registerLazySingleton(AuthenticationRepository, () => ({
      ...unusedSessionOperations,
      status: AuthenticationStatus.unknown,
      changeAuthenticationStatus: async () => {},
      logOut: async () => {},
      checkAuthentication: async () => AuthenticationStatus.unknown,
      // The check that decides whether start-up treats the user as signed in, and so whether the
      // user's rows and profile are loaded.
      checkAuthenticationWithoutContext: async () => {
        calls.push('auth.check');
        return scenario.signedIn
          ? AuthenticationStatus.authenticated
          : AuthenticationStatus.unauthenticated;
      },
    }));
    di.registerLazySingleton(GetProfileUseCase, () => ({
      getProfile: async (o) => {
        // The force flag is part of the entry, so a test can tell a forced refresh from an
        // ordinary read.
        calls.push(`getProfile force=${o?.forceRefresh}`);
        return null;
      },
      getUserInitialData: async () => null,
    }));
    di.registerLazySingleton(RetenoService, () => ({
      configureReteno: record('reteno.configure'),
    }));
    di.registerSingleton(
      AudioPlayerHandler,
      new AudioPlayerHandler({
        errorReporter: () => {},
        player: new IdleAudioEngine(),
        createEngine: () => new IdleAudioEngine(),
      }),
    );
    di.registerLazySingleton(ZendeskInterface, () => ({
      initialize: async (a: string, i: string) => {
        calls.push(`zendesk.initialize ${a} ${i}`);
      },
    }));
    di.registerLazySingleton(
      NotificationRepository,
      () =>
        ({ initialize: record('notifications.initialize') }) as unknown as NotificationRepository,
    );
    di.registerLazySingleton(ScheduledReminderNotificationObserver, () => ({
      didChangeAppLifecycleState: () => {},
    }));
  };

  // Loaders of real code and rows are replaced by notes. loadNotificationRows is left out here;
  // the test of a failing reminder adds it.
  const context: StartupContext = {
    isStage: false,
    injector: di,
    platform,
    configureDependencies,
    chooseContentMode: () => note('chooseContentMode'),
    loadSignedInRows: async () => note('loadSignedInRows'),
    preloadFirstPage: () => note('preloadFirstPage'),
    // Leaves two entries, one when the load begins and one when it is done. Without a firstPage
    // promise the wait ends at once; if that promise rejects, the second entry is not written.
    prepareFirstPage: async () => {
      calls.push('prepareFirstPage');
      await scenario.firstPage;
      calls.push('firstPage ready');
    },
    createApp: () => createElement('app'),
  };
  // This is a static field, so the latest recording takes the place of the one before. Make and
  // run recordings one after the other, or errors would be reported into the wrong list.
  ErrorLogger.registry = di;
  return { calls, context, di, rendered };
}

/**
 * Waits for one new task, which lets promise callbacks queued by background work run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up sequence', () => {
  beforeEach(async () => {
    // The client is one instance for the whole file. Without this, vendors registered by one test
    // would still be there in the next.
    await AnalyticsClient.instance.initialize([]);
  });

  it('runs every step in its fixed order and starts the wrapped root view', async () => {
    const { calls, context, rendered } = recordingStartup();
    await run(context);
    // When the first page is ready depends on its loads; the test below covers it.
    expect(calls.filter((call) => call !== 'firstPage ready')).toEqual([
      'viewBinding',
      'dateFormatting',
      'orientation portraitUp,portraitDown',
      'httpOverrides null',
      'firebase.initializeApp prod-project',
      'firebase.onBackgroundMessage',
      'configureDependencies false',
      `asset ${REMOTE_CONFIG_DEFAULTS_ASSET}`,
      'remoteConfig.fetchAndActivate',
      // The first page's code once the fetch is under way, so that the fetch goes out first.
      'preloadFirstPage',
      'chooseContentMode',
      'oauth.initialize value-of-supabaseApiKey value-of-supabaseUrl',
      // The first page loads alongside the steps that follow; the root view waits for it.
      'prepareFirstPage',
      'networkManager.initialize',
      'amplitude.create value-of-amplitudeApiKey',
      'firebase.setDefaultEventParameters',
      'firebase.setUserProperty app_version=2.3.4',
      'firebase.setUserProperty build_number=56',
      'firebase.logEvent start_application',
      'firebase.setUserProperty app_version=2.3.4',
      'firebase.setUserProperty build_number=56',
      'firebase.setUserProperty pushesEnabled=true',
      'amplitude.identify {"app_version":"2.3.4","build_number":"56","pushesEnabled":true}',
      'auth.check',
      // The remote-configuration event, to Amplitude only.
      'amplitude.track',
      'reteno.configure',
      'errorReporting.initialize',
      // After the first render.
      'notifications.initialize',
      'lifecycle.addObserver',
    ]);
    // Exactly one render, and through the wrapping of the reporting service.
    expect(rendered).toHaveLength(1);
    expect((rendered[0] as { type: string }).type).toBe('wrapped');
  });

  it('starts the root view only once the first page is loaded, and also when it failed', async () => {
    // A placeholder until the promise below is made. Its executor runs synchronously, so ready is
    // the real resolver before run is called.
    let ready = () => {};
    const firstPage = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const { calls, context, rendered } = recordingStartup({ firstPage });
    // Not awaited: run cannot finish until ready is called, so awaiting it here would block the
    // test.
    const started = run(context);
    // reteno.configure is the last step noted before the root view, so seeing it means that
    // start-up has come to its wait for the first page.
    await vi.waitFor(() => expect(calls).toContain('reteno.configure'));
    await settle();
    expect(rendered).toHaveLength(0);
    // The steps meant for after the first render are held back too, not just the render.
    expect(calls).not.toContain('notifications.initialize');
    ready();
    await started;
    expect(rendered).toHaveLength(1);

    // A page whose code could not load is reported; its route loads it again when it shows.
    const offline = Promise.reject(new Error('chunk offline'));
    // Handled by the start-up once it waits for the first page, a task or so later.
    offline.catch(() => {});
    const failing = recordingStartup({ firstPage: offline });
    await run(failing.context);
    expect(failing.calls).toContain('errorReporting.capture Error: chunk offline');
    expect(failing.rendered).toHaveLength(1);
  });

  it('asks for the notification permission first, and fails only where the analytics need it', async () => {
    const { calls, context, rendered } = recordingStartup();
    let asked = 0;
    const refused = {
      ...context,
      platform: {
        ...context.platform,
        notificationPermission: {
          isGranted: async () => {
            asked++;
            calls.push('permission asked');
            throw new Error('permission service gone');
          },
        },
      },
    };
    // A refusal before it is awaited would show as an unhandled rejection and fail this file.
    await expect(run(refused)).rejects.toThrow('permission service gone');
    // The one early request is used again later on; asking anew where the answer is needed would
    // make this 2.
    expect(asked).toBe(1);
    expect(calls.indexOf('permission asked')).toBeLessThan(
      calls.indexOf('remoteConfig.fetchAndActivate'),
    );
    // These two checks bracket the point of failure: the start event has gone out, but the session
    // check that follows the user properties has not been reached.
    expect(calls).toContain('firebase.logEvent start_application');
    expect(calls).not.toContain('auth.check');
    expect(rendered).toHaveLength(0);
  });

  it('keeps the running app when the reminder cannot be set up after the first render', async () => {
    const { calls, context, rendered } = recordingStartup();
    const failing = {
      ...context,
      // The rejected promise is made when the loader is called, so it cannot turn up as an
      // unhandled rejection before start-up gets to that step.
      loadNotificationRows: () => Promise.reject(new Error('offline')),
    };
    // After the render a failure is reported instead of thrown, so run still resolves.
    await expect(run(failing)).resolves.toBeUndefined();
    expect(rendered).toHaveLength(1);
    expect(calls).toContain('errorReporting.capture Error: offline');
    expect(calls).not.toContain('notifications.initialize');
  });

  it.each([
    ['UXCam off: Firebase then Amplitude', {}, ['firebase', 'amplitude']],
    ['UXCam on: all three', { CRV_1243_UXCAM_ENABLED: true }, ['firebase', 'amplitude', 'uxcam']],
  ])('builds the analytics vendors in order (%s)', async (_name, flags, vendors) => {
    const { context } = recordingStartup({ flags });
    await run(context);
    // The order is compared as well as the set: UXCam, when its flag is on, goes last.
    expect(AnalyticsClient.instance.registeredVendors.map((v) => v.vendorType)).toEqual(vendors);
  });

  it('fetches the profile only for a stored session, after the root view starts', async () => {
    const signedOut = recordingStartup();
    await run(signedOut.context);
    // Without a stored session there is no profile to ask for, so not even an unforced read may
    // appear.
    expect(signedOut.calls.filter((c) => c.startsWith('getProfile'))).toEqual([]);

    const signedIn = recordingStartup({ signedIn: true });
    await run(signedIn.context);
    // Once the root view shows, with the signed-in user's rows, which a signed-out start never
    // loads.
    const afterRender = signedIn.calls.slice(signedIn.calls.indexOf('errorReporting.initialize'));
    // The notification and lifecycle steps also come after the render, but they belong to the
    // reminder, so they are filtered out and only the user's own loading order is compared.
    expect(
      afterRender.filter(
        (call) => !call.startsWith('notifications.') && !call.startsWith('lifecycle.'),
      ),
    ).toEqual(['errorReporting.initialize', 'loadSignedInRows', 'getProfile force=true']);
    expect(signedOut.calls).not.toContain('loadSignedInRows');
  });

  it('signs out in the background after a refresh-token error and still starts the root view', async () => {
    const { calls, context, rendered } = recordingStartup({
      networkError: new Error('AuthApiException: Invalid Refresh Token: Refresh Token Not Found'),
    });
    await run(context);
    // The sign-out is not awaited by run, so its entry may need another task to appear.
    await settle();
    expect(calls).toContain('logouter.logout');
    // A step well after the network manager was reached, so the refresh-token error did not cut
    // the sequence short.
    expect(calls.indexOf('amplitude.create value-of-amplitudeApiKey')).toBeGreaterThan(
      calls.indexOf('networkManager.initialize'),
    );
    expect(rendered).toHaveLength(1);
  });

  it.each([
    [
      'a rate limit',
      Object.assign(new Error('Too many requests'), { name: 'AuthApiError', status: 429 }),
    ],
    [
      'no connection',
      Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError' }),
    ],
  ])(
    'keeps the session and starts the root view when a refresh fails for now (%s)',
    async (_n, error) => {
      // Both errors are plain Error objects given the name, and for the rate limit the status 429,
      // that mark a passing failure. The stored session may still be good, so signing out would
      // cost the user a login for nothing.
      const { calls, context, rendered } = recordingStartup({ networkError: error });
      await run(context);
      await settle();
      expect(calls).not.toContain('logouter.logout');
      expect(rendered).toHaveLength(1);
    },
  );

  it('ends before the root view on any other network-manager failure', async () => {
    const { calls, context, rendered } = recordingStartup({ networkError: new Error('disk full') });
    // "disk full" is neither a bad refresh token nor a passing failure, so it ends start-up: run
    // rejects, nothing is rendered and the session is left alone.
    await expect(run(context)).rejects.toThrow('disk full');
    expect(calls).not.toContain('logouter.logout');
    expect(rendered).toHaveLength(0);
  });

  it('starts the bare root view when crash reporting fails to start', async () => {
    const { context, rendered } = recordingStartup({ reportingFails: true });
    await run(context);
    expect(rendered).toHaveLength(1);
    // The bare element type shows that the view did not go through wrapApp, whose service had
    // failed to start.
    expect((rendered[0] as { type: string }).type).toBe('app');
  });

  it('goes on with the defaults when remote configuration cannot be fetched', async () => {
    const { calls, context, di, rendered } = recordingStartup({
      remoteConfigDown: true,
      flags: { CRV_1138_ZENDESK_CHAT_ENABLED: true },
    });
    await run(context);
    await settle();
    expect(calls).toContain('errorReporting.capture TypeError: Failed to fetch');
    // The flag was set only in the defaults asset, so reading true proves that those defaults stay
    // in force after the failed fetch.
    expect(di.get(FeatureToggleRepository).getFeature('CRV_1138_ZENDESK_CHAT_ENABLED')).toBe(true);
    expect(rendered).toHaveLength(1);
  });

  it.each([
    [false, []],
    [true, ['zendesk.initialize value-of-zendeskAndroidChannelKey value-of-zendeskIosChannelKey']],
  ])('initialises support chat only with its flag on (%s)', async (on, expected) => {
    const { calls, context } = recordingStartup({ flags: { CRV_1138_ZENDESK_CHAT_ENABLED: on } });
    await run(context);
    // Gives chat set-up, which need not be finished when run resolves, a task to leave its entry.
    await settle();
    expect(calls.filter((c) => c.startsWith('zendesk'))).toEqual(expected);
  });

  it('keeps the audio service for the handler that comes with the first page playing audio', async () => {
    const { calls, context, di } = recordingStartup();
    await run(context);
    // A start on its own must not touch the audio service; the entry appears only after the
    // starter below is called.
    expect(calls.filter((c) => c.startsWith('audioService'))).toEqual([]);
    const handler = di.get(AudioPlayerHandler);
    // The starter is itself a function held in the injector. It passes the given handler through
    // audioService.init and resolves with that same object, so callers can keep their reference.
    expect(await di.get(AudioServiceStarter)(handler)).toBe(handler);
    expect(calls.filter((c) => c.startsWith('audioService'))).toEqual([
      'audioService.init com.app',
    ]);
  });
});

describe('progress writes kept at a sign-in', () => {
  it('are sent by the outbox, made at the sign-in when no page of the run has made it yet', async () => {
    const di = new Injector();
    // Counts how often an outbox is built. An empty object is enough, as only its making is
    // checked.
    const made = vi.fn(() => ({}) as ProgressOutbox);
    _sendKeptProgressAtSignIn({
      injector: di,
      // The outbox's rows come with the signed-in user's rows.
      loadSignedInRows: async () => {
        // Sign-in can happen more than once in a run, so the registration is guarded. Registering
        // is lazy and builds nothing; made runs when the outbox is first requested.
        if (!di.isRegistered(ProgressOutbox)) di.registerLazySingleton(ProgressOutbox, made);
      },
    } as unknown as StartupContext);
    // Subscribing alone loads no rows and builds no outbox; that waits for the event.
    expect(made).not.toHaveBeenCalled();
    eventBus.fire(SIGNED_IN_EVENT, null);
    await vi.waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    // A second sign-in finds the outbox registered and built, so the same one is used and the
    // count stays at 1.
    eventBus.fire(SIGNED_IN_EVENT, null);
    // There is no change to wait for, so one full task is allowed to pass in which a second build
    // would have shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('device proxy', () => {
  // The host decides whether there is a proxy: null or empty gives null, even with port 3128 set.
  // With a host and no port, 8888 is used, and a given port such as 3128 replaces it. Both schemes
  // get the same host and port.
  it.each([
    [null, null, null],
    ['', '3128', null],
    ['10.0.0.2', null, { http_proxy: '10.0.0.2:8888', https_proxy: '10.0.0.2:8888' }],
    ['10.0.0.2', '3128', { http_proxy: '10.0.0.2:3128', https_proxy: '10.0.0.2:3128' }],
  ])('host %s and port %s give %j', (host, port, expected) => {
    expect(proxyEnvironment(host, port)).toEqual(expected);
  });
});
