import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../../api_runtime';
import { describeOperationCases, type OperationCase } from '../../test_support/operation_cases';
import { type RecordingBackend, startRecordingBackend } from '../../test_support/recording_backend';
import {
  ContentApi,
  type CoursesApi,
  ExperimentItem,
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5,
  LimitOffsetPageCustomizedTQCoursesCourseShortV5,
  LimitOffsetPageCustomizedTQCoursesInfographicsShortV5,
  LimitOffsetPageCustomizedTQCoursesLessonShortV5,
  TQCoursesAudioMetadata,
  TQCoursesChapterDetailedV5,
  TQCoursesContentVersionDetailedV5,
  TQCoursesCourseDetailedV5,
  TQCoursesInfographicsDetailedV5,
  TQCoursesLessonDetailedV5,
  TQCoursesProfileAnalDataV5,
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressCourseShortV5,
  TQCoursesProfileProgressLessonShortV5,
  TQCoursesProfileUserConfigV5InputBuilder,
  TQCoursesProfileUserConfigV5Output,
  TQCoursesProfileUserExperimentsV5,
} from '..';

let server: RecordingBackend;
let api: CoursesApi;
const received = () => server.received;

beforeAll(async () => {
  server = await startRecordingBackend();
  api = new ContentApi(await server.client()).getCoursesApi();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const goal = (minutes?: number) => {
  const builder = new TQCoursesProfileUserConfigV5InputBuilder();
  builder.dailyLearningTimeGoal = minutes;
  return builder.build();
};
const experiment = (id: string, variant: string) =>
  ExperimentItem.fromJson({ experiment: id, variant });

type Case = OperationCase<CoursesApi>;

const P = '/api/v5/tq_courses';
const cases: Case[] = [
  {
    name: 'tqCoursesListCategoriesV5V5TqCoursesCategoriesGet',
    call: (a) => a.tqCoursesListCategoriesV5V5TqCoursesCategoriesGet(),
    method: 'GET',
    path: `${P}/categories/`,
    query: [
      ['limit', '99'],
      ['offset', '0'],
    ],
    result: LimitOffsetPageCustomizedTQCoursesCategoryShortV5,
  },
  {
    name: 'tqCoursesListCoursesV5V5TqCoursesCoursesGet',
    call: (a) => a.tqCoursesListCoursesV5V5TqCoursesCoursesGet('money-basics'),
    method: 'GET',
    path: `${P}/courses/`,
    query: [
      ['category_id', 'money-basics'],
      ['limit', '99'],
      ['offset', '0'],
    ],
    result: LimitOffsetPageCustomizedTQCoursesCourseShortV5,
  },
  {
    name: 'tqCoursesRetrieveCourseV5V5TqCoursesCoursesCourseIdGet',
    call: (a) => a.tqCoursesRetrieveCourseV5V5TqCoursesCoursesCourseIdGet('compound-interest'),
    method: 'GET',
    path: `${P}/courses/compound-interest/`,
    result: TQCoursesCourseDetailedV5,
  },
  {
    name: 'tqCoursesListLessonsV5V5TqCoursesLessonsGet',
    call: (a) => a.tqCoursesListLessonsV5V5TqCoursesLessonsGet('compound-interest', 0),
    method: 'GET',
    path: `${P}/lessons/`,
    query: [
      ['course_id', 'compound-interest'],
      ['limit', '99'],
      ['offset', '0'],
    ],
    result: LimitOffsetPageCustomizedTQCoursesLessonShortV5,
  },
  {
    name: 'tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet',
    call: (a) => a.tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet('interest-compound'),
    method: 'GET',
    path: `${P}/lessons/interest-compound/`,
    result: TQCoursesLessonDetailedV5,
  },
  {
    name: 'tqCoursesGetLessonAudioMetadataV5V5TqCoursesLessonsLessonIdAudioMetadataGet',
    call: (a) =>
      a.tqCoursesGetLessonAudioMetadataV5V5TqCoursesLessonsLessonIdAudioMetadataGet('habits-cue'),
    method: 'GET',
    path: `${P}/lessons/habits-cue/audio_metadata`,
    result: TQCoursesAudioMetadata,
  },
  {
    name: 'tqCoursesCompleteLessonV5V5TqCoursesLessonsLessonIdCompletePost',
    call: (a) => a.tqCoursesCompleteLessonV5V5TqCoursesLessonsLessonIdCompletePost('habits-cue'),
    method: 'POST',
    path: `${P}/lessons/habits-cue/complete`,
  },
  {
    name: 'tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet',
    call: (a) => a.tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet('habits-cue-ch2'),
    method: 'GET',
    path: `${P}/chapters/habits-cue-ch2/`,
    result: TQCoursesChapterDetailedV5,
  },
  {
    name: 'tqCoursesStartChapterV5V5TqCoursesChaptersChapterIdStartPost',
    call: (a) => a.tqCoursesStartChapterV5V5TqCoursesChaptersChapterIdStartPost('habits-cue-ch1'),
    method: 'POST',
    path: `${P}/chapters/habits-cue-ch1/start`,
  },
  {
    name: 'tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost',
    call: (a) =>
      a.tqCoursesStartCategoryV5V5TqCoursesCategoriesCategoryIdStartPost('everyday-science'),
    method: 'POST',
    path: `${P}/categories/everyday-science/start`,
  },
  {
    name: 'tqCoursesListInfographicsV5V5TqCoursesInfographicsGet',
    call: (a) => a.tqCoursesListInfographicsV5V5TqCoursesInfographicsGet(),
    method: 'GET',
    path: `${P}/infographics/`,
    query: [
      ['limit', '99'],
      ['offset', '0'],
    ],
    result: LimitOffsetPageCustomizedTQCoursesInfographicsShortV5,
  },
  {
    name: 'tqCoursesRetrieveInfographicsV5V5TqCoursesInfographicsInfographicsIdGet',
    call: (a) =>
      a.tqCoursesRetrieveInfographicsV5V5TqCoursesInfographicsInfographicsIdGet('sleep-cycles'),
    method: 'GET',
    path: `${P}/infographics/sleep-cycles/`,
    result: TQCoursesInfographicsDetailedV5,
  },
  {
    name: 'tqCoursesRetrieveContentVersionV5V5TqCoursesContentVersionGet',
    call: (a) => a.tqCoursesRetrieveContentVersionV5V5TqCoursesContentVersionGet(),
    method: 'GET',
    path: `${P}/content_version/`,
    query: [['major_version', 'v2']],
    result: TQCoursesContentVersionDetailedV5,
  },
  {
    name: 'tqCoursesGetUserConfigV5V5TqCoursesProfileUserConfigGet',
    call: (a) => a.tqCoursesGetUserConfigV5V5TqCoursesProfileUserConfigGet(),
    method: 'GET',
    path: `${P}/profile/user_config/`,
    result: TQCoursesProfileUserConfigV5Output,
  },
  {
    name: 'tqCoursesUpdateUserConfigV5V5TqCoursesProfileUserConfigPatch',
    call: (a) => a.tqCoursesUpdateUserConfigV5V5TqCoursesProfileUserConfigPatch(goal(15)),
    method: 'PATCH',
    path: `${P}/profile/user_config/`,
    body: '{"daily_learning_time_goal":15}',
    result: TQCoursesProfileUserConfigV5Output,
  },
  {
    name: 'tqCoursesGetAnalDataV5V5TqCoursesProfileAnalDataGet',
    call: (a) => a.tqCoursesGetAnalDataV5V5TqCoursesProfileAnalDataGet(),
    method: 'GET',
    path: `${P}/profile/anal_data/`,
    result: TQCoursesProfileAnalDataV5,
  },
  {
    name: 'tqCoursesUpdateUserExperimentsV5V5TqCoursesProfileExperimentsPut',
    call: (a) =>
      a.tqCoursesUpdateUserExperimentsV5V5TqCoursesProfileExperimentsPut([
        experiment('crv-lesson-habits-intro', 'short-intro'),
        experiment('crv-course-habits-cover', 'illustrated'),
      ]),
    method: 'PUT',
    path: `${P}/profile/experiments/`,
    body: '[{"experiment":"crv-lesson-habits-intro","variant":"short-intro"},{"experiment":"crv-course-habits-cover","variant":"illustrated"}]',
    result: TQCoursesProfileUserExperimentsV5,
  },
  {
    name: 'tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet',
    call: (a) => a.tqCoursesStartedCategoriesV5V5TqCoursesProfileStartedCategoriesGet(),
    method: 'GET',
    path: `${P}/profile/started/categories`,
  },
  {
    name: 'tqCoursesListProgressCategoriesV5V5TqCoursesProfileProgressCategoriesGet',
    call: (a) => a.tqCoursesListProgressCategoriesV5V5TqCoursesProfileProgressCategoriesGet(),
    method: 'GET',
    path: `${P}/profile/progress/categories`,
    result: TQCoursesProfileProgressCategoryShortV5,
    list: true,
  },
  {
    name: 'tqCoursesListProgressCoursesV5V5TqCoursesProfileProgressCoursesGet',
    call: (a) =>
      a.tqCoursesListProgressCoursesV5V5TqCoursesProfileProgressCoursesGet('thinking-numbers'),
    method: 'GET',
    path: `${P}/profile/progress/courses`,
    query: [['category_id', 'thinking-numbers']],
    result: TQCoursesProfileProgressCourseShortV5,
    list: true,
  },
  {
    name: 'tqCoursesListProgressLessonsV5V5TqCoursesProfileProgressLessonsGet',
    call: (a) =>
      a.tqCoursesListProgressLessonsV5V5TqCoursesProfileProgressLessonsGet('logic-puzzles'),
    method: 'GET',
    path: `${P}/profile/progress/lessons`,
    query: [['course_id', 'logic-puzzles']],
    result: TQCoursesProfileProgressLessonShortV5,
    list: true,
  },
  {
    name: 'tqCoursesRetrieveProgressLessonV5V5TqCoursesProfileProgressLessonsLessonIdGet',
    call: (a) =>
      a.tqCoursesRetrieveProgressLessonV5V5TqCoursesProfileProgressLessonsLessonIdGet(
        'logic-weighing',
      ),
    method: 'GET',
    path: `${P}/profile/progress/lessons/logic-weighing`,
    result: TQCoursesProfileProgressLessonShortV5,
  },
];

describeOperationCases('CoursesApi against the local back end', () => ({ api, server }), cases);

describe('CoursesApi results', () => {
  it('sends the empty text for a course list without a topic, and gets every course', async () => {
    const reply = await api.tqCoursesListCoursesV5V5TqCoursesCoursesGet();
    expect(received()[0]!.query).toEqual([
      ['category_id', ''],
      ['limit', '99'],
      ['offset', '0'],
    ]);
    expect(reply.data!.items.length).toBe(13);
  });

  it('sends an empty object for a goal input without a goal, and keeps the goal', async () => {
    const before = await api.tqCoursesGetUserConfigV5V5TqCoursesProfileUserConfigGet();
    await api.tqCoursesUpdateUserConfigV5V5TqCoursesProfileUserConfigPatch(goal());
    expect(received()[1]).toMatchObject({ body: '{}', contentType: 'application/json' });
    const after = await api.tqCoursesGetUserConfigV5V5TqCoursesProfileUserConfigGet();
    expect(after.data!.dailyLearningTimeGoal).toBe(before.data!.dailyLearningTimeGoal);
  });

  it('sends a completion with its idempotency key once, and the back end counts a repeat once', async () => {
    const complete = () =>
      api.tqCoursesCompleteLessonV5V5TqCoursesLessonsLessonIdCompletePost('habits-cue', 'k-7');
    const first = await complete();
    await complete();
    expect(first.requestOptions.headers?.get?.('Idempotency-Key')).toBe('k-7');
    // Its holder sends it again, not the HTTP client's retries.
    expect(first.requestOptions.extra).toMatchObject({ sendOnce: true });
    expect(received()).toHaveLength(2);
    const content = server.backend.modules.find((m) => m.name === 'content') as unknown as {
      progress: { progressCalls(): Record<string, { kind: string }[]> };
    };
    expect(content.progress.progressCalls()[server.backend.context.accounts[0]!.id]).toEqual([
      { kind: 'lesson_complete', lessonId: 'habits-cue' },
    ]);
  });

  it('sends an empty experiments list as an empty array', async () => {
    const reply = await api.tqCoursesUpdateUserExperimentsV5V5TqCoursesProfileExperimentsPut([]);
    expect(received()[0]).toMatchObject({ body: '[]', contentType: 'application/json' });
    expect(reply.data!.toJson()).toEqual({ lessons: [], courses: [], categories: [] });
  });

  it('answers the experiments a level of content uses', async () => {
    const reply = await api.tqCoursesUpdateUserExperimentsV5V5TqCoursesProfileExperimentsPut([
      experiment('crv-lesson-habits-intro', 'long-intro'),
      experiment('crv-topic-numbers-title', 'b'),
      experiment('unused-experiment', 'x'),
    ]);
    expect(reply.data!.toJson()).toEqual({
      lessons: [{ experiment: 'crv-lesson-habits-intro', variant: 'long-intro' }],
      courses: [],
      categories: [{ experiment: 'crv-topic-numbers-title', variant: 'b' }],
    });
  });

  it('keeps an id with a slash or a question mark inside its one path segment', async () => {
    const failure = await api
      .tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet('a/b?c')
      .catch((error: unknown) => error);
    expect(received()[0]!.path).toBe(`${P}/lessons/a%2Fb%3Fc/`);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { response?: { status: number } }).response?.status).toBe(404);
  });

  it('reads a chapter with its markdown, image, quiz and video sections', async () => {
    const markdown =
      await api.tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet('habits-cue-ch1');
    expect(markdown.data!.sections.map((s) => s.oneOf.typeIndex)).toEqual([1, 0]);
    const quiz =
      await api.tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet('habits-cue-ch2');
    expect(quiz.data!.sections.map((s) => s.oneOf.typeIndex)).toEqual([1, 2]);
    const video =
      await api.tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet('habits-stacking-ch1');
    expect(video.data!.sections.map((s) => s.oneOf.typeIndex)).toEqual([1, 3]);
  });

  it("hands a 404 on to the caller as the client's status error with its JSON body", async () => {
    const failure = await api
      .tqCoursesRetrieveProgressLessonV5V5TqCoursesProfileProgressLessonsLessonIdGet('missing')
      .catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(HttpClientError);
    expect((failure as { response: { status: number; data: unknown } }).response).toMatchObject({
      status: 404,
      data: { detail: 'Lesson not found' },
    });
  });
});

describe('the demo content through the client', () => {
  it.each(['en', 'fr'])('reads every topic, course, lesson and chapter in %s', async (language) => {
    const courses = new ContentApi(await server.client({ language })).getCoursesApi();
    const topics = (await courses.tqCoursesListCategoriesV5V5TqCoursesCategoriesGet()).data!;
    expect(topics.items.length).toBeGreaterThanOrEqual(4);
    let chapters = 0;
    const emptyChapters: string[] = [];
    for (const topic of topics.items) {
      const list = (await courses.tqCoursesListCoursesV5V5TqCoursesCoursesGet(topic.id)).data!;
      expect(list.items).toHaveLength(topic.numberOfCourses);
      for (const summary of list.items) {
        const course = (
          await courses.tqCoursesRetrieveCourseV5V5TqCoursesCoursesCourseIdGet(summary.id)
        ).data!;
        expect(course.categoryId).toBe(topic.id);
        const lessons = (await courses.tqCoursesListLessonsV5V5TqCoursesLessonsGet(course.id, 0))
          .data!;
        expect(lessons.items).toHaveLength(course.numberOfLessons);
        for (const item of lessons.items) {
          const lesson = (
            await courses.tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet(item.id)
          ).data!;
          expect(lesson.courseId).toBe(course.id);
          for (const ref of lesson.chapters) {
            const chapter = (
              await courses.tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet(ref.id)
            ).data!;
            // Exercise chapters hold only web views, which the content API has no kind for.
            if (chapter.sections.length === 0) emptyChapters.push(ref.id);
            chapters++;
          }
          if ((lesson.audio?.duration ?? 0) >= 1) {
            const audio = (
              await courses.tqCoursesGetLessonAudioMetadataV5V5TqCoursesLessonsLessonIdAudioMetadataGet(
                lesson.id,
              )
            ).data!;
            const transcript = await axios.get(audio.transcriptUrl);
            expect(transcript.data).toHaveProperty('chapters');
            expect(audio.audioUrl).toContain(`.${language}.ogg`);
          }
        }
      }
    }
    expect(chapters).toBeGreaterThan(40);
    expect(emptyChapters.sort()).toEqual(['practice-coin-flips-ch1', 'practice-dice-lab-ch2']);
    const infographics = (await courses.tqCoursesListInfographicsV5V5TqCoursesInfographicsGet())
      .data!;
    for (const item of infographics.items) {
      const detail = (
        await courses.tqCoursesRetrieveInfographicsV5V5TqCoursesInfographicsInfographicsIdGet(
          item.id,
        )
      ).data!;
      const pdf = await axios.get(detail.link, { responseType: 'arraybuffer' });
      expect(pdf.headers['content-type']).toBe('application/pdf');
    }
  });
});
