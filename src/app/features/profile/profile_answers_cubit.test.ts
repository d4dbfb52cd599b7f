import { describe, expect, it } from 'vitest';
import { ProfileAnswersCubit } from './profile_answers_cubit';

const loaded = (answers: Record<string, boolean>, multi: boolean) => {
  const cubit = new ProfileAnswersCubit();
  cubit.loadData(answers, multi);
  return cubit;
};

describe('ProfileAnswersCubit', () => {
  it.each([
    [{ a: false, b: true, c: true }, 'b'],
    [{ a: false, b: false }, null],
    [{}, null],
  ])('loads %j with the first marked answer selected: %s', (answers, selected) => {
    expect(loaded(answers, false).state).toEqual({
      answers,
      selectedAnswer: selected,
      isMultiSelect: false,
    });
  });

  it.each([
    ['a listed answer', 'a', { a: true, b: false }, 'a'],
    ['an answer not listed', 'z', { a: false, b: false }, 'z'],
  ])('single-select: tapping %s marks only it', (_case, tapped, answers, selected) => {
    const cubit = loaded({ a: false, b: true }, false);
    cubit.selectAnswer(tapped);
    expect(cubit.state).toEqual({ answers, selectedAnswer: selected, isMultiSelect: false });
  });

  it('multi-select: a tap toggles an answer, adds one not listed, and keeps the selection', () => {
    const cubit = loaded({ a: false, b: true }, true);
    cubit.selectAnswer('a');
    expect(cubit.state.answers).toEqual({ a: true, b: true });
    cubit.selectAnswer('a');
    cubit.selectAnswer('z');
    expect(cubit.state).toEqual({
      answers: { a: false, b: true, z: true },
      selectedAnswer: 'b',
      isMultiSelect: true,
    });
  });
});
