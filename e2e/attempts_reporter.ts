import { relative } from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Tally {
  readonly name: string;
  runs: number;
  failedRuns: number;
  retriedRuns: number;
}

/** The describe titles and the journey's own, without the project and the file. */
function titlesOf(test: TestCase): string {
  const titles = [test.title];
  for (let suite = test.parent; suite.type === 'describe'; suite = suite.parent!) {
    titles.unshift(suite.title);
  }
  return titles.join(' › ');
}

const FAILED = new Set<TestResult['status']>(['failed', 'timedOut', 'interrupted']);

/**
 * Closes a run with the journeys that failed or needed a retry, by name: a retried journey passes
 * the run but is a fault to fix, so it must not hide in the counts. Repeats of one journey
 * (`--repeat-each`) are tallied together.
 */
export default class AttemptsReporter implements Reporter {
  private readonly tallies = new Map<string, Tally>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // Only a journey's last attempt closes its run.
    if (result.retry < test.retries && FAILED.has(result.status)) return;
    const name = `${relative(process.cwd(), test.location.file)}:${test.location.line} › ${titlesOf(test)}`;
    const tally = this.tallies.get(name) ?? { name, runs: 0, failedRuns: 0, retriedRuns: 0 };
    this.tallies.set(name, tally);
    if (result.status === 'skipped') return;
    tally.runs++;
    if (FAILED.has(result.status)) tally.failedRuns++;
    else if (result.retry > 0) tally.retriedRuns++;
  }

  onEnd(_result: FullResult): void {
    const all = [...this.tallies.values()];
    const failed = all.filter((t) => t.failedRuns > 0);
    const retried = all.filter((t) => t.retriedRuns > 0);
    const ofRuns = (count: number, t: Tally) => (t.runs > 1 ? ` (${count} of ${t.runs} runs)` : '');
    const lines: string[] = [];
    if (failed.length > 0) {
      lines.push(`Journeys that failed: ${failed.length}`);
      for (const t of failed) lines.push(`  ${t.name}${ofRuns(t.failedRuns, t)}`);
    }
    if (retried.length > 0) {
      lines.push(`Journeys that passed only on a retry: ${retried.length}`);
      for (const t of retried) lines.push(`  ${t.name}${ofRuns(t.retriedRuns, t)}`);
    }
    if (lines.length === 0) {
      const runs = all.reduce((sum, t) => sum + t.runs, 0);
      lines.push(
        `Every journey passed at its first attempt (${all.length} journeys, ${runs} runs).`,
      );
    }
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
