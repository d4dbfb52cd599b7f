/*
 * Checks the flag views and the selected-topic cubit against a FeatureToggleRepository whose
 * remote service is a stub fed from a plain record of key to text. `flags` builds that repository;
 * `registry` puts it, together with a cubit, into a fresh Injector for the views that look their
 * dependencies up. The JSON view takes no injector, so its cases pass the repository through the
 * module's test hook instead. View cases read the rendered screen, while cubit cases mostly record
 * the emitted states.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsClient } from '../../../analytics';
import { AppLogger, Injector } from '../../../core';
import {
  FeatureToggleRepository,
  type RemoteConfigService,
  STATIC_EMPTY_VALUE,
  TextConfigValue,
} from '../../feature_toggles';
import {
  _setJsonFeatureToggleRepository,
  BooleanFeatureToogle,
  ConditionalFeatureToggle,
  FOR_YOU_LESSONS_FLAG,
  JsonFeatureToggle,
  SelectedTopicFeatureToggle,
  SelectedTopicFeatuteToggleCubit,
  StringFeatureToogle,
  selectedTopicFeatuteToggleStateText,
} from '.';

/**
 * A key missing from the record answers with the static empty value, which is how a case expresses
 * an unset flag. The analytics client is a bare object, so a case that made the repository call a
 * method on it would throw.
 */
function flags(values: Record<string, string>): FeatureToggleRepository {
  const service = {
    getValue: (key: string) =>
      key in values ? new TextConfigValue(values[key]!) : STATIC_EMPTY_VALUE,
    getAll: () => new Map(),
  } as unknown as RemoteConfigService;
  const quiet = new AppLogger();
  // Drops whatever is logged through `e`, which keeps the failure cases from cluttering the test
  // output.
  quiet.e = () => {};
  return new FeatureToggleRepository(service, quiet, {} as AnalyticsClient);
}

function registry(values: Record<string, string>): Injector {
  const di = new Injector();
  const repository = flags(values);
  di.registerSingleton(FeatureToggleRepository, repository);
  // Built on the first `get` and shared afterwards, so a test can fetch the very instance that its
  // view used.
  di.registerLazySingleton(
    SelectedTopicFeatuteToggleCubit,
    () => new SelectedTopicFeatuteToggleCubit(repository),
  );
  return di;
}

describe('flag views', () => {
  it.each([
    ['unset', {}, ''],
    ['"not_set"', { k: 'not_set' }, ''],
    ['set', { k: 'blue' }, 'blue'],
  ])('a text flag that is %s builds with %j', (_name, values, expected) => {
    render(
      <StringFeatureToogle
        flagKey="k"
        featureToggleRepository={flags(values)}
        builder={(value) => <span>[{value}]</span>}
      />,
    );
    // The brackets give an empty value something to match: an unset flag is found as "[]".
    expect(screen.getByText(`[${expected}]`)).toBeInTheDocument();
  });

  it.each([
    [{}, 'off'],
    [{ k: 'false' }, 'off'],
    [{ k: 'true' }, 'on'],
  ])('a conditional toggle with %j shows %s', (values, expected) => {
    render(<ConditionalFeatureToggle flagKey="k" on="on" off="off" injector={registry(values)} />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  // The text "1" counts as true, just as "true" does in the cases above.
  it('hands the truth value to its builder', () => {
    render(
      <BooleanFeatureToogle
        flagKey="k"
        featureToggleRepository={flags({ k: '1' })}
        builder={(value) => String(value)}
      />,
    );
    expect(screen.getByText('true')).toBeInTheDocument();
  });

  describe('JSON flag', () => {
    // The view keeps the repository in a module variable, filled only when empty; without this
    // reset it would outlast the case that set it.
    afterEach(() => _setJsonFeatureToggleRepository());

    // The second row is valid JSON but not an object. The third parses, yet its mapper throws a
    // TypeError, which must arrive at the builder as a result with `ok` false rather than break
    // the render.
    it.each([
      ['malformed JSON', '{not json', 'failure'],
      ['an array', '[1]', 'failure'],
      ['a configuration that does not map', '{"n": "x"}', 'failure'],
      ['a good configuration', '{"n": 3}', 'value 3'],
    ])('%s builds with %s, without throwing', (_name, text, expected) => {
      _setJsonFeatureToggleRepository(flags({ k: text }));
      render(
        <JsonFeatureToggle
          flagKey="k"
          fromJson={(json) => {
            if (typeof json.n !== 'number') throw new TypeError('n');
            return json.n;
          }}
          builder={(result) => (result.ok ? `value ${result.value}` : 'failure')}
        />,
      );
      expect(screen.getByText(expected)).toBeInTheDocument();
    });
  });
});

describe('selected topic toggle', () => {
  const lessons = { [FOR_YOU_LESSONS_FLAG]: '["t1"]' };

  // The last two rows hold valid JSON that is not a list. The bare string matters because
  // `includes` on a string would also find "t1", so it must not pass as a list.
  it.each([
    [lessons, 't1', true],
    [lessons, 't2', false],
    [lessons, null, false],
    [{}, 't1', false],
    [{ [FOR_YOU_LESSONS_FLAG]: '{"t1": true}' }, 't1', false],
    [{ [FOR_YOU_LESSONS_FLAG]: '"t1"' }, 't1', false],
  ])('with %j, topic %s is allowed: %s', async (values, topic, allowed) => {
    const cubit = new SelectedTopicFeatuteToggleCubit(flags(values));
    const seen: string[] = [];
    // Subscribing has to come before the load, since `loadData` emits its loading state
    // synchronously, before it returns its promise.
    cubit.subscribe((s) => seen.push(selectedTopicFeatuteToggleStateText(s)));
    await cubit.loadData(topic);
    expect(cubit.state).toEqual({ isLoading: false, isAllowed: allowed });
    expect(seen[0]).toBe('SelectedTopicFeatuteToggleState(isLoading: true, isAllowed: false)');
  });

  it('keeps the old answer while loading', async () => {
    const cubit = new SelectedTopicFeatuteToggleCubit(flags(lessons));
    await cubit.loadData('t1');
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The loading state still carries the `true` answered for "t1"; only the second state holds
    // the answer for "t2".
    await cubit.loadData('t2');
    expect(seen).toEqual([
      { isLoading: true, isAllowed: true },
      { isLoading: false, isAllowed: false },
    ]);
  });

  it('does not emit after it was closed', async () => {
    const cubit = new SelectedTopicFeatuteToggleCubit(flags(lessons));
    const load = cubit.loadData('t1');
    await cubit.close();
    await expect(load).resolves.toBeUndefined();
  });

  it('shows the allowed view for a listed topic and follows a change of topic', async () => {
    const di = registry(lessons);
    const view = (topic: string) => (
      <SelectedTopicFeatureToggle
        flagKey={FOR_YOU_LESSONS_FLAG}
        topicId={topic}
        allowed="lessons"
        notAllowed="courses"
        injector={di}
      />
    );
    const { rerender } = render(view('t1'));
    expect(await screen.findByText('lessons')).toBeInTheDocument();
    // Awaiting `act` lets the effect for the new topic run and its state reach the view before the
    // screen is read.
    await act(async () => rerender(view('t9')));
    expect(await screen.findByText('courses')).toBeInTheDocument();
    expect(di.get(SelectedTopicFeatuteToggleCubit).isClosed).toBe(false);
  });
});
