/*
 * Tests ContentFeedback through its rendered buttons, along with the helpers that sort ratings
 * into sides and tags into rows, and the RatingTags model. mount installs the feature flags and
 * renders the component with a spy for each callback; the small helpers click by accessible name
 * or read back the tags on show. The component cases follow a rating from no star to a submit or
 * an unmount, with the offered tags depending on the rating's side.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { RatingTags } from '../../models';
import { _setJsonFeatureToggleRepository } from '../feature_toggles';
import { ContentFeedback, crossesSides, splitRows } from '.';

function mount(flags: Record<string, unknown> = {}) {
  // Installed before the render, so the flags are in place whenever the component reads them.
  _setJsonFeatureToggleRepository(fixedFlags(flags));
  const calls = {
    onSubmitted: vi.fn(),
    onCanceled: vi.fn(),
    onRated: vi.fn(),
    onTagChosen: vi.fn(),
    onContinue: vi.fn(),
  };
  const view = render(
    <ContentFeedback
      headline="Great job!"
      continueLabel="Next lesson"
      imagePath="assets/icons/lesson_complete.svg"
      {...calls}
    />,
  );
  // The view is returned so that a test can unmount it, which is how leaving is played out.
  return { ...calls, view };
}

/**
 * Labels stand for numbers that the spies receive: Not Great is 1, Fair 2, Good 4 and Awesome 5.
 */
const star = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const tag = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * Works only after a star is chosen: before that there is no rating-tags element and getByTestId
 * throws.
 */
const chosenTags = () =>
  within(screen.getByTestId('rating-tags'))
    .queryAllByRole('button', { pressed: true })
    .map((chip) => chip.textContent);
const rows = () =>
  within(screen.getByTestId('rating-tags'))
    .getAllByRole('button')
    .map((chip) => chip.textContent);

// The repository is held by the module, not by the component, so unmounting alone would leave one
// test's flags in place.
afterEach(() => _setJsonFeatureToggleRepository());

describe('rating sides', () => {
  // The border lies between 2 and 3. No rating, 0, counts with the low side: going from 0 to 1
  // crosses nothing, from 0 to 3 does.
  it.each([
    [0, 1, false],
    [0, 3, true],
    [2, 1, false],
    [2, 3, true],
    [3, 2, true],
    [5, 3, false],
  ])('from %i to %i crosses sides: %s', (from, to, crosses) => {
    expect(crossesSides(from, to)).toBe(crosses);
  });

  // The first row takes half the tags, rounded down: 5 give 2 and 3, and a single tag lands in the
  // second row.
  it.each([
    [5, 2, 3],
    [4, 2, 2],
    [1, 0, 1],
    [0, 0, 0],
  ])('%i tags give rows of %i and %i', (n, first, second) => {
    const [a, b] = splitRows(Array.from({ length: n }, (_, i) => String(i)));
    expect([a.length, b.length]).toEqual([first, second]);
  });
});

describe('ContentFeedback', () => {
  it('asks before any star with no tags, and submitting then sends 0 with no tags', () => {
    const calls = mount();
    expect(screen.queryByTestId('rating-tags')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Submit feedback' }));
    expect(calls.onSubmitted).toHaveBeenCalledWith(0, []);
    expect(screen.getByText('Thank you for your rating!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next lesson' }));
    expect(calls.onContinue).toHaveBeenCalledOnce();
    // No cancel is expected: nothing was rated and the feedback has already been submitted.
    calls.view.unmount();
    expect(calls.onCanceled).not.toHaveBeenCalled();
  });

  it('keeps tags on the same side, clears them when the rating crosses over', () => {
    const calls = mount();
    star('Fair');
    expect(screen.getByText("Thank you! Why didn't you like it?")).toBeInTheDocument();
    tag('Too short');
    // From 2 to 1 stays on the low side and keeps the tag; the next star, 4, crosses the border
    // and clears it.
    star('Not Great');
    expect(chosenTags()).toEqual(['Too short']);
    star('Good');
    expect(chosenTags()).toEqual([]);
    expect(screen.getByText('Thank you! Why did you like it?')).toBeInTheDocument();
    expect(rows()).toContain('Hot topic');
    // Each star tap is reported, crossing or not. The tag call carries the rating at the time of
    // its tap, 2, not a later one.
    expect(calls.onRated.mock.calls).toEqual([[2], [1], [4]]);
    expect(calls.onTagChosen).toHaveBeenCalledWith(2, 'Too short');
  });

  it('a tag tapped twice is reported twice and ends unselected; the submit sends the chosen tags', () => {
    const calls = mount();
    star('Awesome');
    tag('Informative');
    tag('Informative');
    tag('Hot topic');
    tag('Easy to read');
    // The callback reports taps, not the selection, so deselecting Informative looks the same as
    // selecting it.
    expect(calls.onTagChosen.mock.calls).toEqual([
      [5, 'Informative'],
      [5, 'Informative'],
      [5, 'Hot topic'],
      [5, 'Easy to read'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Submit feedback' }));
    // The tags go out in the order they were tapped: Hot topic comes first although Easy to read
    // is shown before it.
    expect(calls.onSubmitted).toHaveBeenCalledWith(5, ['Hot topic', 'Easy to read']);
  });

  // The last column lists the expected onCanceled calls, each as its arguments. Leaving with an
  // unsubmitted rating hands over the rating and its tags; without a rating there is no call.
  it.each([
    ['after a rating, with its tags', true, [[5, ['Top grammar']]]],
    ['without a rating', false, []],
  ])('leaving %s', (_name, rate, expected) => {
    const calls = mount();
    if (rate) {
      star('Awesome');
      tag('Top grammar');
    }
    calls.view.unmount();
    expect(calls.onCanceled.mock.calls).toEqual(expected);
  });

  // The last row is valid JSON with one good list, but RatingTags.fromJson throws when
  // positiveTags is missing, so a partial flag counts as unreadable.
  it.each([
    ['unset', undefined],
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['without "positiveTags"', JSON.stringify({ negativeTags: ['Meh'] })],
  ])('a tags flag that is %s gives the default tags, two in the first row', (_name, value) => {
    mount(value === undefined ? {} : { CRV_955_RATING_TAGS: value });
    star('Okay');
    const [first] = screen.getByTestId('rating-tags').children;
    // Five default tags split into 2 and 3, so the first row holds two.
    expect(
      within(first as HTMLElement)
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['Easy to read', 'Straight to point']);
    expect(rows()).toHaveLength(5);
  });

  it('a readable tags flag gives its own lists by side', () => {
    mount({
      CRV_955_RATING_TAGS: JSON.stringify({
        negativeTags: ['Dull'],
        positiveTags: ['Fun', 'Clear'],
      }),
    });
    star('Not Great');
    // A single tag leaves the first row empty; rows reads across both, so it is still found.
    expect(rows()).toEqual(['Dull']);
    star('Good');
    expect(rows()).toEqual(['Fun', 'Clear']);
  });
});

describe('RatingTags', () => {
  it('reads, writes and prints both lists, and refuses a missing one', () => {
    const json = { negativeTags: ['a'], positiveTags: ['b', 'c'] };
    const tags = RatingTags.fromJson(json);
    expect(tags.toJson()).toEqual(json);
    expect(String(tags)).toBe('RatingTags(negativeTags: [a], positiveTags: [b, c])');
    expect(tags.equals(RatingTags.fromJson({ ...json }))).toBe(true);
    expect(() => RatingTags.fromJson({ negativeTags: [] })).toThrow();
  });
});
