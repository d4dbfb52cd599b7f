import { describe, expect, it, vi } from 'vitest';
import { type AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import type { OAuthClient } from '../../../oauth';
import { PlacementType } from '../../models';
import { HomePageContainerCubit } from './home_page_container_cubit';
import { HomePageContainerState } from './home_page_container_state';

function container(options: {
  placement?: PlacementType;
  webViewUrl?: string | null;
  metadata?: Record<string, unknown>;
  selectedTopic?: string | null;
}) {
  const events: AnalyticsEvent[] = [];
  const analytics = {
    logEvent: (e: AnalyticsEvent) => events.push(e),
    setAdditionalUserPropertiesForVendors: vi.fn(async () => {}),
  };
  const oauth = {
    getUserData: vi.fn(async () => ({ id: 'u1', userMetadata: options.metadata ?? {} })),
    updateUserProfile: vi.fn(async () => {}),
  };
  const selected = {
    getSelectedCategories: async () => [],
    saveSelectedCategory: async () => {},
    getSelectedCategoryId: vi.fn(async () => options.selectedTopic ?? null),
  };
  const cubit = new HomePageContainerCubit(
    selected,
    oauth as unknown as OAuthClient,
    { call: async () => options.placement ?? PlacementType.forYouCourses },
    { call: vi.fn(async () => options.webViewUrl ?? null) },
    analytics as unknown as AnalyticsClient,
  );
  const names = () => events.map((e) => e.name(AnalyticsVendorType.amplitude));
  return { cubit, analytics, oauth, selected, names, events };
}

describe('HomePageContainerCubit', () => {
  it('starts loading the course feed and prints its state', () => {
    const { cubit } = container({});
    expect(cubit.state).toEqual(
      new HomePageContainerState(PlacementType.forYouCourses, true, null),
    );
    expect(String(cubit.state)).toBe(
      'HomePageContainerState(placementType: PlacementType.forYouCourses, isLoading: true, webViewUrl: null)',
    );
  });

  it.each([
    [PlacementType.forYouBooks, null, []],
    [PlacementType.forYouCourses, null, []],
    [PlacementType.forYouWebView, 'https://web.example/home', ['main_screen_opened_new']],
    [PlacementType.forYouWebView, null, ['main_screen_opened_new']],
  ])('places %s with the address %s and sends %j', async (placement, url, sent) => {
    const { cubit, names, events } = container({ placement, webViewUrl: url });
    await cubit.loadPlacementType();
    expect(cubit.state).toEqual(new HomePageContainerState(placement, false, url));
    expect(names()).toEqual(sent);
    for (const event of events) {
      expect(event.name(AnalyticsVendorType.firebase)).toBeNull();
      expect(event.parameters(AnalyticsVendorType.amplitude)).toEqual({});
    }
  });

  it('records the first selected topic for analytics and in the user metadata', async () => {
    const { cubit, analytics, oauth } = container({ selectedTopic: 'topic-7' });
    await cubit.setSelectedTopicToUserProperties();
    expect(analytics.setAdditionalUserPropertiesForVendors).toHaveBeenCalledWith(
      { firstSelectedTopic: 'topic-7' },
      [AnalyticsVendorType.amplitude, AnalyticsVendorType.firebase],
    );
    expect(oauth.updateUserProfile).toHaveBeenCalledWith({ firstSelectedTopic: 'topic-7' });
  });

  it('records once when asked again while a recording runs, and again after it', async () => {
    const { cubit, oauth } = container({ selectedTopic: 'topic-7' });
    await Promise.all([
      cubit.setSelectedTopicToUserProperties(),
      cubit.setSelectedTopicToUserProperties(),
    ]);
    expect(oauth.updateUserProfile).toHaveBeenCalledTimes(1);
    await cubit.setSelectedTopicToUserProperties();
    expect(oauth.updateUserProfile).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the metadata holds one already', { firstSelectedTopic: 'topic-1' }, 'topic-7', false],
    ['the user has no selected topic', {}, null, true],
    ['the selected topic is empty', { firstSelectedTopic: '' }, '', true],
  ])('records nothing when %s', async (_, metadata, selectedTopic, asked) => {
    const { cubit, analytics, oauth, selected } = container({ metadata, selectedTopic });
    await cubit.setSelectedTopicToUserProperties();
    expect(selected.getSelectedCategoryId).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(analytics.setAdditionalUserPropertiesForVendors).not.toHaveBeenCalled();
    expect(oauth.updateUserProfile).not.toHaveBeenCalled();
  });
});
