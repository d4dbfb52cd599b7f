import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordErrorReports } from '../test_support/record_error_reports';
import {
  CodeLoadError,
  codeIsOnDevice,
  forgetCodeFailures,
  loadCode,
  mayLoadAhead,
  noteRetryByUser,
} from './load_code';

const FAILED = new TypeError('Failed to fetch dynamically imported module: /assets/a.js');

interface PageState {
  online: boolean;
  /** Whether the page's own address answers. */
  answers: boolean;
  reloads: number;
}

/** A document's globals: a fresh one after each reload, with the same session memory. */
function document(state: PageState, stored: Map<string, string>, onDevice = false) {
  forgetCodeFailures();
  if (onDevice) codeIsOnDevice();
  vi.stubGlobal('navigator', {
    get onLine() {
      return state.online;
    },
  });
  vi.stubGlobal('location', {
    href: 'https://app.test/lessons-daily-goal/a/b/c',
    reload: () => {
      state.reloads += 1;
    },
  });
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  });
  vi.stubGlobal('fetch', async () => {
    if (!state.answers) throw new TypeError('Failed to fetch');
    return { ok: true };
  });
}

/** A page around the loads: its network, its reloads and the memory that outlives them. */
function page(options: { online?: boolean; filesOnDevice?: boolean } = {}) {
  const stored = new Map<string, string>();
  const state: PageState = { online: options.online ?? true, answers: true, reloads: 0 };
  document(state, stored, options.filesOnDevice);
  const reports: unknown[] = [];
  recordErrorReports((error) => reports.push(error));
  return { state, reports, stored };
}

const failing = () => vi.fn(async (): Promise<never> => Promise.reject(FAILED));
const attempt = (load: () => Promise<unknown>, options?: { background?: boolean }) =>
  loadCode(load, options).catch((error: unknown) => error);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  forgetCodeFailures();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadCode', () => {
  it.each([
    ['offline: expected, not reported', false, 0],
    ['online: a missing file, reported', true, 1],
  ])('turns a failure into a CodeLoadError; %s', async (_, online, reported) => {
    const { reports } = page({ online });
    const failure = await attempt(failing());
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).reason).toBe(FAILED);
    expect(reports).toHaveLength(reported);
  });

  it.each([
    ['online in a browser', true, false, true],
    ['offline in a browser: a failed fetch would be kept', false, false, false],
    ['offline in the Android app: its files are on the device', false, true, true],
  ])('loads code ahead of its use %s', (_, online, filesOnDevice, ahead) => {
    page({ online, filesOnDevice });
    expect(mayLoadAhead()).toBe(ahead);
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
    ['offline: the network is not back', { online: false }],
    ["the page's own address does not answer: the network is down after all", { answers: false }],
  ] as const)('does not reload for a second failure when %s', async (_, meanwhile) => {
    const { state } = page();
    const load = failing();
    await attempt(load);
    Object.assign(state, meanwhile);
    await attempt(load);
    expect(state.reloads).toBe(0);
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
    vi.setSystemTime(1_000_000 + 61_000);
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
