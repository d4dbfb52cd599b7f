import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core';
import type { CategoryDTO, CourseDTO, LessonDTO } from '../../networking/dto';
import { fixedFlags } from '../../test_support/fixed_flags';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { PlacementType } from '../models';
import type { ContentRepository } from './content_repository';
import {
  INSTANT_ACTIVATION_2_FLAG,
  INSTANT_ACTIVATION_DISABLED_CATEGORIES_FLAG,
  InstantActivationRepositoryImpl,
  IS_FIRST_AUTHORIZATION,
} from './instant_activation_repository_impl';

interface World {
  placement: PlacementType;
  profile: { personalizationContent?: string[] | null } | null;
  firstAuthorization: string | null;
  selectedTopic: string | null;
  topics: { id: string; contentId?: string | null; courses: { id: string }[] }[];
  courseFound: boolean;
  lessons: string[];
  flags: Record<string, unknown>;
  expert: boolean;
}

const fullWorld = (): World => ({
  placement: PlacementType.forYouCourses,
  profile: { personalizationContent: ['tavimo'] },
  firstAuthorization: null,
  selectedTopic: null,
  topics: [{ id: 't1', contentId: 'c-t1', courses: [{ id: 'k1' }] }],
  courseFound: true,
  lessons: ['l1', 'l2'],
  flags: { [INSTANT_ACTIVATION_2_FLAG]: true },
  expert: false,
});

function repositoryIn(world: World) {
  const preferences = new MemoryPreferences();
  if (world.firstAuthorization !== null) {
    preferences.values.set(IS_FIRST_AUTHORIZATION, world.firstAuthorization);
  }
  const content = {
    getCategories: async () => world.topics as unknown as CategoryDTO[],
    getCategoryById: async (id: string) =>
      (world.topics.find((t) => t.id === id) ?? null) as unknown as CategoryDTO | null,
    getCourseById: async (id: string) =>
      (world.courseFound ? { id } : null) as unknown as CourseDTO | null,
    getLessonsList: async () => world.lessons.map((id) => ({ id })) as unknown as LessonDTO[],
  } as unknown as ContentRepository;
  const uxcam = { startFirstSession: vi.fn(async () => {}), tagScreenName: vi.fn() };
  const repository = new InstantActivationRepositoryImpl({
    contentRepository: content,
    getProfile: { getProfile: async () => world.profile },
    featureToggles: fixedFlags(world.flags),
    uxcamSessionRepository: uxcam,
    selectedCategoryRepository: {
      getSelectedCategoryId: async () => world.selectedTopic,
    } as never,
    getPlacementType: { call: async () => world.placement },
    expertRepository: { expertEnabled: (id) => world.expert && id === 't1' },
    preferences,
  });
  return { repository, preferences, uxcam };
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});

describe('InstantActivationRepositoryImpl.getHomePathRedirect', () => {
  it.each<[string, (w: World) => void, string, boolean]>([
    [
      'the home tab is the web view',
      (w) => (w.placement = PlacementType.forYouWebView),
      '/home',
      false,
    ],
    ['no profile', (w) => (w.profile = null), '/home', true],
    [
      'no personalization content',
      (w) => (w.profile = { personalizationContent: null }),
      '/home',
      true,
    ],
    [
      'empty personalization content',
      (w) => (w.profile = { personalizationContent: [] }),
      '/home',
      true,
    ],
    [
      'the library user',
      (w) => (w.profile = { personalizationContent: ['palomere'] }),
      '/home',
      true,
    ],
    ['first authorization stored false', (w) => (w.firstAuthorization = 'false'), '/home', false],
    ['no topic', (w) => (w.topics = []), '/home', true],
    ['a selected topic that is not found', (w) => (w.selectedTopic = 'gone'), '/home', true],
    ['a topic without courses', (w) => (w.topics = [{ id: 't1', courses: [] }]), '/home', true],
    ['the first course not found', (w) => (w.courseFound = false), '/home', true],
    ['a course without lessons', (w) => (w.lessons = []), '/home', true],
    ['the second activation off', (w) => (w.flags = {}), '/lesson/t1/k1/l1', true],
    [
      'the topic listed as disabled by its content id',
      (w) => (w.flags[INSTANT_ACTIVATION_DISABLED_CATEGORIES_FLAG] = ['c-t1']),
      '/home',
      false,
    ],
    [
      'the topic id listed while it has a content id',
      (w) => (w.flags[INSTANT_ACTIVATION_DISABLED_CATEGORIES_FLAG] = ['t1']),
      '/instant-activation/welcome',
      true,
    ],
    ['an expert for the topic', (w) => (w.expert = true), '/expert?categoryId=t1', true],
    [
      'everything in place, first authorization true',
      (w) => (w.firstAuthorization = 'true'),
      '/instant-activation/welcome',
      true,
    ],
  ])('with %s gives %s', async (_name, change, path, flowOn) => {
    const world = fullWorld();
    change(world);
    const { repository } = repositoryIn(world);
    await expect(repository.getHomePathRedirect()).resolves.toBe(path);
    expect(repository.isInstantActivation).toBe(flowOn);
    expect(repository.isResolvingHomePath).toBe(false);
  });

  it('with the second activation off, consults neither the disabled list nor the expert', async () => {
    const world = fullWorld();
    world.flags = { [INSTANT_ACTIVATION_DISABLED_CATEGORIES_FLAG]: ['c-t1'] };
    world.expert = true;
    await expect(repositoryIn(world).repository.getHomePathRedirect()).resolves.toBe(
      '/lesson/t1/k1/l1',
    );
  });

  it('uses the selected topic before the first of the list', async () => {
    const world = fullWorld();
    world.topics = [...world.topics, { id: 't2', courses: [{ id: 'k2' }] }];
    world.selectedTopic = 't2';
    world.flags = {};
    await expect(repositoryIn(world).repository.getHomePathRedirect()).resolves.toBe(
      '/lesson/t2/k2/l1',
    );
  });

  it.each([
    ['a "/"', 'a/b', 'k', 'l', '/lesson/a%2Fb/k/l'],
    ['a "?"', 't', 'k?1', 'l', '/lesson/t/k%3F1/l'],
    ['a "#"', 't', 'k', 'l#1', '/lesson/t/k/l%231'],
    ['a "%"', '50%', 'k%2F', 'l', '/lesson/50%25/k%252F/l'],
    ['all three', 'a/b', 'k?1', 'l#1', '/lesson/a%2Fb/k%3F1/l%231'],
  ])(
    'with the second activation off, encodes ids holding %s in the lesson path',
    async (_name, topic, courseId, lessonId, path) => {
      const world = fullWorld();
      world.topics = [{ id: topic, courses: [{ id: courseId }] }];
      world.lessons = [lessonId];
      world.flags = {};
      await expect(repositoryIn(world).repository.getHomePathRedirect()).resolves.toBe(path);
    },
  );

  it('gives "/home" on a failure, reports it and drops the guard', async () => {
    const { repository, uxcam } = repositoryIn(fullWorld());
    uxcam.startFirstSession.mockRejectedValueOnce(new Error('recorder down'));
    await expect(repository.getHomePathRedirect()).resolves.toBe('/home');
    expect(repository.isResolvingHomePath).toBe(false);
    expect(repository.isInstantActivation).toBe(true);
    expect(reports).toHaveLength(1);
  });

  it('holds the guard while any of two overlapping runs is under way', async () => {
    const { repository, uxcam } = repositoryIn(fullWorld());
    const releases: (() => void)[] = [];
    uxcam.startFirstSession.mockImplementation(
      () => new Promise<void>((resolve) => releases.push(resolve)),
    );
    const first = repository.getHomePathRedirect();
    const second = repository.getHomePathRedirect();
    expect(repository.isResolvingHomePath).toBe(true);
    releases[0]!();
    await first;
    expect(repository.isResolvingHomePath).toBe(true);
    releases[1]!();
    await second;
    expect(repository.isResolvingHomePath).toBe(false);
  });
});

describe('InstantActivationRepositoryImpl flow state', () => {
  it('ends and restarts the flow, and marks the first authorization done', async () => {
    const { repository, preferences } = repositoryIn(fullWorld());
    repository.passedLessons.push({ categoryId: 't', courseId: 'k', lessonId: 'l' });
    repository.categoryId = 't';
    repository.finishInstantActivationFlow();
    expect(repository).toMatchObject({
      isInstantActivation: false,
      passedLessons: [],
      categoryId: null,
    });
    repository.clear();
    expect(repository.isInstantActivation).toBe(true);
    await repository.firstAuthorizationCompleted();
    expect(preferences.values.get(IS_FIRST_AUTHORIZATION)).toBe('false');
  });
});
