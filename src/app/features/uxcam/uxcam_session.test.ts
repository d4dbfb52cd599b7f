/*
 * Tests the first session's recording with the real repository and lifecycle observer joined over
 * fakes. Recorder calls, event names and stored preferences are kept apart, so a test can check
 * each on its own. The clock is faked because starting a session waits a second before its event,
 * and leaving the app is played as the lifecycle states a device would report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { AppLogger, MemoryPreferences } from '../../../core';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { noSessionRecording, type SessionRecording } from '../../ports';
import { AuthenticationStatus, UxcamSessionRepositoryImpl } from '../../repositories';
import { UxcamSessionObserverImpl } from './uxcam_session_observer';

function setUp(options: { on?: boolean; status?: AuthenticationStatus; uploaded?: boolean } = {}) {
  const calls: string[] = [];
  const recording: SessionRecording = {
    ...noSessionRecording,
    startNewSession: async () => void calls.push('start'),
    stopSessionAndUploadData: async () => void calls.push('upload'),
    cancelCurrentSession: async () => void calls.push('discard'),
    tagScreenName: async (name) => void calls.push(`tag ${name}`),
  };
  const preferences = new MemoryPreferences();
  // Plays a user whose first session was uploaded in an earlier run; the flag is stored as text.
  if (options.uploaded) preferences.values.set('is_first_session_uploaded', 'true');
  const authentication = { status: options.status ?? AuthenticationStatus.authenticated };
  // The event goes to UXCam alone: its name there.
  const events: (string | null)[] = [];
  const analytics = {
    logEvent: (event: AnalyticsEvent) => void events.push(event.name(AnalyticsVendorType.uxcam)),
  };
  const repository = new UxcamSessionRepositoryImpl({
    featureToggles: fixedFlags({ CRV_1243_UXCAM_ENABLED: options.on ?? true }),
    authentication,
    analytics,
    recording,
    preferences,
    logger: new AppLogger({ enabled: false }),
  });
  const observer = new UxcamSessionObserverImpl(repository);
  // Leaving passes through two states, and the observer is told of both. Its calls are not awaited
  // here, so advancing the fake clock by 0 ms lets their promises finish; a real zero timeout
  // would never fire under fake timers.
  const leave = async () => {
    observer.didChangeAppLifecycleState('inactive');
    observer.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(0);
  };
  return { repository, observer, calls, preferences, authentication, events, leave };
}

describe('the first session recording', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with the flag off calls nothing and stores nothing', async () => {
    const { repository, calls, preferences, events, leave } = setUp({ on: false });
    await repository.startFirstSession();
    await repository.tagScreenName('ForYou_screen');
    await leave();
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
    expect(preferences.values.size).toBe(0);
  });

  it('starts a fresh recording and sends "first_session_started" one second later, each time', async () => {
    const { repository, calls, events } = setUp();
    // Not awaited yet: the promise waits on the fake clock, so awaiting it here would hang. At 999
    // ms there is no event, and one more millisecond brings it.
    const first = repository.startFirstSession();
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(events).toEqual(['first_session_started']);
    const second = repository.startFirstSession();
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    // Each start discards the current session before beginning a new one, the very first start
    // included.
    expect(calls).toEqual(['discard', 'start', 'discard', 'start']);
    expect(events).toEqual(['first_session_started', 'first_session_started']);
  });

  // For the first two rows only one of the two states leads to a call. Once the upload is stored,
  // both discard, hence two entries. An undefined flag means it was never written, so a later
  // signed-in session can still be uploaded.
  it.each([
    ['the first signed-in session: paused uploads it once', {}, ['upload'], 'true'],
    [
      'a signed-out user: discarded, still to upload',
      { status: AuthenticationStatus.unauthenticated },
      ['discard'],
      undefined,
    ],
    ['after the upload: both steps discard', { uploaded: true }, ['discard', 'discard'], 'true'],
  ])('leaving the app with %s', async (_name, options, leaving, stored) => {
    const { calls, preferences, leave } = setUp(options);
    await leave();
    expect(calls).toEqual(leaving);
    expect(preferences.values.get('is_first_session_uploaded')).toBe(stored);
  });

  it('does nothing more at start once the first session is uploaded', async () => {
    const { repository, calls, leave } = setUp();
    await leave();
    await repository.startFirstSession();
    await leave();
    // The first leave gives 'upload' and sets the flag. The start then adds neither 'discard' nor
    // 'start' and finishes without the clock moving, and the second leave discards at both states.
    expect(calls).toEqual(['upload', 'discard', 'discard']);
  });

  it('tags screens with the flag on', async () => {
    const { repository, calls } = setUp();
    await repository.tagScreenName('Lesson_screen');
    expect(calls).toEqual(['tag Lesson_screen']);
  });
});
