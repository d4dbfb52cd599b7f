/*
 * Drives the feed cubit with in-memory collaborators and checks its state, the requests it makes
 * and what a tap opens. The load tests queue repository answers and follow how the card list and
 * the flags change over successive loads. The tap tests hand one card to the cubit and look at the
 * recorded calls, events and error reports. The last group checks the path test and the page clamp
 * as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingAnalytics } from '../../../test_support/activation_fakes';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { userProfile } from '../../../test_support/user_profiles';
import {
  BannerText,
  ExternalLinkAction,
  NotificationFeed,
  type NotificationFeedAction,
  NotificationFeedIconButton,
  PathAction,
  PlacementType,
  UpdateAction,
} from '../../models';
import { WebAddressPolicy } from '../../utils/web_address';
import { isInAppPath, NotificationFeedCubit } from './notification_feed_cubit';
import { pageWithin } from './notification_feed_widget';

/**
 * The name serves as title, analytics name and default path, so a test can recognize a card by its
 * analyticsName alone.
 */
const item = (
  name: string,
  action: NotificationFeedAction = new PathAction({ path: `/${name}` }),
) =>
  new NotificationFeed({
    order: 1,
    title: new BannerText({ text: name }),
    imageUrl: '',
    button: new NotificationFeedIconButton({}),
    action,
    type: null,
    userFeaturesScope: [],
    backgroundColor: '#81D478',
    analyticsName: name,
    topicIds: [],
  });

/**
 * Each repository call takes the next entry of answers: a list is returned, an Error is thrown.
 * Once the queue is empty, further calls get an empty list. The array is consumed, so it cannot be
 * shared between setups.
 */
function setUp(
  answers: (readonly NotificationFeed[] | Error)[],
  placement = PlacementType.forYouCourses,
) {
  const asked: [PlacementType, string | null][] = [];
  const repository = {
    getSortedNotificationFeedByType: vi.fn(async (p: PlacementType, topic: string | null) => {
      // Recorded before the answer is chosen, so failing calls show up in asked too.
      asked.push([p, topic]);
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const { analytics, events } = recordingAnalytics();
  const cubit = new NotificationFeedCubit({
    analytics,
    selectedCategories: { getSelectedCategoryId: async () => 'mind-habits' },
    repository,
    profile: { getProfile: async () => userProfile({ customerId: 'cus_1' }) },
    placementType: { call: async () => placement },
    addressPolicy: new WebAddressPolicy(['https://pages.test']),
  });
  const states: { names: (string | null)[]; isLoading: boolean; isError: boolean }[] = [];
  // Copies the observed fields at each notification, which leaves a history to compare, while
  // cubit.state gives just the latest.
  cubit.subscribe((s) =>
    states.push({
      names: s.notificationFeed.map((i) => i.analyticsName),
      isLoading: s.isLoading,
      isError: s.isError,
    }),
  );
  return { cubit, asked, events, states };
}

describe('NotificationFeedCubit.load', () => {
  // Two separate cubits are needed, since the placement is fixed for each setup.
  it('asks for the course placement with the selected topic, and no topic elsewhere', async () => {
    const courses = setUp([[item('a')]]);
    await courses.cubit.load();
    const books = setUp([[]], PlacementType.forYouBooks);
    await books.cubit.load();
    expect([...courses.asked, ...books.asked]).toEqual([
      [PlacementType.forYouCourses, 'mind-habits'],
      [PlacementType.forYouBooks, null],
    ]);
    expect(courses.states).toEqual([
      { names: [], isLoading: true, isError: false },
      { names: ['a'], isLoading: false, isError: false },
    ]);
  });

  // The first case ends at the deep comparison and the second at the check for an empty answer
  // while cards are shown. In both the cubit only clears isLoading.
  it.each([
    ['the same items again: one more state, the list unchanged', [[item('a')], [item('a')]], ['a']],
    ['no items while cards are shown: the cards stay', [[item('a')], []], ['a']],
    ['new items replace the old', [[item('a')], [item('b')]], ['b']],
  ])('%s', async (_name, answers, expected) => {
    const { cubit, states } = setUp(answers);
    await cubit.load();
    await cubit.load();
    expect(cubit.state.notificationFeed.map((i) => i.analyticsName)).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ isLoading: false });
  });

  // A successful load patches the items and isLoading but not isError, so the flag set by the
  // second load is still true after the third has brought new cards.
  it('a failure after a success keeps the cards and sets the error for good', async () => {
    recordErrorReports(() => {});
    const { cubit } = setUp([[item('a')], new Error('offline'), [item('b')]]);
    await cubit.load();
    await cubit.load();
    expect(cubit.state).toMatchObject({ isLoading: false, isError: true });
    expect(cubit.state.notificationFeed.map((i) => i.analyticsName)).toEqual(['a']);
    await cubit.load();
    expect(cubit.state).toMatchObject({ isError: true });
    expect(cubit.state.notificationFeed.map((i) => i.analyticsName)).toEqual(['b']);
  });

  // Unlike load, this method has neither the check for an empty answer nor a catch: the empty list
  // clears the cards and the rejection reaches the caller.
  it('a topic refresh replaces the list even with nothing, and passes its failure on', async () => {
    const { cubit, asked } = setUp([[item('a')], [], new Error('offline')]);
    await cubit.load();
    await cubit.updateNotificationFeedByTopicId('focus');
    expect(cubit.state.notificationFeed).toEqual([]);
    expect(asked.at(-1)).toEqual([PlacementType.forYouCourses, 'focus']);
    await expect(cubit.updateNotificationFeedByTopicId('focus')).rejects.toThrow('offline');
  });

  it('forgets the cards with the account', async () => {
    const { cubit } = setUp([[item('a')]]);
    await cubit.load();
    cubit.resetForUser();
    expect(cubit.state.notificationFeed).toEqual([]);
  });
});

describe('NotificationFeedCubit.notificationPressed', () => {
  // Prepares one tap without running it, so a test can await run and then inspect the context,
  // events and reports. The answer queue is empty because a tap does not read the feed. onUpdate
  // defaults to null, with which an update card does nothing.
  function tap(action: NotificationFeedAction, onUpdate: (() => Promise<void>) | null = null) {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { cubit, events } = setUp([]);
    const context = { push: vi.fn(), openWebView: vi.fn(async (_a: string) => {}) };
    return {
      run: () => cubit.notificationPressed(context, item('card', action), onUpdate),
      context,
      events,
      reports,
    };
  }

  it('a path pushes the route after the click event', async () => {
    const t = tap(new PathAction({ path: '/expert?categoryId=mind-habits' }));
    await t.run();
    expect(t.events).toEqual([
      { name: 'notification_feed_clicked', parameters: { notification: 'card' } },
    ]);
    expect(t.context.push).toHaveBeenCalledWith('/expert?categoryId=mind-habits');
  });

  // The first two do not begin with a slash, and the third has a second slash right after the
  // first, which the pattern excludes because browsers read it as the start of a host.
  it.each([
    ['another host', 'https://evil.test/x'],
    ['a scheme', 'javascript:alert(1)'],
    ['two slashes', '//evil.test/x'],
  ])('a path to %s is refused and reported', async (_name, path) => {
    const t = tap(new PathAction({ path }));
    await t.run();
    expect(t.context.push).not.toHaveBeenCalled();
    // A refusal does not throw: run resolves, and the report is its only trace besides the click
    // event.
    expect(t.reports).toHaveLength(1);
  });

  it('an external link keeps its query, adds the user and replaces "params"', async () => {
    const t = tap(
      new ExternalLinkAction({ url: 'https://pages.test/survey?from=feed&params=old' }),
    );
    await t.run();
    // The existing from value survives, params changes from old to the cubit's fixed value, and
    // user_id comes from the customerId of the profile in setUp.
    expect(t.context.openWebView).toHaveBeenCalledWith(
      'https://pages.test/survey?from=feed&params=main_screen_banner&user_id=cus_1',
    );
  });

  it("an external link off the build's hosts opens nothing", async () => {
    const t = tap(new ExternalLinkAction({ url: 'https://evil.test/survey' }));
    // The address is built first and checked afterwards, so the policy judges the final address,
    // including the added query.
    await t.run();
    expect(t.context.openWebView).not.toHaveBeenCalled();
    expect(t.reports).toHaveLength(1);
  });

  it('the update card calls the update', async () => {
    const update = vi.fn(async () => {});
    await tap(UpdateAction.instance, update).run();
    expect(update).toHaveBeenCalledOnce();
  });
});

describe("the strip's helpers", () => {
  // The doubled backslash is an escape, so the tested path is a slash followed by one backslash.
  // Browsers treat a backslash in web addresses like a slash, which would make the rest a host.
  it.each([
    ['/expert', true],
    ['/home/book-viewer/x/1?a=b', true],
    ['https://x.test/', false],
    ['//x.test', false],
    ['/\\x.test', false],
    ['expert', false],
  ])('%s is an in-app path: %s', (path, expected) => {
    expect(isInAppPath(path)).toBe(expected);
  });

  // A page index can outlive a shrinking list: page 4 of 2 items becomes 1, the last index. With
  // no items the result is 0, not -1.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 1, 0],
    [4, 2, 1],
    [1, 0, 0],
  ])('page %i of %i items shows page %i', (page, count, shown) => {
    expect(pageWithin(page, count)).toBe(shown);
  });
});
