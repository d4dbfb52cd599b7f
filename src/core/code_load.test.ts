import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordErrorReports } from '../test_support/record_error_reports';
import { CodeLoadError, loadCode, noteRetryByUser, setCodeLoadEnvironment } from './code_load';

const FAILED = new TypeError('Failed to fetch dynamically imported module: /assets/a.js');

interface PageState {
  online: boolean;
  now: number;
  reloads: number;
}

/** A document's view of the page: a fresh one after each reload, with the same memory. */
function document(state: PageState, stored: Map<string, string>, answers = true, onDevice = false) {
  setCodeLoadEnvironment({
    isOnline: () => state.online,
    filesOnDevice: onDevice,
    pageAnswers: async () => answers,
    reload: () => {
      state.reloads += 1;
    },
    memory: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
    now: () => state.now,
    address: () => 'https://app.test/lessons-daily-goal/a/b/c',
  });
}

/** A page around the loads: its network, its reloads and the memory that outlives them. */
function page(options: { online?: boolean; filesOnDevice?: boolean; answers?: boolean } = {}) {
  const stored = new Map<string, string>();
  const state: PageState = { online: options.online ?? true, now: 1_000_000, reloads: 0 };
  document(state, stored, options.answers, options.filesOnDevice);
  const reports: unknown[] = [];
  recordErrorReports((error) => reports.push(error));
  return { state, reports, stored };
}

const failing = () => vi.fn(async (): Promise<never> => Promise.reject(FAILED));
const attempt = (load: () => Promise<unknown>, options?: { background?: boolean }) =>
  loadCode(load, options).catch((error: unknown) => error);

afterEach(() => {
  setCodeLoadEnvironment(undefined);
});

describe('loadCode', () => {
  it.each([
    ['offline in a browser: not tried, so that it can load later', false, false, 0, 0],
    ['offline in the Android app: tried, its files are on the device', false, true, 1, 0],
    ['online: tried and, failing, reported', true, false, 1, 1],
  ])('%s', async (_, online, filesOnDevice, tries, reported) => {
    const { reports } = page({ online, filesOnDevice });
    const load = failing();
    const failure = await attempt(load);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect(load).toHaveBeenCalledTimes(tries);
    expect(reports).toHaveLength(reported);
  });

  it('reports a failure once when one load runs inside another', async () => {
    const { reports } = page();
    const failure = await attempt(() => loadCode(failing()));
    expect((failure as CodeLoadError).reason).toBe(FAILED);
    expect(reports).toHaveLength(1);
  });

  it('loads code that failed once when it is asked for again and comes', async () => {
    const { state } = page();
    const load = vi.fn().mockRejectedValueOnce(FAILED).mockResolvedValue('the page');
    await attempt(load);
    await expect(loadCode(load)).resolves.toBe('the page');
    expect(state.reloads).toBe(0);
  });
});

describe('loadCode, when the document keeps a failed module', () => {
  it.each([
    ['the same load', (load: () => Promise<never>) => load],
    ['another load of the same file', () => failing()],
  ])('loads the page afresh when %s fails a second time online', async (_, second) => {
    const { state } = page();
    const load = failing();
    await attempt(load);
    expect(state.reloads).toBe(0);
    await attempt(second(load));
    expect(state.reloads).toBe(1);
  });

  it('takes loads that failed together, from one fetch, as one failure', async () => {
    const { state } = page();
    let fail: (error: Error) => void = () => {};
    const fetched = new Promise<never>((_, reject) => {
      fail = reject;
    });
    const both = Promise.all([attempt(() => fetched), attempt(() => fetched)]);
    fail(FAILED);
    await both;
    expect(state.reloads).toBe(0);
  });

  it.each([
    ['the page itself does not answer (no network after all)', { answers: false }, 0],
    ['offline again at the retry: not even tried', { goOffline: true }, 0],
  ])('does not reload when %s', async (_, setup, reloads) => {
    const { state } = page({ answers: 'answers' in setup ? setup.answers : true });
    const load = failing();
    await attempt(load);
    if ('goOffline' in setup) state.online = false;
    await attempt(load);
    expect(state.reloads).toBe(reloads);
  });

  it('reloads by itself once per failure, and again only at the user’s Repeat', async () => {
    const { state, stored } = page();
    await attempt(failing());
    await attempt(failing());
    expect(state.reloads).toBe(1);
    expect(stored.size).toBe(1);
    // The reloaded page fails the same way: the automatic retry leaves the error view up.
    document(state, stored);
    await attempt(failing());
    await attempt(failing());
    expect(state.reloads).toBe(1);
    noteRetryByUser();
    await attempt(failing());
    expect(state.reloads).toBe(2);
    // A minute on, the next failure may reload by itself again.
    state.now += 61_000;
    await attempt(failing());
    expect(state.reloads).toBe(3);
  });

  it("never reloads for a vendor's code, nor reports it", async () => {
    const { state, reports } = page();
    const load = failing();
    await attempt(load, { background: true });
    await attempt(load, { background: true });
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.reloads).toBe(0);
    expect(reports).toHaveLength(0);
  });
});
