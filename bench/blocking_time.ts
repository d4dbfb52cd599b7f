// Blocking time from long tasks, as a user meets it before the content: each task's time over
// 50 ms, the time a tap would have waited beyond a responsive frame.
export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export const LONG_TASK_MS = 50;

/** The long tasks' time over 50 ms up to `until`; a task running at `until` counts up to it. */
export function blockingTime(tasks: readonly LongTask[], until: number): number {
  let sum = 0;
  for (const task of tasks) {
    const end = Math.min(task.startTime + task.duration, until);
    sum += Math.max(0, end - task.startTime - LONG_TASK_MS);
  }
  return sum;
}

/** Collects the page's long tasks from its start; `TAKE_LONG_TASKS` hands them over. */
export const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  const keep = (entries) => {
    for (const e of entries) window.__longTasks.push({ startTime: e.startTime, duration: e.duration });
  };
  window.__longTaskObserver = new PerformanceObserver((list) => keep(list.getEntries()));
  window.__longTaskObserver.observe({ type: 'longtask', buffered: true });
  window.__takeLongTasks = () => { keep(window.__longTaskObserver.takeRecords()); return window.__longTasks; };
})();`;

export const TAKE_LONG_TASKS = 'window.__takeLongTasks()';
