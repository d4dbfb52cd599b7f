/*
 * Checks ExpertCubit without a page: which states a load emits, what it logs and reports, and
 * where leaving leads. Each test builds its cubit through one helper that fakes the repositories
 * and analytics and records events and error reports. The load tests cover success, missing data,
 * failure of either read, a retry after a failure, and a page closed in the middle of a load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../../analytics';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { CategoryDTO, ExpertDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { ExpertCubit } from './expert_cubit';

const expert = new ExpertDTO({
  title: 'Meet Dr. Lena Hart',
  subtitle: 'Your guide',
  description: 'Ten years of habit research.',
  imageUrl: '/media/lena.png',
});
const topic = (cover: string) => CategoryDTO.fromJson({ id: 't1', title: 'Mind', cover });

/**
 * Options replace single fakes; without them the expert is null and the topic has a cover.
 * `getExpert` takes precedence over `expert`, which lets a case throw instead of returning a
 * value.
 */
function cubitWith(options: {
  expert?: ExpertDTO | null;
  getCategoryById?: () => Promise<CategoryDTO | null>;
  getExpert?: () => ExpertDTO | null;
}) {
  const events: AnalyticsEvent[] = [];
  const reports: unknown[] = [];
  // Collects what the cubit reports through ErrorLogger, so tests can count the reports.
  recordErrorReports((error) => reports.push(error));
  const getCategoryById = vi.fn(options.getCategoryById ?? (async () => topic('/media/t1.svg')));
  const cubit = new ExpertCubit({
    expertRepository: { getExpert: options.getExpert ?? (() => options.expert ?? null) },
    content: { getCategoryById },
    analytics: {
      logEvent: (event: AnalyticsEvent) => void events.push(event),
    } as unknown as AnalyticsClient,
  });
  // Turns the recorded events into name and parameter pairs at call time, so it is to be called
  // after the load under test.
  const named = () =>
    events.map((event) => [
      event.name(AnalyticsVendorType.amplitude),
      event.parameters(AnalyticsVendorType.amplitude),
    ]);
  return { cubit, named, reports, getCategoryById };
}

/**
 * Logged at the start of a load, so it also comes first in the list when the load fails.
 */
const opened = ['instant_activation_welcome_screen_opened', { isExpertPage: true }];

describe('ExpertCubit.loadData', () => {
  // A missing expert, topic or cover is not an error: each case ends with `isError` false, and an
  // absent cover becomes an empty string.
  it.each<[string, Parameters<typeof cubitWith>[0], ExpertDTO | null, string]>([
    ['an expert and a topic cover', { expert }, expert, '/media/t1.svg'],
    ['no expert', { expert: null }, null, '/media/t1.svg'],
    ['a topic without a cover', { expert, getCategoryById: async () => topic('') }, expert, ''],
    ['no topic', { expert, getCategoryById: async () => null }, expert, ''],
  ])('%s', async (_, options, shownExpert, cover) => {
    const { cubit, named } = cubitWith(options);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.loadData('t1');
    expect(states).toEqual([
      { isLoading: true, isError: false, expert: null, categoryImageUrl: '' },
      { isLoading: false, isError: false, expert: shownExpert, categoryImageUrl: cover },
    ]);
    expect(named()).toEqual([opened]);
  });

  it.each<[string, Parameters<typeof cubitWith>[0]]>([
    ['the topic read fails', { getCategoryById: async () => Promise.reject(new Error('offline')) }],
    [
      'the expert read fails',
      {
        // Throws synchronously, unlike the rejected topic read; both must end in the same error
        // state.
        getExpert: () => {
          throw new Error('offline');
        },
      },
    ],
  ])('when %s: error state, reported, oops event for the page', async (_, options) => {
    const { cubit, named, reports } = cubitWith(options);
    await cubit.loadData('t1');
    expect(cubit.state).toMatchObject({ isLoading: false, isError: true });
    expect(reports).toHaveLength(1);
    expect(named()).toEqual([
      opened,
      ['oops_screen_opened', { error_type: 'Error: offline', error_place: 'ExpertPage' }],
    ]);
  });

  it('a retry keeps the error up while it runs, then shows the page', async () => {
    let fail = true;
    const { cubit } = cubitWith({
      expert,
      getCategoryById: async () => {
        if (fail) throw new Error('offline');
        return topic('/media/t1.svg');
      },
    });
    await cubit.loadData('t1');
    fail = false;
    // Not awaited yet: loadData runs synchronously up to its first await, so the loading state is
    // already set when the next line looks.
    const retry = cubit.loadData('t1');
    expect(cubit.state).toMatchObject({ isLoading: true, isError: true });
    await retry;
    expect(cubit.state).toEqual({
      isLoading: false,
      isError: false,
      expert,
      categoryImageUrl: '/media/t1.svg',
    });
  });

  it('drops the result of a load that ends after the page closed', async () => {
    // Replaced by the promise's resolver once loadData asks for the topic, which lets the test
    // close the cubit before it answers.
    let answer: (value: CategoryDTO) => void = () => {};
    const { cubit, reports } = cubitWith({
      expert,
      getCategoryById: () => new Promise((resolve) => (answer = resolve)),
    });
    const load = cubit.loadData('t1');
    await cubit.close();
    answer(topic('/media/t1.svg'));
    await load;
    // The loading state from before the close remains, which shows that the late result was not
    // emitted.
    expect(cubit.state.isLoading).toBe(true);
    expect(reports).toEqual([]);
  });
});

describe('ExpertCubit.navigateToNextScreen', () => {
  it('pushes the course selection over the expert page', () => {
    const { cubit } = cubitWith({});
    const push = vi.fn(async () => undefined);
    cubit.navigateToNextScreen({ push });
    expect(push).toHaveBeenCalledWith('/instant-activation/course-select');
  });
});
