import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordErrorReports } from '../test_support/record_error_reports';
import { CodeLoadError, loadCode } from './code_load';

afterEach(() => {
  vi.unstubAllGlobals();
});

const OFFLINE = new TypeError('Failed to fetch dynamically imported module: /assets/a.js');
const failing = async (): Promise<never> => {
  throw OFFLINE;
};

describe('loadCode', () => {
  it.each([
    ['offline: expected, not reported', false, 0],
    ['online: a missing file, reported', true, 1],
  ])('turns a failure into a CodeLoadError; %s', async (_, onLine, reported) => {
    vi.stubGlobal('navigator', { onLine });
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const failure = await loadCode(failing).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).reason).toBe(OFFLINE);
    expect(reports).toHaveLength(reported);
  });

  it('reports a failure once when one load runs inside another', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const failure = await loadCode(() => loadCode(failing)).catch((error: unknown) => error);
    expect((failure as CodeLoadError).reason).toBe(OFFLINE);
    expect(reports).toHaveLength(1);
  });
});
