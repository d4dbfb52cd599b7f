import { describe, expect, it, vi } from 'vitest';
import { loadBuildConfig } from '../../../config/build_config';
import {
  AppLogger,
  type CaptureOptions,
  CodeLoadError,
  Injector,
  MemoryPreferences,
} from '../../core';
import { LocalRemoteConfigService } from '../../platform';
import {
  AudioEngine,
  AudioHandler,
  AudioPlayerHandler,
  type ReaderPlatform,
} from '../../reader_player_ui';
import { recordErrorReports } from '../../test_support';
import { FakeAudioEngine } from '../../test_support/fake_audio_engine';
import { LessonCubit } from '../features/lesson';
import {
  AudioServiceStarter,
  bareReaderPlatform,
  DeferredHaptics,
  Haptics,
  ReaderPlatformLoader,
  silentHaptics,
} from '../ports';
import { configureDependencies } from './configure_dependencies';
import { audioGroup, lessonGroup } from './route_rows';
import { ensureRows } from './row_groups';

const engine = new FakeAudioEngine();

function registry(
  loadHaptics?: () => Promise<Haptics>,
  loadReaderPlatform?: () => Promise<ReaderPlatform>,
) {
  const di = new Injector();
  configureDependencies(
    false,
    {
      config: loadBuildConfig('local'),
      remoteConfig: new LocalRemoteConfigService('http://local.test/flags'),
      preferences: new MemoryPreferences(),
      logger: new AppLogger({ enabled: false }),
      loadAudioEngine: async () => engine,
      ...(loadHaptics ? { loadHaptics } : {}),
      ...(loadReaderPlatform ? { loadReaderPlatform } : {}),
    },
    di,
  );
  return di;
}

describe('the reader audio rows', () => {
  it('register with the pages that play audio, building the handler on the registered engine', async () => {
    const di = registry();
    expect(di.isRegistered(AudioPlayerHandler)).toBe(false);
    await ensureRows(di, audioGroup);
    // The platform's engine loads with the first source.
    await di.get(AudioEngine).setAudioSource({ uri: 'local.test/a.mp3' });
    expect(engine.sources.at(-1)?.uri).toBe('local.test/a.mp3');
    expect(di.get(AudioPlayerHandler).player).toBe(di.get(AudioEngine));
    expect(di.get(AudioHandler)).toBe(di.get(AudioPlayerHandler));
  });

  it('hand the handler to the audio service start-up kept for it, once', async () => {
    const di = registry();
    const started: unknown[] = [];
    di.registerSingleton(AudioServiceStarter, async (handler) => {
      started.push(handler);
      return handler;
    });
    await Promise.all([ensureRows(di, audioGroup), ensureRows(di, lessonGroup)]);
    await vi.waitFor(() => expect(started).toEqual([di.get(AudioPlayerHandler)]));
  });

  it('report the handler’s errors with its tags and stack trace', async () => {
    const reports: { error: unknown; options?: CaptureOptions }[] = [];
    recordErrorReports((error, options) => reports.push({ error, options }));
    const di = registry();
    await ensureRows(di, audioGroup);
    const handler = di.get(AudioPlayerHandler);
    const failure = new Error('no audio');
    handler.errorReporter(failure, 'at somewhere', { place: 'AudioPlayerHandler', attempts: '3' });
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
    const di = registry(async () => ({ selectionClick: async () => void ticks.push('tick') }));
    expect(di.isRegistered(LessonCubit)).toBe(false);
    await ensureRows(di, lessonGroup);
    expect(di.kindOf(LessonCubit)).toBe('factory');
    const haptics = di.get(Haptics);
    expect(haptics).toBeInstanceOf(DeferredHaptics);
    await haptics.selectionClick();
    await haptics.selectionClick();
    expect(ticks).toEqual(['tick', 'tick']);
    // Every page shares one load of the platform.
    const load = di.get(ReaderPlatformLoader);
    expect(load()).toBe(load());
  });

  it('load the reader platform again after a load that failed', async () => {
    let loads = 0;
    const di = registry(undefined, async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return bareReaderPlatform;
    });
    await ensureRows(di, lessonGroup);
    const load = di.get(ReaderPlatformLoader);
    await expect(load()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(load()).resolves.toBe(bareReaderPlatform);
    expect(loads).toBe(2);
  });

  it('tick nothing where the build gives no haptics', async () => {
    const di = registry();
    await ensureRows(di, lessonGroup);
    expect(di.get(Haptics)).toBe(silentHaptics);
  });
});
