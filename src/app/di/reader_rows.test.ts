/*
 * Follows the audio and lesson groups from registration to use. The audio group sets up the player
 * handler over a deferred engine and, where a starter for the audio service is registered, waits
 * for its answer before the group counts as ready. The lesson group needs the audio part too and
 * adds the lesson state holder, the haptics and the loader of the reader platform. A fake engine
 * and small loaders take the place of the device, and failures are checked both in the error
 * reports and in what can still be resolved afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CaptureOptions, CodeLoadError } from '../../core';
import {
  AudioEngine,
  AudioHandler,
  AudioPlayerHandler,
  type ReaderPlatform,
} from '../../reader_player_ui';
import { recordErrorReports } from '../../test_support';
import { FakeAudioEngine } from '../../test_support/fake_audio_engine';
import { startUpRegistry } from '../../test_support/start_up_registry';
import { LessonCubit } from '../features/lesson';
import {
  AudioServiceStarter,
  bareReaderPlatform,
  DeferredHaptics,
  Haptics,
  ReaderPlatformLoader,
  silentHaptics,
} from '../ports';
import { audioGroup, lessonGroup } from './route_rows';
import { ensureRows } from './row_groups';

/**
 * One engine serves the whole file, so its list of sources grows from case to case; checks look at
 * the last entry rather than at the length.
 */
const engine = new FakeAudioEngine();

function registry(
  loadHaptics?: () => Promise<Haptics>,
  loadReaderPlatform?: () => Promise<ReaderPlatform>,
) {
  // The optional loaders are spread in only when given, so that the platform lacks the property
  // altogether otherwise, as in a build without haptics.
  return startUpRegistry({
    loadAudioEngine: async () => engine,
    ...(loadHaptics ? { loadHaptics } : {}),
    ...(loadReaderPlatform ? { loadReaderPlatform } : {}),
  });
}

describe('the reader audio rows', () => {
  it('register with the pages that play audio, building the handler on the registered engine', async () => {
    const di = registry();
    expect(di.isRegistered(AudioPlayerHandler)).toBe(false);
    await ensureRows(di, audioGroup);
    // The platform's engine loads with the first source.
    await di.get(AudioEngine).setAudioSource({ uri: 'local.test/a.mp3' });
    expect(engine.sources.at(-1)?.uri).toBe('local.test/a.mp3');
    // The handler plays through the registered engine object, not through the fake behind it, so
    // loading stays deferred for the handler as well.
    expect(di.get(AudioPlayerHandler).player).toBe(di.get(AudioEngine));
    // No audio service starter is registered in this case, so the player handler itself serves as
    // the audio handler.
    expect(di.get(AudioHandler)).toBe(di.get(AudioPlayerHandler));
  });

  it('register as the audio handler what the audio service answers, once it has started', async () => {
    const di = registry();
    const started: unknown[] = [];
    const answered = { the: 'service’s handler' } as unknown as AudioPlayerHandler;
    let answer: (handler: AudioPlayerHandler) => void = () => {};
    di.registerSingleton(AudioServiceStarter, (handler) => {
      started.push(handler);
      return new Promise((resolve) => (answer = resolve));
    });
    let registered = false;
    // Both groups are requested at once, as two pages opening together would do, to show that they
    // share a single start of the service.
    const registration = Promise.all([ensureRows(di, audioGroup), ensureRows(di, lessonGroup)]);
    void registration.then(() => (registered = true));
    // The lookup throws until the player handler is registered. The wait repeats the check on a
    // throw, so this covers both the registration and the start.
    await vi.waitFor(() => expect(started).toEqual([di.get(AudioPlayerHandler)]));
    // The starter has been called but has not answered, so neither group may count as ready yet.
    expect(registered).toBe(false);
    expect(di.isRegistered(AudioHandler)).toBe(false);
    answer(answered);
    await registration;
    expect(di.get(AudioHandler)).toBe(answered);
    // Checked again at the end: two groups needed the audio part, and the service was still
    // started once.
    expect(started).toHaveLength(1);
  });

  it('open the pages that play audio when the audio service fails to start, reporting it', async () => {
    const reports: { error: unknown; options?: CaptureOptions }[] = [];
    recordErrorReports((error, options) => reports.push({ error, options }));
    const di = registry();
    const failure = new Error('no media session');
    di.registerSingleton(AudioServiceStarter, async () => Promise.reject(failure));
    await ensureRows(di, lessonGroup);
    // A failed start leaves the audio handler unregistered, yet the group finishes and the lesson
    // page can be built. Code that wants the audio handler has to allow for its absence.
    expect(di.isRegistered(AudioHandler)).toBe(false);
    expect(di.get(LessonCubit)).toBeInstanceOf(LessonCubit);
    expect(reports.map((r) => [r.error, r.options?.tags])).toEqual([
      [failure, { place: 'main._configureAudioService' }],
    ]);
  });

  it('report the handler’s errors with its tags and stack trace', async () => {
    const reports: { error: unknown; options?: CaptureOptions }[] = [];
    recordErrorReports((error, options) => reports.push({ error, options }));
    const di = registry();
    await ensureRows(di, audioGroup);
    const handler = di.get(AudioPlayerHandler);
    const failure = new Error('no audio');
    handler.errorReporter(failure, 'at somewhere', { place: 'AudioPlayerHandler', attempts: '3' });
    // A plain string is passed on as it is, and null for the trace and the tags stays null instead
    // of turning into a default.
    handler.errorReporter('Empty audio URL for item: l1', null, null);
    expect(reports.map((r) => [r.error, r.options?.stackTrace, r.options?.tags])).toEqual([
      [failure, 'at somewhere', { place: 'AudioPlayerHandler', attempts: '3' }],
      ['Empty audio URL for item: l1', null, null],
    ]);
  });
});

describe('the reader page rows', () => {
  it('register with the lesson routes: a new preview state holder each time, the haptics and the reader platform', async () => {
    const ticks: string[] = [];
    // The loader resolves to a recorder, so a tick in the list proves that the call went through
    // the deferred wrapper to the loaded haptics.
    const di = registry(async () => ({ selectionClick: async () => void ticks.push('tick') }));
    expect(di.isRegistered(LessonCubit)).toBe(false);
    await ensureRows(di, lessonGroup);
    expect(di.kindOf(LessonCubit)).toBe('factory');
    const haptics = di.get(Haptics);
    expect(haptics).toBeInstanceOf(DeferredHaptics);
    await haptics.selectionClick();
    await haptics.selectionClick();
    // Both ticks arrive: the one that caused the load is passed on and not swallowed by it.
    expect(ticks).toEqual(['tick', 'tick']);
    // Every page shares one load of the platform.
    const load = di.get(ReaderPlatformLoader);
    // The comparison is between the promises themselves, so the second call has to join the first
    // load and not merely give an equal platform.
    expect(load()).toBe(load());
  });

  it('load the reader platform again after a load that failed', async () => {
    let loads = 0;
    // The first argument is left undefined to reach the second; this case needs no haptics.
    const di = registry(undefined, async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return bareReaderPlatform;
    });
    await ensureRows(di, lessonGroup);
    const load = di.get(ReaderPlatformLoader);
    // The loader's TypeError comes out wrapped as a code load error, which lets callers tell
    // missing code from a failure inside the platform.
    await expect(load()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(load()).resolves.toBe(bareReaderPlatform);
    // Two counts the failed attempt and the good one, which shows that the rejected promise was
    // not kept for the second call.
    expect(loads).toBe(2);
  });

  it('tick nothing where the build gives no haptics', async () => {
    const di = registry();
    await ensureRows(di, lessonGroup);
    expect(di.get(Haptics)).toBe(silentHaptics);
  });
});
