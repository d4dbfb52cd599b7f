import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, MemoryPreferences } from '../../core';
import { recordErrorReports } from '../../test_support';
import { LessonCompletionStoreImpl } from './lesson_completion_store';
import type { ProgressActionsRepository } from './progress_repositories';

const offline = () => new AxiosError('Network Error', 'ERR_NETWORK');
const refused = () =>
  new AxiosError('Not found', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 404,
    statusText: 'Not Found',
    data: {},
    headers: {},
    config: {} as never,
  });

/** A back end whose answers are scripted per call; each call is recorded. */
function backEnd(...answers: (Error | null)[]) {
  const sent: string[] = [];
  const progress: ProgressActionsRepository = {
    startChapter: async () => {},
    completeLesson: vi.fn(async (lessonId: string) => {
      sent.push(lessonId);
      const answer = answers.shift() ?? null;
      if (answer) throw answer;
    }),
  };
  return { progress, sent };
}

function storeOf(progress: ProgressActionsRepository, user: { id: string | null } = { id: 'u1' }) {
  const preferences = new MemoryPreferences();
  const onlineListeners = new Set<() => void>();
  const store = new LessonCompletionStoreImpl({
    progressActions: progress,
    preferences,
    currentUserId: async () => user.id,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    logger: new AppLogger({ enabled: false }),
  });
  const goOnline = () => {
    for (const listener of onlineListeners) listener();
  };
  return { store, preferences, goOnline, onlineListeners };
}

describe('LessonCompletionStoreImpl', () => {
  let reports: unknown[] = [];
  beforeEach(() => {
    reports = [];
    recordErrorReports((error) => reports.push(error));
  });

  it('sends a completion once, also when two finishes of one lesson overlap', async () => {
    const { progress, sent } = backEnd();
    const { store } = storeOf(progress);
    const results = await Promise.all([store.complete('l1'), store.complete('l1')]);
    expect(results).toEqual(['sent', 'sent']);
    expect(sent).toEqual(['l1']);
    expect(await store.kept()).toEqual([]);
  });

  it.each([
    ['connection error', offline()],
    ['connection time-out', new AxiosError('timeout', 'ECONNREFUSED')],
  ])('keeps a completion that fails for want of network (%s)', async (_name, failure) => {
    const { progress } = backEnd(failure);
    const { store } = storeOf(progress);
    expect(await store.complete('l1')).toBe('kept');
    expect(await store.kept()).toEqual(['l1']);
  });

  it('passes any other failure to the caller and keeps nothing', async () => {
    const { progress } = backEnd(refused());
    const { store } = storeOf(progress);
    await expect(store.complete('l1')).rejects.toThrow('Not found');
    expect(await store.kept()).toEqual([]);
  });

  it('passes an offline failure on when nobody is signed in to keep it for', async () => {
    const { progress } = backEnd(offline());
    const { store } = storeOf(progress, { id: null });
    await expect(store.complete('l1')).rejects.toThrow('Network Error');
  });

  it('keeps a lesson finished twice offline only once', async () => {
    const { progress } = backEnd(offline(), offline());
    const { store } = storeOf(progress);
    await store.complete('l1');
    await store.complete('l1');
    expect(await store.kept()).toEqual(['l1']);
  });

  it('sends the kept completions once when the device comes online, oldest first', async () => {
    const { progress, sent } = backEnd(offline(), offline());
    const { store, goOnline } = storeOf(progress);
    await store.complete('l1');
    await store.complete('l2');
    store.start();
    goOnline();
    await store.sendKept();
    await vi.waitFor(async () => expect(await store.kept()).toEqual([]));
    // The start and the online event overlap: still one request per lesson.
    expect(sent).toEqual(['l1', 'l2', 'l1', 'l2']);
    goOnline();
    await store.sendKept();
    expect(sent).toHaveLength(4);
  });

  it('keeps the rest while the device is still offline, and drops one the server refuses', async () => {
    const { progress, sent } = backEnd(offline(), offline(), offline(), refused(), null, offline());
    const { store } = storeOf(progress);
    await store.complete('l1');
    await store.complete('l2');
    await store.complete('l3');
    // l1 is refused for good, l2 is sent, l3 is still offline.
    await store.sendKept();
    expect(sent.slice(3)).toEqual(['l1', 'l2', 'l3']);
    expect(await store.kept()).toEqual(['l3']);
    expect(reports).toHaveLength(1);
  });

  it('keeps completions per user: another user sends none of them', async () => {
    const user = { id: 'u1' as string | null };
    const { progress, sent } = backEnd(offline());
    const { store } = storeOf(progress, user);
    await store.complete('l1');
    user.id = 'u2';
    await store.sendKept();
    expect(sent).toEqual(['l1']);
    user.id = 'u1';
    expect(await store.kept()).toEqual(['l1']);
  });

  it('reads a damaged stored list as empty', async () => {
    const { progress } = backEnd();
    const { store, preferences } = storeOf(progress);
    await preferences.setString('keptLessonCompletions_u1', '{not json');
    expect(await store.kept()).toEqual([]);
    await preferences.setString('keptLessonCompletions_u1', JSON.stringify(['l1', 7]));
    expect(await store.kept()).toEqual(['l1']);
  });
});
