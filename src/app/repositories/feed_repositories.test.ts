import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core';
import { fixedFlags } from '../../test_support/fixed_flags';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { CategoryPlacementEvent } from '../analytics';
import { CategoryPlacementConfig } from '../models';
import {
  CATEGORY_PLACEMENT_CONFIG,
  CATEGORY_PLACEMENT_ENABLED,
  CategoryPlacementRepository,
  type PlacementProfileSource,
} from './category_placement_repository';
import { ForYouRepository } from './for_you_repository';

let reports: unknown[];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});

const noProfile: PlacementProfileSource = { getProfile: async () => null };
const placement = (title: string, scope: string[], categoryIds = ['c1']) => ({
  title,
  categoryIds,
  userFeaturesScope: scope,
});
const repositoryWith = (config: unknown, enabled = true, profile = noProfile) =>
  new CategoryPlacementRepository(
    fixedFlags({ [CATEGORY_PLACEMENT_ENABLED]: enabled, [CATEGORY_PLACEMENT_CONFIG]: config }),
    profile,
  );
const titles = (list: readonly CategoryPlacementConfig[]) => list.map((p) => p.title);

describe('CategoryPlacementConfig', () => {
  it('reads defaults for absent keys and truncates the position', () => {
    const config = CategoryPlacementConfig.fromJson({ position: 2.9 });
    expect(config).toMatchObject({
      title: '',
      webViewUrl: '',
      backgroundColor: '#FFFFFF',
      position: 2,
      categoryIds: [],
      userFeaturesScope: [],
    });
    expect(config.button.backgroundColor).toBe('#81D478');
    expect(config.button.title.text).toBe('');
    expect(config.button.title.color).toBe('#2A2D4B');
    expect(CategoryPlacementConfig.fromJson({}).position).toBe(0);
  });

  it('writes what it reads', () => {
    const json = {
      title: 'T',
      position: 3,
      categoryIds: ['c1'],
      button: { backgroundColor: '#000' },
    };
    const config = CategoryPlacementConfig.fromJson(json);
    expect(CategoryPlacementConfig.fromJson(config.toJson()).equals(config)).toBe(true);
    expect(config.toString().startsWith('CategoryPlacementConfig(title: ')).toBe(true);
  });
});

describe('CategoryPlacementRepository.getFilteredCategoryPlacements', () => {
  it('puts paid-audience placements first and hides free-only ones', async () => {
    const config = [
      placement('A', ['free']),
      placement('B', []),
      placement('C', ['basic']),
      placement('D', ['free', 'basic']),
      placement('E', ['other']),
    ];
    expect(titles(await repositoryWith(config).getFilteredCategoryPlacements('c1'))).toEqual([
      'C',
      'B',
      'D',
      'E',
    ]);
  });

  it.each([
    ['the flag is off', [placement('A', [])], false, 'c1'],
    ['the topic is not listed', [placement('A', [], ['c2'])], true, 'c1'],
    ['the placement lists no topic', [placement('A', [], [])], true, 'c1'],
    ['the list is absent', undefined, true, 'c1'],
  ])('shows nothing when %s', async (_name, config, enabled, topic) => {
    expect(await repositoryWith(config, enabled).getFilteredCategoryPlacements(topic)).toEqual([]);
  });

  it('skips and reports elements that are not objects or have a wrongly typed key', async () => {
    const config = [7, placement('ok', []), { ...placement('x', []), title: 5 }, ['a'], null];
    expect(titles(await repositoryWith(config).getFilteredCategoryPlacements('c1'))).toEqual([
      'ok',
    ]);
    expect(reports).toHaveLength(4);
  });
});

describe('CategoryPlacementRepository.getCategoryPlacementUrl', () => {
  const withUser = { getProfile: async () => ({ customerId: 'u1' }) };

  it.each([
    [
      'adds user and topic',
      withUser,
      'https://p.test/a',
      'https://p.test/a?user_id=u1&category_id=t+1',
    ],
    [
      'keeps the query in order',
      withUser,
      'https://p.test/a?z=1&y=2',
      'https://p.test/a?z=1&y=2&user_id=u1&category_id=t+1',
    ],
    [
      'replaces a present key in place',
      withUser,
      'https://p.test/a?user_id=x&z=1',
      'https://p.test/a?user_id=u1&z=1&category_id=t+1',
    ],
    [
      'no profile gives an empty user id',
      noProfile,
      'https://p.test/a',
      'https://p.test/a?user_id=&category_id=t+1',
    ],
  ])('%s', async (_name, profile, url, expected) => {
    expect(await repositoryWith([], true, profile).getCategoryPlacementUrl('t 1', url)).toBe(
      expected,
    );
  });
});

describe('CategoryPlacementEvent', () => {
  it.each([
    ['showed', CategoryPlacementEvent.showed],
    ['clicked', CategoryPlacementEvent.clicked],
  ])('is named after its action: %s', (action, build) => {
    const event = build({
      contentCategoryId: 'c1',
      position: 2,
      bannerTitle: 'T',
      bannerSubtitle: 'S',
    });
    expect(event.fields.action).toBe(action);
    expect((event as unknown as { eventName(): string }).eventName()).toBe(
      `topic_webview_banner_${action}`,
    );
  });
});

describe('ForYouRepository', () => {
  it('adds an opened infographic once', async () => {
    const store = new MemoryPreferences();
    const repository = new ForYouRepository(store);
    expect(await repository.getFinishedInfographics()).toEqual([]);
    await repository.saveFinishedInfographic('i1');
    await repository.saveFinishedInfographic('i2');
    await repository.saveFinishedInfographic('i1');
    expect(await repository.getFinishedInfographics()).toEqual(['i1', 'i2']);
  });

  it('reads an unreadable list as empty and reports it', async () => {
    const store = new MemoryPreferences();
    await store.setString('finishedInfographics', '{"a":1}');
    expect(await new ForYouRepository(store).getFinishedInfographics()).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it('remembers the tooltip as shown', async () => {
    const repository = new ForYouRepository(new MemoryPreferences());
    expect(await repository.isForYouTooltipShown()).toBe(false);
    await repository.showForYouTooltip();
    expect(await repository.isForYouTooltipShown()).toBe(true);
  });
});
