import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryDTO } from '../../networking/dto';
import { fixedFlags } from '../../test_support/fixed_flags';
import { recordErrorReports } from '../../test_support/record_error_reports';
import type { UserProfileDTO } from '../../user_repository';
import { PlacementType } from '../models';
import type { SelectedCategoryRepository } from '../repositories';
import { WebAddressPolicy } from '../utils/web_address';
import {
  GetMainScreenWebViewUrlUseCaseImpl,
  GetPlacementTypeUseCaseImpl,
  MAIN_SCREEN_WEB_VIEW_CONFIG,
  MAIN_SCREEN_WEB_VIEW_ENABLED,
} from './index';

const PAGE = 'https://pages.example.org/home';
const policy = new WebAddressPolicy(['https://pages.example.org']);

function profileOf(fields: { customerId?: string; personalizationContent?: string[] } | null) {
  const profile =
    fields === null
      ? null
      : ({ customerId: '', personalizationContent: [], ...fields } as unknown as UserProfileDTO);
  return { getProfile: async () => profile };
}

function started(ids: string[]): SelectedCategoryRepository {
  return {
    getSelectedCategories: async () => ids,
    getSelectedCategoryId: async () => ids[0] ?? null,
    saveSelectedCategory: async () => {},
  };
}

function config(entries: unknown): Record<string, unknown> {
  return { [MAIN_SCREEN_WEB_VIEW_ENABLED]: true, [MAIN_SCREEN_WEB_VIEW_CONFIG]: entries };
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});
afterEach(() => {
  reports = [];
});

describe('GetPlacementTypeUseCaseImpl', () => {
  const forTopic = (url: string) => ({
    categories: [{ category_id: 't1', category_web_view_url: url }],
  });

  it.each([
    [
      'library profile wins over the flags',
      { personalizationContent: ['palomere'] },
      ['t1'],
      config(forTopic(PAGE)),
      PlacementType.forYouBooks,
    ],
    [
      'web page for the only started topic',
      {},
      ['t1'],
      config(forTopic(PAGE)),
      PlacementType.forYouWebView,
    ],
    ['two started topics', {}, ['t1', 't2'], config(forTopic(PAGE)), PlacementType.forYouCourses],
    ['no started topic', {}, [], config(forTopic(PAGE)), PlacementType.forYouCourses],
    ['empty address', {}, ['t1'], config(forTopic('')), PlacementType.forYouCourses],
    [
      'flag off',
      {},
      ['t1'],
      { ...config(forTopic(PAGE)), [MAIN_SCREEN_WEB_VIEW_ENABLED]: false },
      PlacementType.forYouCourses,
    ],
    [
      'no configuration',
      {},
      ['t1'],
      { [MAIN_SCREEN_WEB_VIEW_ENABLED]: true },
      PlacementType.forYouCourses,
    ],
    ['no categories', {}, ['t1'], config({}), PlacementType.forYouCourses],
    ['entry for another topic', {}, ['t2'], config(forTopic(PAGE)), PlacementType.forYouCourses],
    ['no profile', null, ['t1'], config(forTopic(PAGE)), PlacementType.forYouWebView],
  ] as const)('%s', async (_name, profile, ids, flags, expected) => {
    const useCase = new GetPlacementTypeUseCaseImpl({
      profile: profileOf(profile as never),
      featureToggles: fixedFlags(flags),
      selectedCategories: started([...ids]),
      addressPolicy: policy,
    });
    expect(await useCase.call()).toBe(expected);
  });

  it.each([
    ['an unlisted host', forTopic('https://evil.test/home')],
    ['a relative path', forTopic('/__local/pages/home')],
    ['a categories value that is not a list', { categories: { category_id: 't1' } }],
    [
      'an entry with a number for its address',
      { categories: [{ category_id: 't1', category_web_view_url: 3 }] },
    ],
  ])('reports and shows the course feed for %s', async (_name, value) => {
    const useCase = new GetPlacementTypeUseCaseImpl({
      profile: profileOf({}),
      featureToggles: fixedFlags(config(value)),
      selectedCategories: started(['t1']),
      addressPolicy: policy,
    });
    expect(await useCase.call()).toBe(PlacementType.forYouCourses);
    expect(reports).toHaveLength(1);
  });
});

describe('GetMainScreenWebViewUrlUseCaseImpl', () => {
  const topic = (contentId: string | null) =>
    CategoryDTO.fromJson({ id: 't1', ...(contentId === null ? {} : { content_id: contentId }) });

  function webViewUrl(options: {
    flags: Record<string, unknown>;
    profile?: Parameters<typeof profileOf>[0];
    stored?: string[];
    category?: CategoryDTO | null;
    failing?: boolean;
  }) {
    return new GetMainScreenWebViewUrlUseCaseImpl({
      featureToggles: fixedFlags(options.flags),
      profile: profileOf(options.profile === undefined ? { customerId: 'u 7' } : options.profile),
      selectedCategories: started(options.stored ?? ['t1']),
      content: {
        getCategoryById: async () => {
          if (options.failing) throw new Error('offline');
          return options.category === undefined ? null : options.category;
        },
      },
      addressPolicy: policy,
    });
  }

  const entry = (id: string, url: string) => ({
    categories: [{ category_id: id, category_web_view_url: url }],
  });

  it.each([
    [
      'adds the user to a plain address',
      { flags: config(entry('t1', PAGE)) },
      `${PAGE}?user_id=u+7`,
    ],
    [
      'keeps an existing query',
      { flags: config(entry('t1', `${PAGE}?a=1`)) },
      `${PAGE}?a=1&user_id=u+7`,
    ],
    [
      'looks up by the topic content id',
      { flags: config(entry('c1', PAGE)), category: topic('c1') },
      `${PAGE}?user_id=u+7`,
    ],
    [
      'falls back to the stored id without content id',
      { flags: config(entry('t1', PAGE)), category: topic(null) },
      `${PAGE}?user_id=u+7`,
    ],
    ['no profile: no user id', { flags: config(entry('t1', PAGE)), profile: null }, PAGE],
    ['no configuration', { flags: {} }, null],
    ['no stored topic', { flags: config(entry('t1', PAGE)), stored: [] }, null],
    ['no matching entry', { flags: config(entry('t9', PAGE)) }, null],
    ['empty address', { flags: config(entry('t1', '')) }, null],
    ['a failing lookup', { flags: config(entry('t1', PAGE)), failing: true }, null],
  ] as const)('%s', async (_name, options, expected) => {
    expect(await webViewUrl(options as never).call()).toBe(expected);
  });

  it('refuses an unlisted host, reports it and adds no user id anywhere', async () => {
    expect(
      await webViewUrl({ flags: config(entry('t1', 'https://evil.test/p')) }).call(),
    ).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('counts a malformed configuration as absent and reports it', async () => {
    const flags = config({ categories: [{ category_id: 't1', category_web_view_url: 5 }] });
    expect(await webViewUrl({ flags }).call()).toBeNull();
    expect(reports).toHaveLength(1);
  });
});
