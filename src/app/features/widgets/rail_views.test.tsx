/*
 * Renders the rail and the fixed card and reads the result back from the DOM. `railPicture` turns
 * the drawn steps into text through their `data-` attributes, so a case compares a whole rail in
 * one string, while the segment cases look at the parts around the steps: top space, lead bar and
 * trailing gap. Colours are compared as the `rgb` text that the style object gives back.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import {
  ConfigurableVerticalProgressWidget,
  FixedCardContainerWidget,
  feedCardHeight,
  getStepCount,
  StepBuilderWidget,
} from '.';

/**
 * The course circle takes its labels from the localizations, so the rail is rendered inside their
 * provider.
 */
const inLanguage = (children: ReactNode) =>
  render(<AppLocalizationsProvider languageCode="en">{children}</AppLocalizationsProvider>);

/** The rail drawn as text: C circle (its state), G green bar, - grey dash; gaps as g or . */
function railPicture(root: Element): string {
  // A segment nests the steps in its own element, so they are found by attribute and not by
  // position.
  const steps = root.querySelector('[data-rail="steps"]');
  if (!steps) throw new Error('no steps');
  return [...steps.children]
    .map((step) => {
      // Each step holds exactly two children in this order: the gap, then the circle or the bar.
      const [gap, element] = [...step.children];
      const g = gap?.getAttribute('data-green') === 'true' ? 'g' : '.';
      // Only the circle carries `data-state`, so it is tested first; whatever has none is read as
      // a bar.
      const state = element?.getAttribute('data-state');
      if (state) return `${g}C(${state})`;
      return `${g}${element?.getAttribute('data-green') === 'true' ? 'G' : '-'}`;
    })
    .join(' ');
}

describe('rail steps', () => {
  // The six steps and their places stay the same in these cases; only the colours and the circle's
  // state change with `progress` and `previousDone`.
  it.each([
    {
      name: 'in progress after a completed course: green down to the circle, grey dashes below',
      progress: 40,
      previousDone: true,
      want: 'gG gG gG gG .C(progress) .-',
    },
    {
      name: 'completed after a completed course: green throughout',
      progress: 100,
      previousDone: true,
      want: 'gG gG gG gG gC(done) gG',
    },
    {
      name: 'completed after an unfinished course: grey above, green from the circle on',
      progress: 100,
      previousDone: false,
      want: '.- .- .- .- .C(done) gG',
    },
    {
      name: 'not reached: all grey with a grey circle',
      progress: 0,
      previousDone: false,
      want: '.- .- .- .- .C(locked) .-',
    },
  ])('$name', ({ progress, previousDone, want }) => {
    const { container } = inLanguage(
      <StepBuilderWidget
        progress={progress}
        isFirstItem={false}
        isPreviousDone={previousDone}
        stepCount={6}
        isCard
      />,
    );
    // Six steps put the circle at index round(6 / 3) + 2 = 4.
    expect(railPicture(container)).toBe(want);
  });

  it('a first card starts with its lit circle and has one step fewer', () => {
    const { container } = inLanguage(
      <StepBuilderWidget
        progress={0}
        isFirstItem
        isPreviousDone={false}
        stepCount={4}
        isCard
        circlePosition={0}
      />,
    );
    // Position 0 drops one of the four steps. The circle is `next` and not `locked` although
    // nothing before it is done, because a first item is lit on its own account.
    expect(railPicture(container)).toBe('.C(next) .- .-');
  });

  it('off a card the circle step is a plain bar and the steps keep side space', () => {
    const { container } = inLanguage(
      <StepBuilderWidget
        progress={0}
        isFirstItem={false}
        isPreviousDone={false}
        stepCount={3}
        isCard={false}
      />,
    );
    expect(railPicture(container)).toBe('.- .- .-');
    // Matched by part of the name, since CSS modules may add to a class name.
    expect(container.querySelector('[data-rail="steps"]')?.className).toMatch(/offCard/);
  });

  it('a 390 wide middle card has 16 steps with the circle at the 8th', () => {
    const x = feedCardHeight(390);
    const { container } = inLanguage(
      <StepBuilderWidget
        progress={40}
        isFirstItem={false}
        isPreviousDone
        stepCount={getStepCount(false, false, x)}
        isCard
      />,
    );
    const picture = railPicture(container).split(' ');
    expect(picture).toHaveLength(16);
    // Index 7 is the eighth step counted from one: 16 / 3 rounds to 5, plus 2.
    expect(picture.indexOf('.C(progress)')).toBe(7);
  });
});

describe('rail segment', () => {
  // Being first outranks `previousDone` for the lead bar: it is transparent there, as no rail
  // arrives from above.
  it.each([
    { first: true, previousDone: false, lead: 'transparent', topSpace: true },
    { first: false, previousDone: true, lead: 'rgb(129, 212, 120)', topSpace: false },
    { first: false, previousDone: false, lead: 'rgba(43, 43, 43, 0.2)', topSpace: false },
  ])(
    'first $first, previous done $previousDone: lead $lead',
    ({ first, previousDone, lead, topSpace }) => {
      const { container } = inLanguage(
        <ConfigurableVerticalProgressWidget
          progress={0}
          isFirstItem={first}
          isPreviousDone={previousDone}
          stepCount={5}
          isCard
        />,
      );
      const segment = container.querySelector('[data-rail="segment"]') as HTMLElement;
      const leadBar = segment.querySelector('[data-rail="lead"]') as HTMLElement;
      expect(leadBar.style.background).toBe(lead);
      // For a first item the first child is the spacer, 120px high because no `firstTopSpace` is
      // passed. For other items it is the lead bar itself, which has no inline height, hence the
      // empty string.
      expect((segment.firstElementChild as HTMLElement).style.height).toBe(topSpace ? '120px' : '');
    },
  );

  // 100 is the exact limit for done. The previous item is done in both cases, so a grey result at
  // 99 shows that the trailing gap follows this item's progress alone.
  it.each([
    [100, 'true'],
    [99, 'false'],
  ])('progress %i: trailing gap green %s', (progress, green) => {
    const { container } = inLanguage(
      <ConfigurableVerticalProgressWidget
        progress={progress}
        isFirstItem={false}
        isPreviousDone
        stepCount={5}
        isCard
      />,
    );
    const segment = container.querySelector('[data-rail="segment"]') as HTMLElement;
    // The trailing gap must stay the segment's last child for this lookup to find it.
    expect(segment.lastElementChild?.getAttribute('data-green')).toBe(green);
  });
});

describe('fixed card', () => {
  // The number holds alpha, red, green and blue, one byte each: ff, then ff, d5, b8 gives 255,
  // 213, 184. With null the card falls back to its default colour.
  it.each([
    [null, 'rgb(243, 251, 242)'],
    [0xffffd5b8, 'rgb(255, 213, 184)'],
  ])('colour %s paints %s at the given height', (color, css) => {
    const { container } = render(
      <FixedCardContainerWidget color={color} height={200}>
        <span>inside</span>
      </FixedCardContainerWidget>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.background).toBe(css);
    expect(card.style.height).toBe('200px');
    expect(card.textContent).toBe('inside');
  });
});
