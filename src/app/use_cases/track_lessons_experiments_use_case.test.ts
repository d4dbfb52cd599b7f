import { describe, expect, it } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../analytics';
import { AnalyticsVendorType } from '../../analytics';
import { AppLogger, type LogSink } from '../../core';
import { LessonDTO } from '../../networking/dto';
import { TrackLessonsExperimentsUseCase } from './track_lessons_experiments_use_case';

const lesson = (id: string, experiment_id?: string, variant_id?: string) =>
  LessonDTO.fromJson({
    id,
    title: id,
    experiment_id: experiment_id ?? null,
    variant_id: variant_id ?? null,
  });

function track() {
  const events: AnalyticsEvent[] = [];
  const lines: string[] = [];
  const sink: LogSink = { write: (_level, written) => lines.push(written.join(' ')) };
  const useCase = new TrackLessonsExperimentsUseCase(
    { logEvent: (event: AnalyticsEvent) => events.push(event) } as unknown as AnalyticsClient,
    new AppLogger({ level: 'debug', sink }),
  );
  const sent = () =>
    events.map((e) => [
      e.name(AnalyticsVendorType.amplitude),
      e.parameters(AnalyticsVendorType.amplitude),
    ]);
  return { useCase, sent, lines };
}

const entry = { experiment_id: 'e1', variation_id: 'v1', variation_value: null };

describe('TrackLessonsExperimentsUseCase', () => {
  it.each([
    ['no lessons', [], null],
    ['an empty or missing variant', [lesson('a', 'e1', ''), lesson('b', 'e1')], null],
    [
      'three lessons of one experiment',
      [lesson('a', 'e1', 'v1'), lesson('b', 'e1', 'v1'), lesson('c', 'e1', 'v1')],
      [entry, entry, entry],
    ],
    ['a mix', [lesson('a'), lesson('b', 'e1', 'v1')], [entry]],
  ])('%s', async (_, lessons, experiments) => {
    const { useCase, sent, lines } = track();
    await useCase.call({ lessons, courseId: 'course-1' });
    if (experiments === null) {
      expect(sent()).toEqual([]);
      expect(lines.join('\n')).toContain('No experiments found in lessons for course: course-1');
    } else {
      expect(sent()).toEqual([['gb_experiments_exposure', { experiments }]]);
      expect(lines.join('\n')).toContain(
        `Tracking ${experiments.length} experiments from ${lessons.length} lessons for course: course-1`,
      );
    }
  });
});
