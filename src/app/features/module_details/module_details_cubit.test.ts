/*
 * Runs the module details cubit with its real repositories against a loopback backend, and
 * captures what it sends to analytics and to error reporting. Loading fills in the course and its
 * lessons first and the topic title separately, so the tests wait for the title on its own. They
 * also cover a failed load, opening a lesson before and after loading, and a title that arrives
 * once the cubit is closed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { AppLogger, ErrorLogger, type Injector, injector } from '../../../core';
import { contentRegistry } from '../../../test_support/content_registry';
import { type LoopbackBackend, startLoopbackBackend } from '../../../test_support/loopback_backend';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { ContentRepository } from '../../repositories';
import { ModuleDetailsCubit } from './module_details_cubit';

let server: LoopbackBackend;
let di: Injector;
/**
 * One array for the whole suite: the recorder set before each test pushes into it, so it is
 * emptied in place and never replaced.
 */
const reports: unknown[] = [];

beforeAll(async () => {
  server = await startLoopbackBackend();
  di = await contentRegistry(server, { cdn: false, groups: ['moduleDetails'] });
});
afterAll(() => server.close());
beforeEach(() => {
  reports.length = 0;
  recordErrorReports((error) => reports.push(error));
});
// The registry is a static field and would outlive this suite, so the app's own injector is put
// back at the end.
afterAll(() => {
  ErrorLogger.registry = injector;
});

/**
 * Gives a test its own event list. The spy replaces the client's logEvent, so events are kept here
 * and go no further; sent then picks them by the name they carry for one vendor and returns that
 * vendor's parameters.
 */
function cubitWithEvents() {
  const events: AnalyticsEvent[] = [];
  const analytics = di.get(AnalyticsClient);
  vi.spyOn(analytics, 'logEvent').mockImplementation((event) => {
    events.push(event);
  });
  const cubit = di.get(ModuleDetailsCubit);
  const sent = (name: string) =>
    events
      .filter((e) => e.name(AnalyticsVendorType.amplitude) === name)
      .map((e) => e.parameters(AnalyticsVendorType.amplitude));
  return { cubit, sent };
}

describe('ModuleDetailsCubit', () => {
  it('loads the course with its lessons, reports their experiments, then the topic title', async () => {
    const { cubit, sent } = cubitWithEvents();
    await cubit.loadData('mind-habits', 'building-habits');
    expect(cubit.state).toMatchObject({
      isLoading: false,
      isError: false,
      categoryId: 'mind-habits',
      courseTitle: 'Building Habits',
      courseProgressPercentage: 0,
    });
    expect(cubit.state.lessons.map((l) => l.id)).toEqual([
      'habits-cue',
      'habits-tiny-steps',
      'habits-stacking',
      'habits-breaking',
    ]);
    expect(sent('gb_experiments_exposure')).toEqual([
      {
        experiments: [
          {
            experiment_id: 'crv-lesson-habits-intro',
            variation_id: 'short-intro',
            variation_value: null,
          },
        ],
      },
    ]);
    // Polled, because loadData resolves without waiting for the topic title.
    await vi.waitFor(() => expect(cubit.state.categoryTitle).toBe('Mind & Habits'));
  });

  it('an unknown course ends in the error state and tells analytics', async () => {
    const { cubit, sent } = cubitWithEvents();
    await cubit.loadData('mind-habits', 'no-such-course');
    expect(cubit.state).toMatchObject({ isLoading: false, isError: true });
    // The error type is the error's string form, prefix included, the same text that the error
    // report must carry below.
    expect(sent('oops_screen_opened')).toEqual([
      { error_type: 'Error: Course not found', error_place: 'ModuleDetailsPage' },
    ]);
    expect(reports.map(String)).toContain('Error: Course not found');
  });

  it('opens a lesson only once the course is loaded, by id, with the content ids in the event', async () => {
    const { cubit, sent } = cubitWithEvents();
    const push = vi.fn(async () => undefined);
    // The cast lets a bare id stand for a lesson; with no course loaded the call has to end before
    // any push.
    await cubit.openLesson({ id: 'x' } as never, { push });
    expect(push).not.toHaveBeenCalled();
    await cubit.loadData('mind-habits', 'building-habits');
    const first = cubit.state.lessons[0];
    // Narrows the type, as the first element may be undefined, and fails with a clear message if
    // the course came without lessons.
    if (!first) throw new Error('no lesson');
    await cubit.openLesson(first, { push });
    expect(push).toHaveBeenCalledWith('/lesson/mind-habits/building-habits/habits-cue');
    expect(sent('lesson_opened')).toEqual([
      {
        courseId: 'building-habits',
        categoryId: 'mind-habits',
        lessonId: 'habits-cue',
        completePct: 0,
        experiment_id: 'crv-lesson-habits-intro',
        variant_id: 'short-intro',
      },
    ]);
  });

  it('drops the topic title that arrives after the page closed', async () => {
    // The placeholder satisfies the type checker. The promise's executor runs synchronously, so
    // the real resolver is in place before loadData starts.
    let answer: (topic: null) => void = () => {};
    vi.spyOn(di.get(ContentRepository), 'getCategoryById').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // Watched as well as the state: a late title has to be dropped quietly, not end up as a logged
    // failure.
    const failures = vi.spyOn(di.get(AppLogger), 'e');
    const { cubit } = cubitWithEvents();
    // This returns although the topic is still unanswered, which also shows that loading does not
    // wait for the title.
    await cubit.loadData('mind-habits', 'deep-focus');
    await cubit.close();
    // Answered only after close has finished; the other way round, the cubit would still be open
    // to take it.
    answer(null);
    // Leaves the pending continuation time to run; without the pause both checks below would pass
    // before the answer had any effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failures).not.toHaveBeenCalled();
    expect(cubit.state.categoryTitle).toBe('');
  });
});
