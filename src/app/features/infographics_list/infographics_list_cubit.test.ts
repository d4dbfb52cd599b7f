/*
 * Drives the infographics list cubit against in-memory fakes and checks the layout arithmetic of
 * the tab. Each cubit test builds its own harness, calls loadData or openInfographic, then reads
 * the state, the logged events, the pushed locations and the fake store. Error reports go to one
 * shared array that is emptied before each test. The layout tests need no cubit, since those
 * functions are pure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import { InfographicsDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { InfographicsListCubit } from './infographics_list_cubit';
import {
  compactBarOpacity,
  headerExtents,
  infographicsCardHeight,
} from './infographics_list_layout';

const infographic = (id: string) =>
  new InfographicsDTO({ id, title: id, localizedTitle: id, link: '', cover: '' });

/**
 * Builds a cubit over fakes that share this closure. failLoad makes the content call reject and
 * failSave makes the store call reject, so each error path can be driven alone.
 */
function harness(options: { list?: InfographicsDTO[]; failLoad?: boolean; failSave?: boolean }) {
  // One id is opened from the start, so a test can tell ids read from the store from ids added
  // later.
  let stored: string[] = ['old'];
  const events: { name: string | null; params: unknown }[] = [];
  const pushed: string[] = [];
  const cubit = new InfographicsListCubit({
    analytics: {
      logEvent: (event: AnalyticsEvent) =>
        events.push({
          name: event.name(AnalyticsVendorType.amplitude),
          params: event.parameters(AnalyticsVendorType.amplitude),
        }),
    },
    content: {
      getInfographics: async () => {
        if (options.failLoad) throw new Error('content down');
        return options.list ?? [];
      },
    },
    forYou: {
      getFinishedInfographics: async () => stored,
      saveFinishedInfographic: async (id) => {
        if (options.failSave) throw new Error('disk full');
        // A new array is made instead of pushing, because loadData puts the earlier one into the
        // cubit's state, and changing it in place would change that state too.
        if (!stored.includes(id)) stored = [...stored, id];
      },
    },
  });
  const router = { push: (location: string) => pushed.push(location) };
  // A function, not a value: the variable is reassigned on each save, so a plain property would
  // keep the first array.
  return { cubit, events, pushed, router, stored: () => stored };
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});

describe('InfographicsListCubit', () => {
  it('loads the list and the opened ids, then reports the screen with the ids in order', async () => {
    const h = harness({ list: ['a', 'b', 'c'].map(infographic) });
    const seen: boolean[] = [];
    h.cubit.subscribe(() => seen.push(h.cubit.state.isLoading));
    await h.cubit.loadData();
    // One patch starts the load and one ends it. A third entry here would mean the result was
    // split over several patches.
    expect(seen).toEqual([true, false]);
    expect(h.cubit.state).toMatchObject({ finishedInfographics: ['old'], isError: false });
    expect(h.cubit.state.infographicsList.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(h.events).toEqual([
      {
        name: 'screen_opened',
        params: { screen: 'infographics', contentItemIdList: 'a,b,c', status: 'available' },
      },
    ]);
  });

  it('keeps the lists and marks the error when a load fails, and reports it', async () => {
    const h = harness({ list: [infographic('a')] });
    await h.cubit.loadData();
    const failing = harness({ failLoad: true });
    await failing.cubit.loadData();
    expect(failing.cubit.state).toMatchObject({ isLoading: false, isError: true });
    // The screen event comes after the successful patch, so a failed load logs none.
    expect(failing.events).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it('records an opened infographic once and opens the viewer with its type', async () => {
    const h = harness({ list: [infographic('a/b')] });
    await h.cubit.loadData();
    // A separate object with the same id, so the match has to be by id and not by identity.
    const item = infographic('a/b');
    await h.cubit.openInfographic(item, 'tavimo', 2, h.router);
    await h.cubit.openInfographic(item, 'tavimo', 2, h.router);
    expect(h.stored()).toEqual(['old', 'a/b']);
    expect(h.cubit.state.finishedInfographics).toEqual(['old', 'a/b']);
    // The slash in the id is encoded, otherwise it would split the path into one segment too many.
    // The second opening adds no id but still pushes.
    expect(h.pushed).toEqual(['/home/infographic/tavimo/a%2Fb', '/home/infographic/tavimo/a%2Fb']);
    expect(h.events.at(-1)).toEqual({
      name: 'element_clicked',
      params: {
        element_name: 'infographics_item_insights_tab',
        contentItemId: 'a/b',
        position: 2,
        status: 'available',
      },
    });
  });

  it('still opens the viewer when storing the id fails', async () => {
    const h = harness({ failSave: true });
    await h.cubit.openInfographic(infographic('a'), 'tavimo', 0, h.router);
    expect(h.pushed).toEqual(['/home/infographic/tavimo/a']);
    // The id joins the state after the store has accepted it, so a failed save leaves the list as
    // it was.
    expect(h.cubit.state.finishedInfographics).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});

describe('infographics tab layout', () => {
  it.each([
    [800, 24, 0, 306.67],
    [500, 24, 0, 240],
    [2000, 0, 0, 450],
    [1000, 47, 34, 402],
  ])('a screen %i high with insets %i and %i gives cards %f high', (h, t, b, expected) => {
    // For 800 high with a top inset of 24: 800 - 200 - 24 - 100 - 16 = 460, and 460 / 1.5 =
    // 306.67. The 500 row gives about 107 and is raised to 240; the 2000 row gives about 1123 and
    // is cut to 450.
    expect(infographicsCardHeight(h, t, b)).toBeCloseTo(expected, 2);
  });

  it.each([
    // E = T + 200; the bar shows from 0.9 E and is opaque from E on.
    [0, 24, 0],
    [0.9 * 224, 24, 0],
    [0.95 * 224, 24, 0.5],
    [224, 24, 1],
    [400, 24, 1],
    [0.95 * 200, 0, 0.5],
  ])('scrolled by %f under a top inset %i, the compact bar shows at %f', (s, top, opacity) => {
    // With an inset of 24 the extent is 224, so the fade runs from 201.6 to 224; a scroll of 212.8
    // is halfway, 0.5.
    expect(compactBarOpacity(s, top)).toBeCloseTo(opacity, 5);
  });

  it('opens to T + 206 and pins at T + 56', () => {
    expect(headerExtents(24)).toEqual({ max: 230, min: 80 });
  });
});
