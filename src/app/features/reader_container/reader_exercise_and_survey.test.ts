/*
 * Runs the reader cubit's web-view address, exercise error, image and survey handling against
 * hand-made dependencies. `setUp` puts a cubit straight into a state with a lesson and a survey,
 * and returns it with two records: the addresses given to the launcher and the analytics events as
 * named for Amplitude. Error reports land in a third record, `reports`, shared by the file and
 * renewed before each test. The failing cases are judged by these records, because the cubit
 * reports trouble and returns normally instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { type CaptureOptions, ErrorLogger, injector } from '../../../core';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { type LessonData, LessonSurveyPlacementConfig } from '../../models';
import { ReaderContainerCubit, type ReaderContainerDependencies } from './reader_container_cubit';
import { initialReaderContainerState, type ReaderContainerFields } from './reader_container_state';

/**
 * The lesson has two ids that must not be mixed up: `habits-cue` goes into addresses and image
 * events, while `les-1` is the content id in survey events and in the survey's `lessonIds`.
 */
const lessonData: LessonData = {
  categoryId: 'mind-habits',
  courseId: 'building-habits',
  lessonId: 'habits-cue',
  categoryContentId: 'cat-1',
  lessonContentId: 'les-1',
};
/**
 * Overrides replace whole top-level keys, so `survey({ surveyUrl: '' })` blanks the address and
 * keeps the buttons. The default address already has a query, which the opened link has to keep.
 */
const survey = (json: object = {}) =>
  LessonSurveyPlacementConfig.fromJson({
    title: 'Two minutes?',
    description: 'Tell us',
    surveyUrl: 'https://survey.test/s?from=app',
    primaryButton: { title: { text: 'Take it' } },
    secondaryButton: { title: { text: 'Later' } },
    lessonIds: ['les-1'],
    ...json,
  });

let reports: { error: unknown; options?: CaptureOptions }[] = [];
beforeEach(() => {
  reports = [];
  // The callback reads `reports` when it is called, so reports go into the array made for the
  // current test.
  recordErrorReports((error, options) => reports.push({ error, options }));
});
// Puts the shared registry back to the injector, so that nothing set there for a test outlives it.
afterEach(() => {
  ErrorLogger.registry = injector;
});

/**
 * For `funnelCategory`, null means there is no initial user data at all. For `launches`, false is
 * a launcher that refuses, an Error is one that throws, and leaving it out means success.
 */
interface Setup {
  state?: Partial<ReaderContainerFields>;
  funnelCategory?: string | null;
  launches?: boolean | Error;
  allowedHosts?: readonly string[];
}

function setUp(options: Setup = {}) {
  const events: AnalyticsEvent[] = [];
  const launched: string[] = [];
  // The cast hides that this is only part of the dependencies: a cubit path that needs another one
  // compiles and fails when run.
  const deps = {
    analytics: { logEvent: (event: AnalyticsEvent) => void events.push(event) },
    profile: { getProfile: async () => ({ customerId: 'cus_1' }) },
    survey: () => ({
      userProfile: {
        getUserInitialData: async () =>
          options.funnelCategory === null ? null : { funnelCategory: options.funnelCategory },
      },
      locale: { languageCode: 'fr' },
      urlLauncher: async () => ({
        launchUrl: async (url: string) => {
          // The address is recorded before the outcome is decided, so refused and failed launches
          // count as attempts too.
          launched.push(url);
          if (options.launches instanceof Error) throw options.launches;
          return options.launches ?? true;
        },
      }),
      addressPolicy: {
        allows: (url: string) =>
          (options.allowedHosts ?? ['survey.test']).includes(new URL(url).hostname),
      },
    }),
  } as unknown as ReaderContainerDependencies;
  const cubit = new ReaderContainerCubit(deps);
  // The cast reaches `emit` directly, so no load has to run first. `options.state` is spread last
  // and wins over the values above it, nulls included.
  (cubit as unknown as { emit(s: unknown): void }).emit(
    initialReaderContainerState.copyWith({
      userId: 'cus_1',
      lessonData,
      lessonSurveyPlacementConfig: survey(),
      isLessonSurveyPlacementEnabled: true,
      ...options.state,
    }),
  );
  // Maps the events on each call, so it also covers those logged after `setUp` returned.
  const sent = () =>
    events.map((e) => [
      e.name(AnalyticsVendorType.amplitude),
      e.parameters(AnalyticsVendorType.amplitude),
    ]);
  return { cubit, launched, sent };
}

const tags = () => reports.map((r) => r.options?.tags);

describe('ReaderContainerCubit.buildWebViewUrl', () => {
  // The ids are appended in a fixed order, but a `user_id` already present is overwritten where it
  // stands: `a=1&user_id=old` becomes `a=1&user_id=cus_1`, followed by the two new keys.
  it.each([
    [
      'a plain address',
      'https://ex.test/e',
      'https://ex.test/e?user_id=cus_1&category_id=mind-habits&lesson_id=habits-cue',
    ],
    [
      'an old user_id kept in its place after a',
      'https://ex.test/e?a=1&user_id=old',
      'https://ex.test/e?a=1&user_id=cus_1&category_id=mind-habits&lesson_id=habits-cue',
    ],
  ])('builds %s', (_, url, expected) => {
    expect(setUp().cubit.buildWebViewUrl(url)).toBe(expected);
  });

  // Missing ids leave their keys in the address with empty values.
  it('gives empty ids without lesson data', () => {
    const { cubit } = setUp({ state: { lessonData: null, userId: '' } });
    expect(cubit.buildWebViewUrl('https://ex.test/e')).toBe(
      'https://ex.test/e?user_id=&category_id=&lesson_id=',
    );
  });

  it('reports an address that does not parse, with it, and opens nothing', () => {
    expect(setUp().cubit.buildWebViewUrl('not a url')).toBeNull();
    expect(tags()).toEqual([{ place: 'ReaderContainerCubit.buildWebViewUrl', url: 'not a url' }]);
  });
});

describe('ReaderContainerCubit exercise errors and images', () => {
  it('reports an exercise error', () => {
    setUp().cubit.onWebViewError('timeout');
    // The text passed in is wrapped in an Error whose message is `WebView error: timeout`; the
    // leading `Error: ` comes from converting it to a string.
    expect(String(reports[0]?.error)).toBe('Error: WebView error: timeout');
    expect(tags()).toEqual([{ place: 'ReaderContainerCubit.onWebViewError' }]);
  });

  it('logs an opened image with the lesson and the section', () => {
    const { cubit, sent } = setUp();
    cubit.onImageZoomerOpened('habits-cue-ch1-s2');
    expect(sent()).toEqual([
      ['image_expanded', { lesson_id: 'habits-cue', image_id: 'habits-cue-ch1-s2' }],
    ]);
  });
});

describe('ReaderContainerCubit survey', () => {
  // Each row after the first breaks one condition. Index -1 counts as before the last chapter
  // because -1 + 1 = 0, while the longer list has length 1.
  it.each([
    ['on the last chapter with a survey', {}, true],
    ['before the last chapter', { currentIndex: -1 }, false],
    ['with the flag off', { isLessonSurveyPlacementEnabled: false }, false],
    ['without a survey for the lesson', { lessonSurveyPlacementConfig: null }, false],
  ])('offers the sheet %s: %s', (_, state, offered) => {
    // The single-chapter initial state is on its last chapter at index 0.
    expect(setUp({ state }).cubit.offersSurvey).toBe(offered);
  });

  // The last column is the `c` parameter expected in the link; null means the key must be absent,
  // not empty.
  it.each([
    ['with the funnel category', 'growth', 'growth'],
    ['without one', null, null],
  ])('opens the link %s', async (_, funnelCategory, c) => {
    const { cubit, launched, sent } = setUp({ funnelCategory });
    await cubit.openSurvey();
    const link = new URL(launched[0]!);
    // Comparing as an object ignores the order of the parameters, but an extra or missing key
    // still fails.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      from: 'app',
      user_id: 'cus_1',
      lesson_id: 'habits-cue',
      course_id: 'building-habits',
      'typeform-lang': 'fr',
      category_id: 'mind-habits',
      ...(c ? { c } : {}),
    });
    expect(sent()).toEqual([
      [
        'content_item_survey_banner_clicked',
        expect.objectContaining({ contentItemId: 'les-1', button: 'Take it' }),
      ],
    ]);
    expect(reports).toEqual([]);
  });

  // The last column counts launcher calls. An empty address or a host that is not allowed stops
  // before the launcher, giving 0; a refusal or an exception comes from the launcher itself,
  // giving 1. All four leave exactly one report with the same tag.
  it.each([
    ['an empty address', { state: { lessonSurveyPlacementConfig: survey({ surveyUrl: '' }) } }, 0],
    ['an address on another host', { allowedHosts: ['elsewhere.test'] }, 0],
    ['a launcher that refuses', { launches: false }, 1],
    ['a launcher that fails', { launches: new Error('no browser') }, 1],
  ])('reports %s and returns normally', async (_, options: Setup, attempts) => {
    const { cubit, launched } = setUp(options);
    await expect(cubit.openSurvey()).resolves.toBeUndefined();
    expect(launched).toHaveLength(attempts);
    expect(tags()).toEqual([{ place: 'ReaderContainerCubit.openSurvey' }]);
  });

  it('logs the sheet shown and the secondary button', () => {
    const { cubit, sent } = setUp();
    cubit.onLessonSurveyPlacementShowed();
    cubit.onLessonSurveyPlacementSecondaryButtonClicked();
    expect(sent().map(([name]) => name)).toEqual([
      'content_item_survey_banner_showed',
      'content_item_survey_banner_clicked',
    ]);
    // Both survey buttons log the same event name, so the button's text is what tells them apart:
    // `Later` here, `Take it` for the primary one.
    expect(sent()[1]?.[1]).toMatchObject({ button: 'Later', contentItemType: 'Lesson' });
  });
});
