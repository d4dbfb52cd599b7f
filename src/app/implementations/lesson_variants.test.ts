/*
 * Runs chooseLessonVariants on small hand-made course bodies and compares only the ids of the
 * chosen lessons, in order. The shared constants cover a matching variant, a default one and the
 * borderline id forms.
 */
import { describe, expect, it } from 'vitest';
import type { ReportedExperiment } from '../repositories';
import { chooseLessonVariants } from './lesson_variants';

const A = { id: 'a', experiment_id: 'e1', variant_id: 'v1' };
const B = { id: 'b' };
/**
 * Numbers are compared as text: 7 and 2 become "7:2", the same key as the experiment "7" with
 * variation 2.
 */
const NUMERIC = { id: 'n', experiment_id: 7, variant_id: 2 };
/**
 * Only half of the id pair is empty, so this entry neither matches an experiment in its row nor
 * counts as the default.
 */
const HALF = { id: 'h', experiment_id: 'e1', variant_id: '' };
const EMPTY = { id: 'd', experiment_id: '', variant_id: null };
const e1v1: ReportedExperiment = { experimentId: 'e1', variationId: 'v1' };

describe('chooseLessonVariants', () => {
  it.each([
    ['the user variant', [[A, B]], [e1v1], ['a']],
    [
      'the default for any other user',
      [[A, B]],
      [{ experimentId: 'e1', variationId: 'v2' }],
      ['b'],
    ],
    ['the default without experiments', [[A, B]], [], ['b']],
    ['numeric ids by their text', [[NUMERIC, B]], [{ experimentId: '7', variationId: 2 }], ['n']],
    ['an empty variant id is no default', [[HALF]], [], []],
    ['empty and null ids make a default', [[A, EMPTY]], [], ['d']],
    ['nothing for a group without a default', [[A], [B]], [], ['b']],
    ['the first matching object of a group', [[B, A, { ...A, id: 'a2' }]], [e1v1], ['a']],
    [
      'groups in order, non-groups and non-objects skipped',
      [[B], 'x', [1, A], { id: 'c' }],
      [e1v1],
      ['b', 'a'],
    ],
  ])('gives %s', (_, body, experiments, ids) => {
    expect(chooseLessonVariants(body, experiments).map((l) => l.id)).toEqual(ids);
  });

  it.each([{}, 'text', null])('gives no lessons for a body that is not an array: %j', (body) => {
    expect(chooseLessonVariants(body, [e1v1])).toEqual([]);
  });
});
