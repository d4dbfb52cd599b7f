import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, MemoryPreferences } from '../../core';
import { recordErrorReports } from '../../test_support';
import { FIRST_RETRY_MS, LessonCompletionStoreImpl } from './lesson_completion_store';
import type { ProgressActionsRepository } from './progress_repositories';

const offline = () => new AxiosError('Network Error', 'ERR_NETWORK');
const answered = (status: number) =>
  new AxiosError(`Status ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: {} as never,
  });

/** A back end whose answers are scripted per call; each call is recorded with its key. */
function backEnd(...answers: (Error | null)[]) {
  const sent: { lessonId: string; key: string | undefined }[] = [];
  const progress: ProgressActionsRepository = {
    startChapter: async () => {},
    completeLesson: vi.fn(async (lessonId: string, key?: string) => {
      sent.push({ lessonId, key });
      const answer = answers.shift() ?? null;
      if (answer) throw answer;
    }),
  };
  return { progress, sent, lessons: () => sent.map((s) => s.lessonId) };
}

function storeOf(
  progress: ProgressActionsRepository,
  user: { id: string | null } = { id: 'u1' },
  preferences = new MemoryPreferences(),
) {
  const onlineListeners = new Set<() => void>();
  let keys = 0;
  const store = new LessonCompletionStoreImpl({
    progressActions: progress,
    preferences,
    currentUserId: async () => user.id,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    logger: new AppLogger({ enabled: false }),
    newKey: () => `key-${++keys}`,
  });
  const goOnline = () => {
    for (const listener of onlineListeners) listener();
  };
  return { store, preferences, goOnline };
}

/** A device store that is full: every write fails. */
class FullPreferences extends MemoryPreferences {
  override async setString(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('LessonCompletionStoreImpl', () => {
  let reports: unknown[] = [];
  beforeEach(() => {
    reports = [];
    recordErrorReports((error) => reports.push(error));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends a completion once with its key, also when two finishes of one lesson overlap', async () => {
    const { progress, sent } = backEnd();
    const { store } = storeOf(progress);
    const results = await Promise.all([store.complete('l1'), store.complete('l1')]);
    expect(results).toEqual(['sent', 'sent']);
    expect(sent).toEqual([{ lessonId: 'l1', key: 'key-1' }]);
    expect(await store.kept()).toEqual([]);
  });

  it.each([
    ['a connection error', offline()],
    ['a connection time-out', new AxiosError('timeout', 'ECONNREFUSED')],
    ['a receive time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED')],
    ['a 500', answered(500)],
    ['a 502', answered(502)],
    ['a 503', answered(503)],
    ['a 429', answered(429)],
  ])(
    'keeps a completion the back end did not take for a passing reason (%s)',
    async (_name, failure) => {
      const { progress } = backEnd(failure);
      const { store } = storeOf(progress);
      expect(await store.complete('l1')).toBe('kept');
      expect(await store.kept()).toEqual(['l1']);
    },
  );

  it.each([
    ['a 400', 400],
    ['a 401', 401],
    ['a 404', 404],
    ['a 422', 422],
  ])('passes a refusal for good (%s) to the caller and keeps nothing', async (_name, status) => {
    const { progress } = backEnd(answered(status));
    const { store } = storeOf(progress);
    await expect(store.complete('l1')).rejects.toThrow(`Status ${status}`);
    expect(await store.kept()).toEqual([]);
  });

  it('passes an offline failure on when nobody is signed in to keep it for', async () => {
    const { progress } = backEnd(offline());
    const { store } = storeOf(progress, { id: null });
    await expect(store.complete('l1')).rejects.toThrow('Network Error');
  });

  it('sends a lesson finished again while it waits as the same completion, with its key', async () => {
    const { progress, sent } = backEnd(offline(), offline());
    const { store } = storeOf(progress);
    await store.complete('l1');
    await store.complete('l1');
    expect(await store.kept()).toEqual(['l1']);
    expect(await store.complete('l1')).toBe('sent');
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-1']);
    expect(await store.kept()).toEqual([]);
  });

  it('sends a completion whose reply was lost again under its first key', async () => {
    // The back end took it, but the answer never came back.
    const { progress, sent } = backEnd(offline());
    const { store } = storeOf(progress);
    expect(await store.complete('l1')).toBe('kept');
    await store.sendKept();
    expect(sent).toEqual([
      { lessonId: 'l1', key: 'key-1' },
      { lessonId: 'l1', key: 'key-1' },
    ]);
    expect(await store.kept()).toEqual([]);
  });

  it('tries the kept completions again while the app runs, each wait twice the last', async () => {
    vi.useFakeTimers();
    const { progress, lessons } = backEnd(answered(503), answered(503), answered(502));
    const { store } = storeOf(progress);
    expect(await store.complete('l1')).toBe('kept');
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS - 1);
    expect(lessons()).toEqual(['l1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(lessons()).toEqual(['l1', 'l1']);
    await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_MS - 1);
    expect(lessons()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(4 * FIRST_RETRY_MS);
    expect(lessons()).toEqual(['l1', 'l1', 'l1', 'l1']);
    expect(await store.kept()).toEqual([]);
    // Nothing is left to try.
    await vi.advanceTimersByTimeAsync(60 * FIRST_RETRY_MS);
    expect(lessons()).toHaveLength(4);
  });

  it('sends the kept completions once when the device comes online, oldest first', async () => {
    const { progress, lessons } = backEnd(offline(), offline());
    const { store, goOnline } = storeOf(progress);
    await store.complete('l1');
    await store.complete('l2');
    store.start();
    goOnline();
    await store.sendKept();
    await vi.waitFor(async () => expect(await store.kept()).toEqual([]));
    // The start and the online event overlap: still one request per lesson.
    expect(lessons()).toEqual(['l1', 'l2', 'l1', 'l2']);
    goOnline();
    await store.sendKept();
    expect(lessons()).toHaveLength(4);
    store.dispose();
  });

  it('keeps the rest while the back end is still away, and drops one it refuses for good', async () => {
    const { progress, lessons } = backEnd(
      offline(),
      offline(),
      offline(),
      answered(404),
      null,
      answered(500),
    );
    const { store } = storeOf(progress);
    await store.complete('l1');
    await store.complete('l2');
    await store.complete('l3');
    // l1 is refused for good, l2 is sent, l3 meets a server error.
    await store.sendKept();
    expect(lessons().slice(3)).toEqual(['l1', 'l2', 'l3']);
    expect(await store.kept()).toEqual(['l3']);
    expect(reports).toHaveLength(1);
    store.dispose();
  });

  it('holds a completion the full device store cannot take for the run, reports it, and sends it', async () => {
    const { progress, sent } = backEnd(offline());
    const { store } = storeOf(progress, { id: 'u1' }, new FullPreferences());
    expect(await store.complete('l1')).toBe('kept');
    expect(await store.kept()).toEqual(['l1']);
    expect(reports).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);
    await store.sendKept();
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    expect(await store.kept()).toEqual([]);
    store.dispose();
  });

  it('keeps completions per user: another user sends none of them', async () => {
    const user = { id: 'u1' as string | null };
    const { progress, lessons } = backEnd(offline());
    const { store } = storeOf(progress, user);
    await store.complete('l1');
    user.id = 'u2';
    await store.sendKept();
    expect(lessons()).toEqual(['l1']);
    user.id = 'u1';
    expect(await store.kept()).toEqual(['l1']);
    store.dispose();
  });

  it('reads a damaged stored list as empty, and one of bare lesson ids as completions', async () => {
    const { progress, sent } = backEnd();
    const { store, preferences } = storeOf(progress);
    await preferences.setString('keptLessonCompletions_u1', '{not json');
    expect(await store.kept()).toEqual([]);
    await preferences.setString(
      'keptLessonCompletions_u1',
      JSON.stringify(['l1', 7, { key: 'k' }]),
    );
    expect(await store.kept()).toEqual(['l1']);
    await store.sendKept();
    expect(sent).toEqual([{ lessonId: 'l1', key: 'kept:l1' }]);
    expect(await store.kept()).toEqual([]);
  });
});
