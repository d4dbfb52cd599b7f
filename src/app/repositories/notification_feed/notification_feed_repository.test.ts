import { describe, expect, it } from 'vitest';
import { UpdateContentDTO } from '../../../networking/dto';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { PlacementType, UpdateAction, UpgradeType } from '../../models';
import { NotificationFeedRepository } from './notification_feed_repository';

const card = (name: string, fields: Record<string, unknown> = {}) => ({
  title: { text: name },
  imageUrl: `https://img.test/${name}.png`,
  button: {},
  action: { type: 'path', path: `/${name}` },
  analyticsName: name,
  ...fields,
});

const banner = (subtitle = 'Get the newest version') =>
  new UpdateContentDTO({ title: 'Update available', subtitle, image: null });

function repository(options: {
  enabled?: boolean;
  cards?: readonly object[] | string;
  level?: UpgradeType;
  content?: UpdateContentDTO | null;
  scopes?: readonly string[];
}) {
  const config = options.cards ?? [];
  return new NotificationFeedRepository({
    featureToggles: fixedFlags({
      CRV_990_NOTIFICATION_FEED_ENABLED: options.enabled ?? true,
      CRV_990_NOTIFICATION_FEED_CONFIG:
        typeof config === 'string' ? config : JSON.stringify(config),
    }),
    needUpgrade: { getUpgradeType: async () => options.level ?? UpgradeType.none },
    getUpgradeConfig: { getUpgradeConfig: async () => options.content ?? null },
    userProfile: { getFeatureScopes: async () => options.scopes ?? [] },
  });
}

const names = (items: readonly { analyticsName: string | null }[]) =>
  items.map((i) => i.analyticsName);

describe('NotificationFeedRepository reading', () => {
  it.each([
    [
      'the flag off, with an ultra-soft update pending',
      { enabled: false, level: UpgradeType.ultraSoft, content: banner() },
      [],
    ],
    [
      'no configuration and an ultra-soft update',
      { level: UpgradeType.ultraSoft, content: banner() },
      ['upgrade_notification'],
    ],
    [
      'an update banner without a subtitle',
      { level: UpgradeType.ultraSoft, content: banner('') },
      [],
    ],
    ['a soft update, which has no card', { level: UpgradeType.soft, content: banner() }, []],
    ['a configuration that is not a list', { cards: '{"a":1}' }, []],
  ])('%s', async (_name, options, expected) => {
    expect(names(await repository(options)._getNotificationFeeds())).toEqual(expected);
  });

  it('maps the update content into the update card', async () => {
    const [update] = await repository({
      level: UpgradeType.ultraSoft,
      content: banner(),
    })._getNotificationFeeds();
    expect(update).toMatchObject({
      order: 0,
      imageUrl: '',
      backgroundColor: '#FFF5B1',
      type: null,
      action: UpdateAction.instance,
    });
    expect(update?.title).toMatchObject({ text: 'Update available', color: '#000000' });
    expect(update?.button).toMatchObject({ iconColor: '#FFFFFF', backgroundColor: '#000000' });
  });

  it('fails whole when one card does not read', async () => {
    await expect(
      repository({
        cards: [card('a'), card('b', { action: { type: 'unknown' } })],
      })._getNotificationFeeds(),
    ).rejects.toThrow('Invalid union type "unknown"!');
  });
});

describe('NotificationFeedRepository filtering', () => {
  it.each([
    [
      'a basic user: its own tier, then the shared cards',
      ['basic'],
      [
        card('A', { userFeaturesScope: ['free'] }),
        card('B', { userFeaturesScope: ['basic'] }),
        card('C'),
      ],
      ['B', 'C'],
    ],
    [
      'a basic user and only free cards: all of them',
      ['basic'],
      [card('A', { userFeaturesScope: ['free'] }), card('D', { userFeaturesScope: ['free'] })],
      ['A', 'D'],
    ],
    [
      'a free user and a card for both tiers',
      [],
      [card('E', { userFeaturesScope: ['basic', 'free'] })],
      ['E'],
    ],
    [
      'other scopes need the user to have one',
      ['beta'],
      [
        card('F', { userFeaturesScope: ['beta'] }),
        card('G', { userFeaturesScope: ['gamma'] }),
        card('H', { userFeaturesScope: ['free', 'gamma'] }),
      ],
      ['F'],
    ],
  ])('%s', async (_name, scopes, cards, expected) => {
    expect(names(await repository({ cards, scopes }).getFilteredNotificationFeed(null))).toEqual(
      expected,
    );
  });

  it.each([
    ['a topic', 'mind-habits', ['any', 'mine']],
    ['no topic', null, ['any', 'mine', 'other']],
  ])('with %s keeps cards without topics or of that topic', async (_name, topicId, expected) => {
    const cards = [
      card('any'),
      card('mine', { topicIds: ['mind-habits'] }),
      card('other', { topicIds: ['focus'] }),
    ];
    expect(names(await repository({ cards }).getFilteredNotificationFeed(topicId))).toEqual(
      expected,
    );
  });
});

describe('NotificationFeedRepository order and placement', () => {
  const cards = [
    card('five', { order: 5 }),
    card('one', { order: 1 }),
    card('courses', { order: 3, type: 'courses' }),
    card('books', { order: 4, type: 'books' }),
  ];
  it.each([
    [PlacementType.forYouCourses, ['upgrade_notification', 'one', 'courses', 'five']],
    [PlacementType.forYouBooks, ['upgrade_notification', 'one', 'books', 'five']],
    [PlacementType.books, ['upgrade_notification', 'one', 'five']],
    [PlacementType.forYouWebView, []],
  ])('for the placement %s, sorted by order', async (placement, expected) => {
    const feed = repository({ cards, level: UpgradeType.ultraSoft, content: banner() });
    expect(names(await feed.getSortedNotificationFeedByType(placement, null))).toEqual(expected);
  });
});
