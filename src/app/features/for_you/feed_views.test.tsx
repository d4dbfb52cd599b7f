/*
 * Renders the widgets of the topic feed in a test DOM and checks what a reader sees and what the
 * callbacks receive, next to direct checks of the small number helpers behind them. Small builders
 * at the top make topics, infographics and one course, and each test changes just the fields it is
 * about. Chance, layout, visibility and time are replaced by values the test sets: a random source
 * passed as a prop, fixed element heights, an observer double and fake timers. The visibility
 * tests share one installed double, which has to be in place before a widget renders and is
 * removed after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../common';
import { AppLocalizationsProvider } from '../../../l10n';
import { CategoryDTO, CourseDTO, InfographicsDTO } from '../../../networking/dto';
import { IntersectionObserverDouble } from '../../../test_support';
import { CategoryPlacementConfig } from '../../models';
import { Overlay, OverlayHost } from '../../ui';
import { ContentTypeBadge } from '../widgets';
import { CategoryPlacementWidget } from './category_placement_widget';
import { DiscoverMoreSectionWidget } from './discover_more_section_widget';
import {
  CourseCardWidget,
  CourseProgressWidget,
  fittedTitleSize,
  InfographicsCardWidget,
  pickInfographicCovers,
  TopicCardWidget,
} from './feed_cards';
import { infographicsProgress, scrollDecision } from './for_you_page';
import { initialForYouState } from './for_you_state';
import { selectorFill, selectorProgress, TopicSelector, tooltipOffset } from './topic_selector';
import { showTopicsBottomSheet } from './topics_bottom_sheet';

/**
 * Wraps the widget in the localization provider. The returned `rerender` replaces the whole tree,
 * provider included, so a test that redraws has to wrap the new element itself.
 */
const inLanguage = (children: ReactNode, languageCode = 'en') =>
  render(
    <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>,
  );

/**
 * The cover follows from the id unless one is passed; passing '' makes an infographic whose cover
 * cannot be used. The title and the localized title differ, so a test can tell which of them a
 * card shows.
 */
const infographic = (id: string, cover = `https://cdn.test/${id}.png`) =>
  new InfographicsDTO({ id, localizedTitle: id, link: '', title: `Guide ${id}`, cover });

/**
 * Overrides are spread last and so win over the defaults. They are JSON keys such as
 * `number_of_courses`, not property names of the DTO, because they pass through `fromJson`.
 */
const topic = (fields: Record<string, unknown> = {}) =>
  CategoryDTO.fromJson({
    id: 'focus',
    title: 'Focus',
    brief_info: 'Stay on one thing.',
    cover: 'https://cdn.test/focus.png',
    background_color: '#F3F5FF',
    number_of_courses: 3,
    courses: [],
    ...fields,
  });

/**
 * The numbers come back in the card's line of facts: 4 lessons, 12 minutes and a rating of 5 that
 * is written as 5.0.
 */
const course = CourseDTO.fromJson({
  id: 'c1',
  title: 'Deep Work',
  cover: 'https://cdn.test/c1.png',
  brief_info: '',
  number_of_lessons: 4,
  rating: 5,
  reading_time: 12,
  background_color: '#FFFBDB',
});

// A source that always picks the first remaining place: the covers come out rotated.
const firstPick = () => 0;

describe('topic card covers', () => {
  // The first row also fixes the order of the steps. The usable covers are a, b, c, d, and the
  // rotation moves a to the back before the cut to three, which gives b, c, d. Cutting first would
  // give b, c, a.
  it.each([
    ['skips empty covers and keeps three', ['a', 'b', '', 'c', 'd'], ['b', 'c', 'd']],
    ['one usable cover', ['', 'a'], ['a']],
    ['none usable', ['', ''], []],
  ])('%s', (_name, covers, picked) => {
    const items = covers.map((cover, i) => infographic(`i${i}`, cover));
    expect(pickInfographicCovers(items, firstPick)).toEqual(picked);
  });

  it('picks every order with a uniform source', () => {
    const items = ['a', 'b', 'c'].map((c) => infographic(c, c));
    const orders = new Set<string>();
    // Three covers need two draws: one among three places, where 0, 0.4 and 0.9 mean the first,
    // second and third, and one among the two left, where 0 and 0.6 mean the first and second.
    // That makes 3 × 2 = 6 pairs.
    for (const draws of [
      [0, 0],
      [0, 0.6],
      [0.4, 0],
      [0.4, 0.6],
      [0.9, 0],
      [0.9, 0.6],
    ]) {
      // Copied because `shift` empties the list as the draws are used. A draw beyond the second
      // would get 0.
      const source = [...draws];
      orders.add(pickInfographicCovers(items, () => source.shift() ?? 0).join(''));
    }
    // Three covers have 3! = 6 orders, so six different strings mean that each order can be
    // reached and that no two pairs of draws end in the same one.
    expect(orders.size).toBe(6);
  });

  it('keeps its covers when redrawn, and shows only the left picture for one cover', () => {
    const withOne = topic({ id: 'infographics', number_of_courses: 1 });
    // Each call builds a new topic object with new infographics, as a parent that redraws might,
    // so the kept covers cannot depend on receiving the same topic object again.
    const card = (random: () => number) => (
      <AppLocalizationsProvider languageCode="en">
        <TopicCardWidget
          topic={
            new CategoryDTO({ ...withOne, infographics: [infographic('x'), infographic('y', '')] })
          }
          progress={0}
          imageHeight={200}
          onTap={() => {}}
          courseCount={1}
          random={random}
        />
      </AppLocalizationsProvider>
    );
    const { container, rerender } = render(card(() => 0));
    const sides = () =>
      [...container.querySelectorAll('[data-collage]')].map((e) => e.getAttribute('data-collage'));
    // y has an empty cover, which leaves x alone. A single cover goes to the left place, and no
    // right picture is drawn for the missing one.
    expect(sides()).toEqual(['left']);
    // The number is the course count of 1, not the two infographics in the topic, and the plural
    // wording stays at one.
    expect(screen.getByText('1 visual guides')).toBeInTheDocument();
    const before = container.querySelector('[data-collage] img')?.getAttribute('src');
    rerender(card(() => 0.99));
    expect(container.querySelector('[data-collage] img')?.getAttribute('src')).toBe(before);
  });
});

describe('topic card', () => {
  // The label and the percent are separate pieces of the button, and `textContent` joins them
  // without a space, hence "Continue journey40%". At 0 there is no percent.
  it.each([
    [0, 'en', 'Start journey'],
    [40, 'en', 'Continue journey40%'],
    [100, 'en', 'Completed100%'],
    [100, 'fr', 'Terminé100%'],
    [0, 'fr', 'Commencer'],
  ])('progress %i in %s reads %s', (progress, language, text) => {
    inLanguage(
      <TopicCardWidget
        topic={topic()}
        progress={progress}
        imageHeight={200}
        onTap={() => {}}
        courseCount={3}
      />,
      language,
    );
    // Six letters are enough to find the button, for example "Contin" or "Termin". The exact
    // wording is then checked on `textContent`.
    const button = screen.getByRole('button', { name: new RegExp(text.slice(0, 6)) });
    expect(button.textContent).toBe(text);
    // The icon belongs to a completed topic: of these rows, the ones at 100 expect it and those at
    // 0 and 40 must not have it.
    expect(button.querySelector('[data-icon]') !== null).toBe(progress > 99);
  });

  it('an empty count line for no courses; the card and its button, side by side, give the topic', () => {
    const onTap = vi.fn();
    inLanguage(
      <TopicCardWidget
        topic={topic({ number_of_courses: 0 })}
        progress={0}
        imageHeight={200}
        onTap={onTap}
        courseCount={0}
      />,
    );
    expect(screen.queryByText(/courses/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Start journey' }));
    const card = screen.getByRole('button', { name: 'Focus' });
    // The two buttons have to be siblings. If the start button sat inside the card, its click
    // would bubble up to the card and report the topic a second time.
    expect(card).not.toContainElement(screen.getByRole('button', { name: 'Start journey' }));
    fireEvent.click(card);
    // One call for each of the two clicks; a click that reached both handlers would make it three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap.mock.calls[0]?.[0].id).toBe('focus');
  });
});

describe('course and infographic cards', () => {
  // A card offers its button when it is first or the one before it is done, and loses it at 100.
  // The label depends on progress: 0 gives Start, 40 gives Continue.
  it.each([
    { name: 'first, not started', first: true, previousDone: false, progress: 0, button: 'Start' },
    {
      name: 'after a done one',
      first: false,
      previousDone: true,
      progress: 40,
      button: 'Continue',
    },
    { name: 'not reached', first: false, previousDone: false, progress: 0, button: null },
    { name: 'completed', first: true, previousDone: true, progress: 100, button: null },
  ])('$name: button $button', ({ first, previousDone, progress, button }) => {
    const onTap = vi.fn();
    inLanguage(
      <CourseCardWidget
        course={course}
        progress={progress}
        isFirst={first}
        isPreviousDone={previousDone}
        isSurveyNext={false}
        badge={ContentTypeBadge.none}
        cardHeight={370}
        onTap={onTap}
      />,
    );
    const card = screen.getByTestId('course-card');
    expect(card).toHaveTextContent('4 lessons · 12 min · 5.0');
    // The pattern is anchored at both ends, so a button with a longer name, such as one named
    // after the course, is not taken for the action button.
    const found = within(card).queryByRole('button', { name: /^(Start|Continue)$/ });
    // A missing button becomes null here, which lets the same line check the rows that expect no
    // button.
    expect(found?.textContent ?? null).toBe(button);
    if (found) {
      fireEvent.click(found);
      expect(onTap).toHaveBeenCalledExactlyOnceWith(course);
    }
  });

  // The same rule as for courses, with `isFirst` off: the button needs the previous item done and
  // the infographic not yet at 100.
  it.each([
    [100, true, null],
    [0, true, 'Start'],
    [0, false, null],
  ])('an infographic at %i (previous done %s) shows button %s', (progress, previous, button) => {
    const onTap = vi.fn();
    inLanguage(
      <InfographicsCardWidget
        infographic={infographic('g')}
        progress={progress}
        isFirst={false}
        isPreviousDone={previous}
        isSurveyNext={false}
        cardHeight={370}
        onTap={onTap}
      />,
    );
    const found = screen.queryByRole('button', { name: 'Start' });
    expect(found?.textContent ?? null).toBe(button);
    // The card itself reacts to a tap in all three rows, also where it has no Start button.
    fireEvent.click(screen.getByRole('button', { name: 'Guide g' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'g' }));
  });
});

describe('course card title and cover', () => {
  // A title box of two 30 px lines, whose text takes `lines(size)` lines at a font size.
  const title = (lines: (size: number) => number) => {
    // The test DOM does no layout and would report zero heights, so both heights are defined on
    // the element itself.
    const element = document.createElement('h3');
    Object.defineProperty(element, 'clientHeight', { value: 60 });
    // A getter, because the height has to follow the font size that the code under test sets
    // between two measurements.
    Object.defineProperty(element, 'scrollHeight', {
      get: () => lines(Number.parseInt(element.style.fontSize, 10)) * 30,
    });
    return element;
  };
  // The box is 60 px high. In the second row any size above 20 gives three lines, 90 px, which is
  // too high; at 20 the text takes two lines, exactly 60 px, and fits. In the last row four lines,
  // 120 px, never fit, so the search has to stop at 16.
  it.each([
    ['fits at the top size', () => 2, 24],
    ['fits two steps down', (size: number) => (size > 20 ? 3 : 2), 20],
    ['never fits: the least size', () => 4, 16],
  ])('%s', (_name, lines, size) => {
    const element = title(lines);
    expect(fittedTitleSize(element)).toBe(size);
    // The size is not just returned but also left on the element, so the caller has nothing more
    // to apply.
    expect(element.style.fontSize).toBe(`${size}px`);
  });

  it("loads the first card's cover at once, the others when near the screen", () => {
    const card = (isFirst: boolean) => (
      <CourseCardWidget
        course={course}
        progress={0}
        isFirst={isFirst}
        isPreviousDone={false}
        isSurveyNext={false}
        badge={ContentTypeBadge.none}
        cardHeight={370}
        onTap={() => {}}
      />
    );
    inLanguage(
      <>
        {card(true)}
        {card(false)}
      </>,
    );
    // The cards come back in document order, so the first pair of attributes belongs to the card
    // drawn with `isFirst`.
    const covers = screen.getAllByTestId('course-card').map((c) => c.querySelector('img'));
    expect(
      covers.map((img) => [img?.getAttribute('loading'), img?.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
    ]);
  });
});

describe('topic footer', () => {
  it.each([
    [true, 'assets/icons/star.svg', 2, "Congrats! You've completed this topic"],
    [false, 'assets/icons/star_fill.svg', 0, 'This star is waiting for you'],
  ])('completed %s: star %s, %i explore buttons', (done, star, buttons, title) => {
    const explore = vi.fn();
    const { container } = inLanguage(
      <CourseProgressWidget isTopicCompleted={done} onExploreMore={explore}>
        <p>rows</p>
      </CourseProgressWidget>,
    );
    // A completed topic may show other pictures above the star, so the star is taken as the last
    // image.
    const stars = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(stars.at(-1)).toMatch(new RegExp(`${star}$`));
    // Once done, the cheer on top and the line by the star both say it.
    expect(screen.getAllByText(title)).toHaveLength(done ? 2 : 1);
    const more = screen.queryAllByRole('button', { name: 'Explore more topics' });
    expect(more).toHaveLength(buttons);
    // With two buttons each click must report once, making two calls. With none the loop does not
    // run and the expected count is 0.
    for (const button of more) fireEvent.click(button);
    expect(explore).toHaveBeenCalledTimes(buttons);
  });
});

describe('topic selector numbers', () => {
  // Started progress is raised to at least 7, so 1 and 3 both fill 7 %. Zero and negative values
  // stay at 0, and from 7 on the number is used as it is.
  it.each([
    [0, 0],
    [-5, 0],
    [1, 7],
    [3, 7],
    [7, 7],
    [8, 8],
    [100, 100],
  ])('progress %i fills %i %', (progress, fill) => {
    expect(selectorFill(progress)).toBe(fill);
  });

  // The bubble is centred on the progress point and kept inside the bar. Half way: 300 × 0.5 − 20
  // = 130. At 3, placed as 7: 21 − 20 = 1. At 98 the centre would give 294 − 20 = 274, which is
  // cut to 300 − 40 = 260.
  it.each([
    ['half way', 50, 300, 40, 130],
    ['below 7 placed as 7', 3, 300, 40, 1],
    ['small value near the start', 10, 300, 20, 20],
    ['complete: flush right', 100, 300, 40, 260],
    ['near the end: clamped', 98, 300, 40, 260],
  ])('%s', (_name, progress, width, bubble, offset) => {
    // Compared with a tolerance because the percentages lead to floating point products.
    expect(tooltipOffset(progress, width, bubble)).toBeCloseTo(offset, 9);
  });

  it('takes the infographics progress over the topic entry, and 0 without an entry', () => {
    const progress = [{ id: 'infographics', progress: 90 }] as never;
    // The separate infographics number wins whenever it is not null. Null means that there is no
    // such number, and the entry with the topic's id is used, here 90.
    expect(selectorProgress('infographics', progress, 33)).toBe(33);
    expect(selectorProgress('infographics', progress, null)).toBe(90);
    expect(selectorProgress('other', progress, null)).toBe(0);
  });

  // An empty topic gives null, not 0, so that `selectorProgress` goes on to the topic's entry. One
  // of three opened is 33.3 %, given as the whole number 33.
  it.each([
    [[], [], null],
    [['a', 'b', 'c', 'd'], [], 0],
    [['a', 'b', 'c', 'd'], ['a', 'b'], 50],
    [['a', 'b', 'c'], ['a'], 33],
  ])('infographics %j with %j opened: %j', (ids, finished, expected) => {
    const state = {
      ...initialForYouState,
      selectedCategory: topic({ id: 'infographics' }),
      finishedInfographics: finished,
    };
    const withItems = {
      ...state,
      selectedCategory: new CategoryDTO({
        ...state.selectedCategory,
        infographics: ids.map((id) => infographic(id)),
      }),
    };
    expect(infographicsProgress(withItems)).toBe(expected);
  });

  it('draws no bubble at 0 and the percent once started', () => {
    const { rerender } = inLanguage(
      <TopicSelector
        topicId="t"
        title="Focus"
        categoriesProgress={[]}
        infographicsProgress={0}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('progress-tooltip')).toBeNull();
    // The provider is repeated because `rerender` replaces the complete tree that `inLanguage`
    // built.
    rerender(
      <AppLocalizationsProvider languageCode="en">
        <TopicSelector
          topicId="t"
          title="Focus"
          categoriesProgress={[]}
          infographicsProgress={3}
          onTap={() => {}}
        />
      </AppLocalizationsProvider>,
    );
    // The bubble tells the real percent, 3, although the bar is filled and the bubble placed as if
    // it were 7.
    expect(screen.getByTestId('progress-tooltip')).toHaveTextContent('3%');
  });
});

describe('feed scrolling', () => {
  // A feed with only 20 px to scroll counts as read to its end at once, and null stands for no
  // decision on the upward button, unlike false, which hides it. The button comes after more than
  // a screen, 900 against 800, and the end is reached 50 px early, at 2950 of 3000.
  it.each([
    ['hardly scrolls', 0, 20, 800, { scrolledEnd: true, upward: null }],
    ['at the top of a long feed', 0, 3000, 800, { scrolledEnd: false, upward: false }],
    ['past a screen', 900, 3000, 800, { scrolledEnd: false, upward: true }],
    ['within 50 of the end', 2950, 3000, 800, { scrolledEnd: true, upward: true }],
  ])('%s', (_name, offset, max, screenHeight, decision) => {
    expect(scrollDecision(offset, max, screenHeight)).toEqual(decision);
  });
});

describe('views watched for visibility', () => {
  let restore: () => void;
  beforeEach(() => {
    // Installed before a widget renders, since an observer created earlier would be the
    // environment's own and would not answer to `show`.
    restore = IntersectionObserverDouble.install();
  });
  // Puts the environment's observer back, so later tests do not inherit the double.
  afterEach(() => restore());

  it('the topics sheet reports its end once per opening and closes on a choice', async () => {
    const overlay = new Overlay();
    const context = { overlay, mounted: true };
    const onEnd = vi.fn();
    const onSelect = vi.fn();
    // The host has to be on the page first, because the sheet is drawn through the overlay it
    // shares with the context.
    inLanguage(<OverlayHost overlay={overlay} />);
    const open = () =>
      act(() =>
        showTopicsBottomSheet(
          [topic(), topic({ id: 'money', title: 'Money' })],
          [],
          context,
          onSelect,
          onEnd,
          new Cubit(initialForYouState),
        ),
      );
    open();
    const sentinel = 'topics_bottom_sheet_bottom_sentinel';
    // The end comes into view, leaves and comes back within one opening, which must still give a
    // single report.
    act(() => IntersectionObserverDouble.show(sentinel, 0.5));
    act(() => IntersectionObserverDouble.show(sentinel, 0));
    act(() => IntersectionObserverDouble.show(sentinel, 1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Money' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'money' }));
    expect(screen.queryByRole('dialog', { name: 'topics' })).toBeNull();
    open();
    // A new opening starts with a fresh once-only mark, and a fifth of the end marker in view is
    // already enough to report.
    act(() => IntersectionObserverDouble.show(sentinel, 0.2));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('discover-more counts a view on each full return, and reports the place of a tap', () => {
    const onViewed = vi.fn();
    const onClick = vi.fn();
    const topics = ['a', 'b', 'c'].map((id) => topic({ id, title: `Topic ${id}` }));
    inLanguage(
      <DiscoverMoreSectionWidget
        topics={topics}
        categoriesProgress={[]}
        courseCount={() => 3}
        onViewed={onViewed}
        onClick={onClick}
      />,
    );
    const key = 'discover_more_section';
    // Traced: 0.95 counts the first view, 0.5 does not end it, so the next 0.95 adds nothing.
    // Falling to 0.05 ends the view, 0.5 is too little for a new one, and 0.92 counts the second.
    for (const fraction of [0.95, 0.5, 0.95, 0.05, 0.5, 0.92]) {
      act(() => IntersectionObserverDouble.show(key, fraction));
    }
    expect(onViewed).toHaveBeenCalledTimes(2);
    expect(onViewed).toHaveBeenCalledWith(topics);
    fireEvent.click(screen.getByRole('button', { name: 'Topic c' }));
    // The place is counted from 1: the topic at index 2 is reported as 3.
    expect(onClick).toHaveBeenCalledWith(topics[2], 3);
  });

  it('discover-more draws nothing with no topics', () => {
    const { container } = inLanguage(
      <DiscoverMoreSectionWidget
        topics={[]}
        categoriesProgress={[]}
        courseCount={() => 3}
        onViewed={() => {}}
        onClick={() => {}}
      />,
    );
    // Not even an empty wrapper is left, so the section takes up no space in the feed.
    expect(container.innerHTML).toBe('');
  });
});

describe('placement banner', () => {
  const placement = CategoryPlacementConfig.fromJson({
    title: 'Live session',
    description: 'This week',
    imageUrl: 'https://cdn.test/p.png',
    button: { title: { text: 'Open' } },
  });

  it('reports itself shown once however often it is redrawn', async () => {
    vi.useFakeTimers();
    try {
      const onShown = vi.fn();
      const banner = () => (
        <CategoryPlacementWidget placement={placement} onShown={onShown} onTap={() => {}} />
      );
      const { rerender } = render(banner());
      rerender(banner());
      // The asynchronous `act` lets effects, timers and promises that follow from them finish
      // before the next redraw.
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
      // Redrawn once more after the first wait, to show that a later drawing does not start the
      // report again.
      rerender(banner());
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
      expect(onShown).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failing expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('opens on its button and on the card; a broken image leaves the text', () => {
    const onTap = vi.fn();
    // Rendered without the localization provider: the banner's words come from its configuration,
    // not from the translations.
    const { container } = render(
      <CategoryPlacementWidget placement={placement} onShown={() => {}} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Live session' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The error event is sent by hand, since the test does not wait for a real picture to fail.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Live session')).toBeInTheDocument();
  });
});
