/*
 * Drives ReaderScrollRule with a fake scroll controller and a small host, and compares the exact
 * order of the callbacks raised. The host stores the bottom-controls flag it is told, which closes
 * the loop the rule depends on. One group calls afterBuild directly, another moves the offset so
 * that the controller's listener runs handleScroll.
 */
import { describe, expect, it } from 'vitest';
import { FakeScrollController } from '../../test_support/reader_platform_fakes';
import { ReaderScrollRule } from './reader_scroll_rule';

/** A host that keeps what the screen asked for, as the reader container does. */
function setUp(options: { isLastChapter?: boolean; isLoading?: boolean; extent?: number } = {}) {
  const controller = new FakeScrollController();
  // With the default extent of 1000 the bottom zone starts at 950, 50 short of the end, so 960
  // counts as the end.
  controller.maxScrollExtent = options.extent ?? 1000;
  const calls: string[] = [];
  const host = {
    isLoading: options.isLoading ?? false,
    isLastChapter: options.isLastChapter ?? false,
    bottomControlsVisible: false,
    onToggleControlsChanged: (show: boolean) => calls.push(`toggle:${show}`),
    onBottomControlsChanged: (show: boolean) => {
      // The rule raises only differences from this flag; if it stayed false, every further scroll
      // at the end would add another bottom:true.
      host.bottomControlsVisible = show;
      calls.push(`bottom:${show}`);
    },
  };
  const rule = new ReaderScrollRule(controller, () => host);
  controller.addListener(() => rule.handleScroll());
  return { controller, rule, calls, host };
}

describe('ReaderScrollRule', () => {
  it.each([
    ['a chapter that fits', {}, 10, ['bottom:true', 'toggle:true']],
    [
      'a last chapter that fits: buttons without the switch',
      { isLastChapter: true },
      10,
      ['bottom:true'],
    ],
    ['a long chapter: buttons stay hidden', {}, 1000, []],
  ])('after the host shows %s at the top', (_case, options, extent, expected) => {
    // An extent of 10 is within the limit of 20, so the chapter fits; 1000 asks for hidden
    // buttons, which they already are.
    const { rule, calls } = setUp({ ...options, extent });
    rule.afterBuild();
    expect(calls).toEqual(expected);
  });

  it('shows nothing after a build while no scroll view is attached or the page is scrolled', () => {
    const { rule, calls, controller } = setUp({ extent: 10 });
    controller.hasClients = false;
    rule.afterBuild();
    // Now the chapter would fit, and only the offset of 5 holds the buttons back.
    controller.hasClients = true;
    controller.offset = 5;
    rule.afterBuild();
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'reading down hides the switch once; scrolling up shows it',
      {},
      [5, 100, 200, 300, 250],
      ['toggle:true', 'toggle:false', 'toggle:true'],
    ],
    [
      'the end of a chapter shows the buttons with the switch again',
      {},
      [5, 960],
      ['toggle:true', 'toggle:false', 'bottom:true', 'toggle:true'],
    ],
    [
      'the end of the last chapter shows the buttons only',
      { isLastChapter: true },
      [5, 960],
      ['toggle:true', 'toggle:false', 'bottom:true'],
    ],
    [
      'back at the top after the end: buttons go, the switch comes',
      {},
      [5, 960, 5],
      [
        'toggle:true',
        'toggle:false',
        'bottom:true',
        'toggle:true',
        'bottom:false',
        'toggle:false',
        'toggle:true',
      ],
    ],
    [
      'leaving the end hides the buttons; reading up again shows the switch',
      {},
      [5, 960, 500, 400],
      [
        'toggle:true',
        'toggle:false',
        'bottom:true',
        'toggle:true',
        'bottom:false',
        'toggle:false',
        'toggle:true',
      ],
    ],
    ['nothing while loading', { isLoading: true }, [5, 500, 960], []],
  ])('%s', (_case, options, offsets, expected) => {
    const { controller, calls } = setUp(options);
    // For 5, 960, 500, 400: at 500 the last offset is still 0, because the top and bottom branches
    // do not store theirs, so it counts as reading down; 400 is then below 500 and shows the
    // switch.
    for (const offset of offsets) controller.scrollTo(offset);
    expect(calls).toEqual(expected);
  });

  it('hides the switch when the chapter newly fits the screen', () => {
    const { controller, calls } = setUp();
    controller.scrollTo(5);
    // Offset 0 is also the top, which would keep the switch; the change to fitting is handled
    // first and returns.
    controller.scrollTo(0, 10);
    expect(calls).toEqual(['toggle:true', 'toggle:false']);
  });

  it('raises nothing once the screen has gone', () => {
    const { controller, rule, calls } = setUp({ extent: 10 });
    rule.dispose();
    rule.afterBuild();
    // 960 of 1000 lies in the bottom zone, so a live rule would raise bottom:true here.
    controller.scrollTo(960, 1000);
    expect(calls.filter((call) => call.startsWith('bottom'))).toEqual([]);
  });
});
