/*
 * Checks that progress and started topics are translated between the CDN's ids and the content
 * back end's ids. The first suite runs the registered repositories against a loopback back end and
 * compares the requests it received with its catalogue. The second builds the two repositories
 * directly on small fakes, which makes dropped ids, ordering and avoided requests easy to assert.
 * Importing fake-indexeddb/auto installs an in-memory IndexedDB, which the first suite replaces
 * before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdnId } from '../../../local-backend/src/cdn/cdn_files';
import type { Catalogue } from '../../../local-backend/src/content/catalogue';
import type { ContentModule } from '../../../local-backend/src/content/content_module';
import {
  CategoryDTO,
  CategoryProgressDTO,
  CourseDTO,
  CourseProgressDTO,
  LessonDTO,
  LessonProgressDTO,
} from '../../networking/dto';
import { contentRegistry } from '../../test_support/content_registry';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { Viveva } from '../../viveva';
import {
  CategoryProgressRepository,
  type ContentRepository,
  CourseProgressRepository,
  LessonProgressRepository,
  ProgressActionsRepository,
  type ProgressRepository,
  SelectedCategoryRepository,
} from '../repositories';
import { CdnProgressRepositoryImpl } from './cdn_progress_repository_impl';
import { CdnSelectedCategoryRepositoryImpl } from './cdn_selected_category_repository_impl';

/**
 * Common prefix of the course calls; posts cuts it off so that expectations list just the part
 * that varies.
 */
const C = '/api/v5/tq_courses';

describe('CDN mode progress and started topics against the stand-ins', () => {
  let backend: LoopbackBackend;
  let catalogue: Catalogue;
  let version: string;
  let reports: string[];
  // The back end starts once for the suite and is reset between tests. The catalogue is taken from
  // its content module, so expected ids come from the same data it serves.
  beforeAll(async () => {
    backend = await startLoopbackBackend();
    catalogue = (backend.backend.modules.find((m) => m.name === 'content') as ContentModule)
      .catalogue;
    version = catalogue.contentVersions.v2!.version;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    // The recorder's callback reads this variable at the time of a report, so messages land in the
    // current test's array.
    reports = [];
    recordErrorReports((error) =>
      reports.push(error instanceof Error ? error.message : String(error)),
    );
    // A new factory starts without databases, so content persisted by one test cannot answer the
    // reads of the next.
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => Viveva.close());

  async function cdnMode() {
    const di = await contentRegistry(backend, { cdn: true });
    await Viveva.init();
    // Drops the requests made while the registry and Viveva were starting, leaving the record to
    // the calls under test.
    backend.received.length = 0;
    return di;
  }
  // For example, a POST to "/api/v5/tq_courses/chapters/7/start" is listed as "/chapters/7/start";
  // reads are left out.
  const posts = () =>
    backend
      .requests()
      .filter((r) => r.method === 'POST' && r.path.startsWith(C))
      .map((r) => r.path.slice(C.length));

  it('reports under content ids and reads progress back under CDN ids', async () => {
    const di = await cdnMode();
    // A lesson outside any experiment keeps variant selection from affecting which lesson the
    // course list contains.
    const lesson = [...catalogue.lessonsById.values()].find((l) => !l.experimentId)!;
    const course = catalogue.coursesById.get(lesson.courseId)!;
    const [lessonCdn, courseCdn, topicCdn] = [
      cdnId('lesson', lesson.id),
      cdnId('course', course.id),
      cdnId('topic', course.topicId),
    ];
    const actions = di.get(ProgressActionsRepository);
    expect(actions).toBeInstanceOf(CdnProgressRepositoryImpl);
    // The chapter id goes in as the catalogue has it, because chapter ids are shared, while the
    // lesson is completed under its CDN id. The posts below must show the back end's id for both.
    await actions.startChapter(lesson.chapters[0]!.id);
    await actions.completeLesson(lessonCdn);
    expect(posts()).toEqual([
      `/chapters/${lesson.chapters[0]!.id}/start`,
      `/lessons/${lesson.id}/complete`,
    ]);

    const topics = await di.get(CategoryProgressRepository).getCategoriesProgress();
    expect(topics.map((p) => p.id)).toEqual(catalogue.topics.map((t) => cdnId('topic', t.id)));
    const courses = await di.get(CourseProgressRepository).getCoursesProgress(topicCdn);
    // The course is checked loosely, for some progress, whereas the completed lesson itself must
    // stand at exactly 100.
    expect(courses.find((p) => p.id === courseCdn)?.progress).toBeGreaterThan(0);
    const lessons = await di.get(LessonProgressRepository).getLessonsProgress(courseCdn);
    expect(lessons.find((p) => p.id === lessonCdn)?.progress).toBe(100);
    const details = await di.get(LessonProgressRepository).getLessonsProgressDetails(lessonCdn);
    expect([details?.id, details?.progress]).toEqual([lessonCdn, 100]);
    // The content repository swallows failures and returns fallbacks, so an empty report list is
    // needed to show that no read failed along the way.
    expect(reports).toEqual([]);
  });

  // Two ways to end up without a content id: a lesson file that lacks the field, and a 404 instead
  // of a file. Each must give its own reason in the report.
  it.each([
    [
      'has no content id',
      'the lesson has no content id',
      { id: 'l-x', title: 'No id', chapters: [] },
    ],
    ['cannot be read', 'the lesson could not be read', null],
  ])(
    'still resolves a completion whose lesson %s, and reports it lost',
    async (_, reason, file) => {
      const di = await cdnMode();
      // The route holds the version and language the repository puts into its path, so it has to
      // match them for this answer to be served.
      backend.fixtures.set(`GET /cdn/v2/${version}/en/lessons/l-x.json`, (c) =>
        file ? c.json(file) : c.json({ detail: 'No such CDN file' }, 404),
      );
      await expect(
        di.get(ProgressActionsRepository).completeLesson('l-x'),
      ).resolves.toBeUndefined();
      // With no content id known, nothing may be posted, in particular not the CDN id.
      expect(posts()).toEqual([]);
      // Checks for membership, not equality, since getLessonById can add a report of its own when
      // the file is unreadable.
      expect(reports).toContain(`Lesson completion not reported for lesson l-x: ${reason}`);
    },
  );

  it('starts a topic under its content id and lists started topics by CDN id', async () => {
    const di = await cdnMode();
    const started = di.get(SelectedCategoryRepository);
    expect(started).toBeInstanceOf(CdnSelectedCategoryRepositoryImpl);
    // Establishes the empty state first, so the topic listed later must come from the save below.
    expect([await started.getSelectedCategories(), await started.getSelectedCategoryId()]).toEqual([
      [],
      null,
    ]);
    const topic = catalogue.topics[1]!;
    // The topic carries both ids: content_id is expected in the request, and the CDN id is
    // expected back from the two reads.
    await started.saveSelectedCategory(
      CategoryDTO.fromJson({ id: cdnId('topic', topic.id), content_id: topic.id }),
    );
    expect(posts()).toEqual([`/categories/${topic.id}/start`]);
    expect(await started.getSelectedCategories()).toEqual([cdnId('topic', topic.id)]);
    expect(await started.getSelectedCategoryId()).toBe(cdnId('topic', topic.id));
  });
});

describe('CDN id translations', () => {
  // Courses are turned back into JSON because fromJson parses the nested list itself.
  const topic = (id: string, contentId: string | null, courses: CourseDTO[] = []) =>
    CategoryDTO.fromJson({ id, content_id: contentId, courses: courses.map((c) => c.toJson()) });
  const course = (id: string, contentId: string | null) =>
    CourseDTO.fromJson({ id, content_id: contentId });
  const lesson = (id: string, contentId: string | null) =>
    LessonDTO.fromJson({ id, content_id: contentId });
  const topicProgress = (id: string) => new CategoryProgressDTO({ id, progress: 10 });
  const courseProgress = (id: string) => new CourseProgressDTO({ id, progress: 20 });
  // The extra field lets a whole-object comparison notice if translating the id loses other data.
  const lessonProgress = (id: string) =>
    new LessonProgressDTO({ id, progress: 30, lastOpenedChapter: 'ch-2' });

  /** Content and progress fakes that record what was asked of them. */
  function fakes(options: {
    topics?: CategoryDTO[];
    lessons?: LessonDTO[];
    progress?: { topics?: string[]; courses?: string[]; lessons?: string[] };
    started?: string[];
  }) {
    // Logs list loads and course progress requests in call order. The lookups by id leave no
    // entry, so an empty log does not rule them out.
    const asked: string[] = [];
    const content = {
      getCategories: async () => {
        asked.push('topics');
        return options.topics ?? [];
      },
      getCategoryById: async (id: string) => options.topics?.find((t) => t.id === id) ?? null,
      getCourseById: async (id: string) =>
        options.topics?.flatMap((t) => t.courses).find((c) => c.id === id) ?? null,
      getLessonsList: async () => {
        asked.push('lessons');
        return options.lessons ?? [];
      },
    } as unknown as ContentRepository;
    const progress = {
      getCategoriesProgress: async () => (options.progress?.topics ?? []).map(topicProgress),
      getCoursesProgress: async (id: string) => {
        asked.push(`courses of ${id}`);
        return (options.progress?.courses ?? []).map(courseProgress);
      },
      getLessonsProgress: async () => (options.progress?.lessons ?? []).map(lessonProgress),
    } as unknown as ProgressRepository;
    // Holds the single call the started topics are read from; the cast below lets this partial
    // object take the place of the full network type.
    const network = {
      coursesApi: {
        tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet: async () => ({
          data: options.started ?? [],
        }),
      },
    };
    return {
      asked,
      progress: new CdnProgressRepositoryImpl(progress, content),
      started: new CdnSelectedCategoryRepositoryImpl(content, network as never),
    };
  }

  it('drops progress entries without a CDN object and keeps the back end order', async () => {
    const courses = [course('c-1', 'k1'), course('c-2', 'k2')];
    const { progress } = fakes({
      topics: [topic('t-1', 'a', courses), topic('t-2', 'b')],
      lessons: [lesson('l-1', 'x'), lesson('l-2', null)],
      progress: { topics: ['b', 'zz', 'a'], courses: ['k2', 'k9', 'k1'], lessons: ['x', 'y'] },
    });
    // Back end order b, zz, a becomes t-2, t-1: b and a are translated in place and zz has no
    // topic. The courses follow the same pattern, k2, k9, k1 giving c-2, c-1.
    expect((await progress.getCategoriesProgress()).map((p) => p.id)).toEqual(['t-2', 't-1']);
    expect((await progress.getCoursesProgress('t-1')).map((p) => p.id)).toEqual(['c-2', 'c-1']);
    // Entry y matches no lesson, and l-2, whose content id is null, must not be paired with it.
    // The surviving entry is compared whole, so its progress and last opened chapter have to be
    // kept.
    expect(await progress.getLessonsProgress('c-1')).toEqual([lessonProgress('l-1')]);
  });

  it.each([
    ['a topic without content id', { topics: [topic('infographics', null)] }, 'infographics'],
    ['an unknown topic', { topics: [] }, 't-9'],
  ])('gives no course progress for %s, without a progress request', async (_, setup, id) => {
    const { progress, asked } = fakes({ ...setup, progress: { courses: ['k1'] } });
    expect(await progress.getCoursesProgress(id)).toEqual([]);
    // The empty result alone would prove little, as neither setup has a course that k1 could
    // match; the log shows that the request was not made.
    expect(asked.filter((a) => a.startsWith('courses'))).toEqual([]);
  });

  it('reads neither topics nor lessons when there is no progress at all', async () => {
    // Course c-1 has a content id, so the lesson call gets as far as asking for progress and stops
    // there because the answer is empty.
    const { progress, asked } = fakes({ topics: [topic('t-1', 'a', [course('c-1', 'k1')])] });
    expect(await progress.getCategoriesProgress()).toEqual([]);
    expect(await progress.getLessonsProgress('c-1')).toEqual([]);
    expect(asked).toEqual([]);
  });

  // In the second row the first started id, zz, has no CDN topic, so the selected id is null and
  // does not move on to b, although the list still gives t-2 and t-1.
  it.each([
    ['none started', [], [], null, []],
    ['unknown ids left out', ['zz', 'b', 'a'], ['t-2', 't-1'], null, ['topics', 'topics']],
    ['the first one translated', ['a', 'b'], ['t-1', 't-2'], 't-1', ['topics', 'topics']],
  ])('started topics: %s', async (_, ids, list, first, asked) => {
    const setup = fakes({ topics: [topic('t-1', 'a'), topic('t-2', 'b')], started: ids });
    expect(await setup.started.getSelectedCategories()).toEqual(list);
    expect(await setup.started.getSelectedCategoryId()).toBe(first);
    // Two entries mean that each of the two reads loaded the topics once; with nothing started,
    // neither read loads them.
    expect(setup.asked).toEqual(asked);
  });
});
