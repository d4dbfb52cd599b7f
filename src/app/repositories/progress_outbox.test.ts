/*
 * Drives the progress outbox against a scripted back end and an in-memory store, to pin down when
 * a write is sent, kept for later, dropped or handed back as a failure. `backEnd` answers requests
 * from its script and records them with their keys, while `outboxOf` wires it to the store, the
 * current user and hand-fired online and sign-in events. New keys count up from key-1, so a
 * repeated key in the record means a resend, not a new write.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger, MemoryPreferences } from '../../core';
import { answeredError, eachTestReports } from '../../test_support';
import { FIRST_RETRY_MS, isKeptAcrossSignOut, ProgressOutboxImpl } from './progress_outbox';
import type { ProgressWrite } from './progress_writes';

/**
 * An error without a response: the back end never answered, so the write may be tried again.
 */
const offline = () => new AxiosError('Network Error', 'ERR_NETWORK');
const completion = (lessonId: string): ProgressWrite => ({ kind: 'lessonComplete', lessonId });
const RECENTS = (chapterId: string): ProgressWrite => ({
  kind: 'recents',
  contentId: 'book-1',
  chapterId,
  type: 'book',
  cacheKey: 'getBookByIdb1',
});

/** A back end whose answers are scripted per call; each call is recorded with its key. */
function backEnd(...answers: (Error | null)[]) {
  const sent: { write: ProgressWrite; key: string }[] = [];
  let during: (() => void) | undefined;
  const deliver = vi.fn(async (write: ProgressWrite, key: string) => {
    sent.push({ write, key });
    during?.();
    // Answers are used up in call order. A null, or a script that has run out, means the request
    // is taken, so `backEnd()` accepts everything.
    const answer = answers.shift() ?? null;
    if (answer) throw answer;
  });
  return {
    deliver,
    sent,
    keys: () => sent.map((s) => s.key),
    names: () =>
      sent.map(({ write }) => (write.kind === 'lessonComplete' ? write.lessonId : `${write.kind}`)),
    /** Runs while each request is out, before its answer. */
    whileSending: (check: () => void) => {
      during = check;
    },
  };
}

/**
 * `user` is read again on every account lookup, so a test can change `user.id` midway to sign out
 * or switch accounts. Handing the same `preferences` to a second outbox stands for a reload of the
 * app.
 */
function outboxOf(
  server: ReturnType<typeof backEnd>,
  user: { id: string | null } = { id: 'u1' },
  preferences = new MemoryPreferences(),
) {
  const listeners = { online: new Set<() => void>(), signIn: new Set<() => void>() };
  let keys = 0;
  const subscribe = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const outbox = new ProgressOutboxImpl({
    deliver: server.deliver,
    preferences,
    currentUserId: async () => user.id,
    onOnline: subscribe(listeners.online),
    onSignIn: subscribe(listeners.signIn),
    logger: new AppLogger({ enabled: false }),
    newKey: () => `key-${++keys}`,
  });
  // Reaches only the listeners the outbox has registered by then, which is why tests call
  // `start()` before firing an event.
  const fire = (set: Set<() => void>) => () => {
    for (const listener of set) listener();
  };
  return {
    outbox,
    preferences,
    goOnline: fire(listeners.online),
    signIn: fire(listeners.signIn),
  };
}

/** A device store that is full: every write fails. */
class FullPreferences extends MemoryPreferences {
  /**
   * Only writing fails; reads still work and find nothing stored.
   */
  override async setString(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('ProgressOutboxImpl', () => {
  const reports = eachTestReports();

  it.each<[string, ProgressWrite]>([
    ['a lesson completion', completion('l1')],
    ['a chapter start', { kind: 'chapterStart', chapterId: 'c1' }],
    ['a finished book', { kind: 'contentFinished', contentId: 'book-1', type: 'book' }],
    ['a finished mental model', { kind: 'contentFinished', contentId: 'm-1', type: 'mentalModel' }],
    ['a recents update', RECENTS('ch1')],
  ])('stores %s before it leaves, and forgets it once taken', async (_name, write) => {
    const server = backEnd();
    const { outbox, preferences } = outboxOf(server);
    let storedWhileOut: string | null = null;
    // Takes a snapshot of the store while the request is out, since the entry is gone again once
    // `send` resolves.
    server.whileSending(() => {
      storedWhileOut = preferences.values.get('progressOutbox_u1') ?? null;
    });
    expect(await outbox.send(write)).toBe('sent');
    expect(JSON.parse(storedWhileOut ?? '[]')).toEqual([{ write, key: 'key-1' }]);
    expect(server.sent).toEqual([{ write, key: 'key-1' }]);
    expect(await outbox.keptWrites()).toEqual([]);
  });

  it('sends one completion once with its key, also when two finishes of a lesson overlap', async () => {
    const server = backEnd();
    const { outbox } = outboxOf(server);
    // Both calls start before either ends. The script would accept a second request too, so it is
    // the recorded keys that reveal a duplicate.
    const results = await Promise.all([outbox.complete('l1'), outbox.complete('l1')]);
    expect(results).toEqual(['sent', 'sent']);
    expect(server.keys()).toEqual(['key-1']);
  });

  it.each([
    ['a connection error', offline()],
    ['a receive time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED')],
    ['a 500', answeredError(500)],
    ['a 503', answeredError(503)],
    ['a 429', answeredError(429)],
    ['a 401 of a session that could not be refreshed now', answeredError(401)],
    [
      'a code chunk that did not load',
      new TypeError('Failed to fetch dynamically imported module'),
    ],
  ])('keeps a write the back end did not take for a passing reason (%s)', async (_n, failure) => {
    const { outbox } = outboxOf(backEnd(failure));
    expect(await outbox.complete('l1')).toBe('kept');
    expect(await outbox.kept()).toEqual(['l1']);
    // A kept write leaves a retry waiting on a timer; disposing ends the outbox with the test.
    outbox.dispose();
  });

  // Client errors other than the 401 and 429 above: repeating the request would not help, so the
  // caller gets the error.
  it.each([400, 404, 409, 422])(
    'passes a refusal for good (%s) to the caller and keeps nothing',
    async (status) => {
      const { outbox } = outboxOf(backEnd(answeredError(status)));
      await expect(outbox.complete('l1')).rejects.toThrow(`Status ${status}`);
      expect(await outbox.keptWrites()).toEqual([]);
    },
  );

  it('sends without keeping when nobody is signed in, and the caller hears the failure', async () => {
    const { outbox, preferences } = outboxOf(backEnd(offline()), { id: null });
    await expect(outbox.complete('l1')).rejects.toThrow('Network Error');
    // Kept writes are stored under the account's id, so without one nothing may reach the store.
    expect(preferences.values.size).toBe(0);
  });

  it('sends a write whose reply never came, after a reload, under its first key', async () => {
    // The request left; the tab closed before any answer.
    const first = backEnd();
    const preferences = new MemoryPreferences();
    const closed = outboxOf(first, { id: 'u1' }, preferences);
    // This replaces the recording implementation for one call, so it has to record the request
    // itself. Its promise never settles, like a request cut off by the closing tab.
    first.deliver.mockImplementationOnce((write, key) => {
      first.sent.push({ write, key });
      return new Promise<void>(() => {});
    });
    // Not awaited, because it would never finish; the wait below ends as soon as the request has
    // left.
    void closed.outbox.complete('l1');
    await vi.waitFor(() => expect(first.keys()).toEqual(['key-1']));

    const next = backEnd();
    const reopened = outboxOf(next, { id: 'u1' }, preferences);
    reopened.outbox.start();
    await reopened.outbox.sendKept();
    expect(next.keys()).toEqual(['key-1']);
    expect(await reopened.outbox.keptWrites()).toEqual([]);
    reopened.outbox.dispose();
  });

  it('sends the same write made again while it waits as that write, with its key', async () => {
    // Two failures are scripted, so the third call is the one that gets through.
    const server = backEnd(offline(), offline());
    const { outbox } = outboxOf(server);
    await outbox.complete('l1');
    await outbox.complete('l1');
    expect(await outbox.complete('l1')).toBe('sent');
    expect(server.keys()).toEqual(['key-1', 'key-1', 'key-1']);
    expect(await outbox.keptWrites()).toEqual([]);
    outbox.dispose();
  });

  it('keeps only the latest chapter of an item in the recents that wait', async () => {
    const server = backEnd(offline(), offline(), offline());
    const { outbox } = outboxOf(server);
    await outbox.send(RECENTS('ch1'));
    await outbox.send(completion('l1'));
    await outbox.send(RECENTS('ch2'));
    // The newer chapter replaces ch1 and takes its place at the end, behind the completion that
    // was made in between.
    expect(await outbox.keptWrites()).toEqual([completion('l1'), RECENTS('ch2')]);
    outbox.dispose();
  });

  it('tries the kept writes again while the app runs, each wait twice the last', async () => {
    vi.useFakeTimers();
    const server = backEnd(answeredError(503), answeredError(503), answeredError(502));
    const { outbox } = outboxOf(server);
    expect(await outbox.complete('l1')).toBe('kept');
    // One millisecond short of the wait nothing may go out; the next millisecond must send.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS - 1);
    expect(server.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_MS - 1);
    expect(server.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The waits are 1, 2 and 4 times `FIRST_RETRY_MS`. The fourth request finds the script used up
    // and is taken.
    await vi.advanceTimersByTimeAsync(4 * FIRST_RETRY_MS);
    expect(server.keys()).toEqual(['key-1', 'key-1', 'key-1', 'key-1']);
    expect(await outbox.keptWrites()).toEqual([]);
    // Nothing is left to try.
    await vi.advanceTimersByTimeAsync(60 * FIRST_RETRY_MS);
    expect(server.sent).toHaveLength(4);
  });

  it('sends the kept writes once when the device comes online, oldest first', async () => {
    const server = backEnd(offline(), offline());
    const { outbox, goOnline } = outboxOf(server);
    await outbox.complete('l1');
    await outbox.send({ kind: 'chapterStart', chapterId: 'c1' });
    outbox.start();
    goOnline();
    await outbox.sendKept();
    await vi.waitFor(async () => expect(await outbox.keptWrites()).toEqual([]));
    // The start and the online event overlap: still one request per write.
    expect(server.names()).toEqual(['l1', 'chapterStart', 'l1', 'chapterStart']);
    outbox.dispose();
  });

  it('keeps the rest while the back end is still away, and drops one it refuses for good', async () => {
    // The first three answers go to the three `complete` calls, which each send only their own
    // write; the last three go to the `sendKept` pass.
    const server = backEnd(
      offline(),
      offline(),
      offline(),
      answeredError(404),
      null,
      answeredError(500),
    );
    const { outbox } = outboxOf(server);
    for (const id of ['l1', 'l2', 'l3']) await outbox.complete(id);
    // l1 is refused for good, l2 is sent, l3 meets a server error.
    await outbox.sendKept();
    expect(server.names().slice(3)).toEqual(['l1', 'l2', 'l3']);
    expect(await outbox.kept()).toEqual(['l3']);
    // Five requests failed but only one report came out, so keeping a write for a passing reason
    // is not reported each time.
    expect(reports).toHaveLength(1);
    outbox.dispose();
  });

  it('holds a write the full device store cannot take for the run, reports it, and sends it', async () => {
    const server = backEnd(offline());
    const { outbox } = outboxOf(server, { id: 'u1' }, new FullPreferences());
    expect(await outbox.send(RECENTS('ch1'))).toBe('kept');
    expect(await outbox.keptWrites()).toEqual([RECENTS('ch1')]);
    expect(reports).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);
    await outbox.sendKept();
    // The write survives in memory alone, yet keeps its key for the second attempt.
    expect(server.keys()).toEqual(['key-1', 'key-1']);
    expect(await outbox.keptWrites()).toEqual([]);
    outbox.dispose();
  });

  it("keeps writes per account: another account sends none, the owner's next sign-in sends them", async () => {
    const user = { id: 'u1' as string | null };
    const server = backEnd(offline());
    const { outbox, signIn } = outboxOf(server, user);
    outbox.start();
    await outbox.complete('l1');
    user.id = null;
    await outbox.sendKept();
    user.id = 'u2';
    signIn();
    await outbox.sendKept();
    // The one request is the failed first attempt; neither the signed-out pass nor the pass as u2
    // added another.
    expect(server.sent).toHaveLength(1);
    user.id = 'u1';
    signIn();
    await vi.waitFor(async () => expect(await outbox.keptWrites()).toEqual([]));
    expect(server.keys()).toEqual(['key-1', 'key-1']);
    outbox.dispose();
  });

  it('does not send a kept write once another account has signed in meanwhile', async () => {
    const user = { id: 'u1' as string | null };
    const server = backEnd(offline());
    const { outbox } = outboxOf(server, user);
    await outbox.complete('l1');
    // Left running on purpose, so that the account changes while the pass is under way.
    const sending = outbox.sendKept();
    user.id = 'u2';
    await sending;
    expect(server.sent).toHaveLength(1);
    // Back as the owner, the write must still be there: held back, not lost.
    user.id = 'u1';
    expect(await outbox.kept()).toEqual(['l1']);
    outbox.dispose();
  });

  it('takes over the completions an older build kept, keys and all, and reads damage as empty', async () => {
    const server = backEnd();
    const { outbox, preferences } = outboxOf(server);
    await preferences.setString('keptLessonCompletions_u1', '{not json');
    expect(await outbox.keptWrites()).toEqual([]);
    // Covers the older entry shapes: the bare string l1 gets the key kept:l1, l2 brings its own
    // k2, and the number and the object without a lesson id are skipped.
    await preferences.setString(
      'keptLessonCompletions_u1',
      JSON.stringify(['l1', 7, { key: 'k' }, { lessonId: 'l2', key: 'k2' }]),
    );
    // An entry of unknown kind and without a key in the current list is passed over, and does not
    // stop the older ones from being read.
    await preferences.setString('progressOutbox_u1', JSON.stringify([{ write: { kind: 'x' } }]));
    expect(await outbox.kept()).toEqual(['l1', 'l2']);
    await outbox.sendKept();
    expect(server.keys()).toEqual(['kept:l1', 'k2']);
    // The older list is removed after the takeover, so its completions cannot be picked up twice.
    expect(preferences.values.has('keptLessonCompletions_u1')).toBe(false);
    expect(await outbox.keptWrites()).toEqual([]);
  });

  // Both stored names count with an account id attached, while other device data is left for the
  // sign-out to clear.
  it('names its stored keys among those a sign-out leaves', () => {
    expect(
      ['progressOutbox_u1', 'keptLessonCompletions_u1', 'session', 'daily_goal_data'].map(
        isKeptAcrossSignOut,
      ),
    ).toEqual([true, true, false, false]);
  });
});
