import { afterEach, beforeEach, vi } from 'vitest';
import { recordErrorReports } from './record_error_reports';

/**
 * The errors reported during each test of the file, emptied before every test; timers are made
 * real again after each, for the tests that fake them.
 */
export function eachTestReports(): unknown[] {
  const reports: unknown[] = [];
  beforeEach(() => {
    reports.length = 0;
    recordErrorReports((error) => reports.push(error));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return reports;
}
