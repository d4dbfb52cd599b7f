import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  encodeJson,
  InvalidArgumentError,
  JsonKindError,
  NestedFieldError,
  RequiredFieldError,
  t,
  UnsupportedOperationError,
} from '../../api_runtime';
import { rootErrorOf } from '../../test_support';
import {
  ApiV1SchemaPublicUpdateProgressRequest,
  CorvanaV2TavimoSchemaPublicUpdateProgressRequest,
  CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
  CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder,
  Course,
  CourseProgress,
  ExperimentItemBuilder,
  Lesson,
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5,
  PLContentType,
  RecentsEntity,
  standardSerializers,
  TQCoursesAudioMetadataBuilder,
  TQCoursesChapterDetailedV5,
  TQCoursesChapterDetailedV5SectionsInner,
  TQCoursesContentVersionDetailedV5,
  TQCoursesCourseDetailedV5,
  TQCoursesCourseShortV5,
  TQCoursesInfographicsDetailedV5,
  TQCoursesInfographicsShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressCourseShortV5,
  TQCoursesProfileUserConfigV5InputBuilder,
  TQCoursesSectionImageV5,
  TQCoursesSectionMarkdownV5,
  TQCoursesSectionMarkdownV5TypeEnum,
  TQCoursesSectionQuizV5,
  TQCoursesSectionVideoV5,
} from '..';

const course = { cover: 'c', title: 'T', id: 'c-1', number_of_lessons: 3 };

describe('topic, course and lesson particulars', () => {
  it.each([
    [4, '4'],
    [4.7, '4.7'],
  ])('keeps the rating %j as it came', (rating, written) => {
    const value = TQCoursesCourseShortV5.fromJson({ ...course, rating });
    expect(value.rating).toBe(rating);
    expect(encodeJson(value.toJson())).toContain(`"rating":${written}`);
  });

  it('tells a course summary from a detail by "category_id"', () => {
    expect(
      TQCoursesCourseShortV5.fromJson({ ...course, category_id: 't-1' }).toJson(),
    ).not.toHaveProperty('category_id');
    expect(rootErrorOf(() => TQCoursesCourseDetailedV5.fromJson(course))).toMatchObject({
      className: 'TQCoursesCourseDetailedV5',
      fieldName: 'categoryId',
    });
    expect(
      TQCoursesCourseShortV5.fromJson({ ...course, number_of_lessons: 0 }).numberOfLessons,
    ).toBe(0);
  });

  it('reads "brief_info": null as the empty text', () => {
    expect(TQCoursesCourseShortV5.fromJson({ ...course, brief_info: null }).briefInfo).toBe('');
  });

  it.each([
    ['a text for an integer', { ...course, number_of_lessons: '3' }],
    ['a number for a text', { ...course, title: 5 }],
    ['a text for a truth value', { ...course, has_video: 'yes' }],
    ['a fraction for an integer', { ...course, reading_time: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => TQCoursesCourseShortV5.fromJson(json)).toThrow(DeserializationError);
  });

  const lesson = { cover: 'c', title: 'T', id: 'l-1' };
  it('keeps the lesson audio map as it comes, and ignores "has_audio" and "rating"', () => {
    expect(TQCoursesLessonShortV5.fromJson(lesson).audio).toBeUndefined();
    expect(TQCoursesLessonShortV5.fromJson({ ...lesson, audio: {} }).toJson()).toHaveProperty(
      'audio',
      {},
    );
    const odd = TQCoursesLessonShortV5.fromJson({ ...lesson, has_audio: true, rating: 5 });
    expect(odd.equals(TQCoursesLessonShortV5.fromJson(lesson))).toBe(true);
    expect(() => TQCoursesLessonShortV5.fromJson({ ...lesson, audio: { duration: 'x' } })).toThrow(
      DeserializationError,
    );
  });

  it('fails a lesson detail whose chapter reference has no id', () => {
    const json = { ...lesson, description: 'd', course_id: 'c-1', chapters: [{ title: 'x' }] };
    expect(rootErrorOf(() => TQCoursesLessonDetailedV5.fromJson(json))).toMatchObject({
      className: 'TQCoursesChapterShortV5',
      fieldName: 'id',
    });
  });

  it('prints the members that hold a value, nested ones indented further', () => {
    const value = TQCoursesLessonDetailedV5.fromJson({
      ...lesson,
      description: 'd',
      course_id: 'c-1',
      chapters: [{ id: 'ch-1' }],
    });
    const text = value.toString();
    expect(text.startsWith('TQCoursesLessonDetailedV5 {\n  description=d,\n')).toBe(true);
    expect(text).toContain('    id=ch-1,');
    expect(text).not.toContain('experimentId');
  });

  it('gives back the very value from an untouched builder', () => {
    const value = TQCoursesLessonShortV5.fromJson(lesson);
    expect(value.toBuilder().build()).toBe(value);
    expect(value.rebuild((b) => (b.hasVideo = true)).hasVideo).toBe(true);
  });
});

describe('sections', () => {
  const section = (json: object) =>
    standardSerializers.deserialize({ id: 'ch', sections: [json] }, TQCoursesChapterDetailedV5)
      .sections[0]!.oneOf;

  it.each([
    [{ id: 's', type: 'image', content: 'p' }, 0, TQCoursesSectionImageV5],
    [{ id: 's', type: 'markdown', content: 'm' }, 1, TQCoursesSectionMarkdownV5],
    [
      { id: 's', type: 'quiz', data: { required: false, question: 'q', explanation: 'e' } },
      2,
      TQCoursesSectionQuizV5,
    ],
    [{ id: 's', type: 'video', service: 'vimeo', video_id: '1' }, 3, TQCoursesSectionVideoV5],
    [{ content: 'm', id: 's', type: 'markdown' }, 1, TQCoursesSectionMarkdownV5],
  ])('reads %j by its "type"', (json, index, model) => {
    const chosen = section(json);
    expect(chosen.typeIndex).toBe(index);
    expect(chosen.value).toBeInstanceOf(model);
  });

  it('writes a section back as its own object, keys in declaration order', () => {
    const inner = TQCoursesChapterDetailedV5SectionsInner.fromJson({
      content: 'm',
      type: 'markdown',
      id: 's',
    });
    expect(encodeJson(inner.toJson())).toBe('{"id":"s","type":"markdown","content":"m"}');
    expect(inner.equals(TQCoursesChapterDetailedV5SectionsInner.fromJson(inner.toJson()))).toBe(
      true,
    );
  });

  it.each(['web_view', 'poll'])('fails the chapter on the section type %s', (type) => {
    const error = rootErrorOf(() => section({ id: 's', type, content: 'x' }));
    expect(error).toBeInstanceOf(UnsupportedOperationError);
    expect((error as Error).message).toBe(
      `Couldn't deserialize oneOf for the discriminator value: ${type}`,
    );
  });

  it.each([
    ['without "type"', { id: 's', content: 'x' }],
    ['with a "type" that is not text', { id: 's', type: 1, content: 'x' }],
  ])('fails a section %s', (_name, json) => {
    expect(() => section(json)).toThrow(DeserializationError);
  });

  it('keeps every key of a quiz answer, nulls included, and an absent list as empty', () => {
    const quiz = section({
      id: 's',
      type: 'quiz',
      data: {
        required: true,
        question: 'q',
        explanation: 'e',
        answers: [{ id: 'a', text: 'A', is_correct: true, note: null, extra: [1] }],
      },
    }).value as TQCoursesSectionQuizV5;
    expect(quiz.data.answers[0]).toEqual({
      id: 'a',
      text: 'A',
      is_correct: true,
      note: null,
      extra: [1],
    });
    const bare = TQCoursesSectionQuizV5.fromJson({
      id: 's',
      type: 'quiz',
      data: { required: true, question: 'q', explanation: 'e' },
    });
    expect(bare.toJson()).toMatchObject({ data: { answers: [] } });
  });

  it('reports a quiz without "data" as its nested field, naming the inner field', () => {
    const error = rootErrorOf(() => TQCoursesSectionQuizV5.fromJson({ id: 's', type: 'quiz' }));
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: 'TQCoursesSectionQuizV5', fieldName: 'data' });
    expect((error as NestedFieldError).innerError).toMatchObject({
      className: 'TQCoursesQuizDataV5',
      fieldName: 'required_',
    });
  });

  it('checks the kind enum when a member is read on its own', () => {
    expect(
      rootErrorOf(() =>
        TQCoursesSectionMarkdownV5.fromJson({ id: 's', type: 'image', content: 'x' }),
      ),
    ).toEqual(new InvalidArgumentError('image'));
    expect(TQCoursesSectionMarkdownV5TypeEnum.valueOf('markdown')).toBe(
      TQCoursesSectionMarkdownV5TypeEnum.markdown,
    );
    expect(() => TQCoursesSectionMarkdownV5TypeEnum.valueOf('quiz')).toThrow(InvalidArgumentError);
  });

  it('reads a chapter without sections as empty', () => {
    expect(TQCoursesChapterDetailedV5.fromJson({ id: 'c' }).sections).toEqual([]);
    expect(TQCoursesChapterDetailedV5.fromJson({ id: 'c', sections: [] }).sections).toEqual([]);
  });
});

describe('profile, progress and page particulars', () => {
  it('builds a goal input with and without a goal', () => {
    const goal = new TQCoursesProfileUserConfigV5InputBuilder();
    goal.dailyLearningTimeGoal = 15;
    expect(encodeJson(goal.build().toJson())).toBe('{"daily_learning_time_goal":15}');
    expect(new TQCoursesProfileUserConfigV5InputBuilder().build().toJson()).toEqual({});
  });

  it('builds an experiment item by an update step and checks both members in order', () => {
    const item = new ExperimentItemBuilder()
      .update((b) => {
        b.variant = 'v';
        b.experiment = 'e';
      })
      .build();
    expect(encodeJson(item.toJson())).toBe('{"experiment":"e","variant":"v"}');
    expect(() => new ExperimentItemBuilder().build()).toThrow(
      expect.objectContaining({ fieldName: 'experiment' }),
    );
  });

  it('tells progress models of a topic and a course apart', () => {
    const json = { id: 'x', progress: 10 };
    const topic = TQCoursesProfileProgressCategoryShortV5.fromJson(json);
    expect(topic.equals(TQCoursesProfileProgressCategoryShortV5.fromJson(json))).toBe(true);
    expect(topic.equals(TQCoursesProfileProgressCourseShortV5.fromJson(json))).toBe(false);
  });

  it('keeps the order of page items in equality and drops a null total', () => {
    const a = { cover: 'c', title: 'A', id: 'a', number_of_courses: 1 };
    const b = { ...a, title: 'B', id: 'b' };
    const Page = LimitOffsetPageCustomizedTQCoursesCategoryShortV5;
    expect(Page.fromJson({ items: [a, b] }).equals(Page.fromJson({ items: [b, a] }))).toBe(false);
    expect(
      encodeJson(Page.fromJson({ items: [], limit: 99, offset: 0, total: null }).toJson()),
    ).toBe('{"items":[],"limit":99,"offset":0}');
    expect(rootErrorOf(() => Page.fromJson({ items: [a, { ...b, id: null }] }))).toMatchObject({
      className: 'TQCoursesCategoryShortV5',
      fieldName: 'id',
    });
  });

  it('brings an updated-at with an offset to UTC', () => {
    const entity = RecentsEntity.fromJson({
      course_id: 'c',
      module_id: 'm',
      lesson_id: 'l',
      last_opened_chapter: 'ch',
      lesson_metadata: { progress: 1, title: 't', subtitle: 's', image: 'i' },
      updated_at: '2024-03-07T23:30:00+02:00',
    });
    expect(entity.toJson()).toHaveProperty('updated_at', '2024-03-07T21:30:00.000Z');
    expect(rootErrorOf(() => RecentsEntity.fromJson({ course_id: 'c' }))).toMatchObject({
      className: 'RecentsEntity',
      fieldName: 'lessonMetadata',
    });
  });
});

describe('content version, audio and infographic particulars', () => {
  it('keeps the update time as text and refuses a numeric version', () => {
    const value = TQCoursesContentVersionDetailedV5.fromJson({
      version: '3',
      updated_at: '2024-05-01T12:00:00Z',
    });
    expect(value.updatedAt).toBe('2024-05-01T12:00:00Z');
    expect(
      rootErrorOf(() =>
        TQCoursesContentVersionDetailedV5.fromJson({ version: 3, updated_at: 'x' }),
      ),
    ).toBeInstanceOf(JsonKindError);
  });

  it('names the audio address first on an empty builder', () => {
    expect(() => new TQCoursesAudioMetadataBuilder().build()).toThrow(
      new RequiredFieldError('TQCoursesAudioMetadata', 'audioUrl'),
    );
  });

  it('keeps short and detailed infographics apart', () => {
    const json = { cover: 'c', title: 't', id: 'i', link: 'l' };
    const short = TQCoursesInfographicsShortV5.fromJson(json);
    expect(short.toJson()).toEqual({ cover: 'c', title: 't', id: 'i' });
    expect(short.equals(TQCoursesInfographicsDetailedV5.fromJson(json))).toBe(false);
    expect(
      rootErrorOf(() => TQCoursesInfographicsDetailedV5.fromJson({ ...json, link: null })),
    ).toMatchObject({
      fieldName: 'link',
    });
  });
});

describe('legacy identifiers', () => {
  it('holds a text under both alternatives and writes it once', () => {
    const request = ApiV1SchemaPublicUpdateProgressRequest.fromJson({
      course: 'c',
      module: 'm',
      lesson: 'l',
    });
    expect([...request.course.anyOf.values]).toEqual([
      [0, 'c'],
      [1, 'c'],
    ]);
    expect(encodeJson(request.toJson())).toBe('{"course":"c","module":"m","lesson":"l"}');
  });

  it.each([
    ['the first version', ApiV1SchemaPublicUpdateProgressRequest],
    ['the second version', CorvanaV2TavimoSchemaPublicUpdateProgressRequest],
  ])('refuses a numeric course in %s', (_name, model) => {
    expect(() => model.fromJson({ course: 1, module: 'm', lesson: 'l' })).toThrow(
      DeserializationError,
    );
  });

  it('never takes a course for a lesson holding the same text', () => {
    const course = Course.fromJson('x');
    expect(course.equals(Course.fromJson('x'))).toBe(true);
    expect(course.hashCode).toBe(Course.fromJson('x').hashCode);
    expect(course.equals(Lesson.fromJson('x'))).toBe(false);
  });

  it('reads lists of the legacy models through the registry', () => {
    const progress = standardSerializers.deserialize(
      [{ course_id: 'c', progress: 5, modules: null }],
      t.list(CourseProgress),
    );
    expect(progress[0]!.modules).toEqual([]);
  });
});

describe('library progress particulars', () => {
  it.each([
    ['book', 'book'],
    ['mental_model', 'mentalModel'],
    ['mentalModel', 'mentalModel'],
  ])('reads the content type %j as %s', (wire, name) => {
    const request = CorvanaV3PalomereSchemaPublicUpdateProgressRequest.fromJson({
      id: 'x',
      type: wire,
    });
    expect(request.type.name).toBe(name);
  });

  it.each([
    ['Book', 'Book'],
    ['mental-model', 'mental-model'],
    [3, ''],
  ])('refuses the content type %j, naming %j', (wire, name) => {
    expect(
      rootErrorOf(() =>
        CorvanaV3PalomereSchemaPublicUpdateProgressRequest.fromJson({ id: 'x', type: wire }),
      ),
    ).toMatchObject(new InvalidArgumentError(name));
  });

  it('writes the content type as its wire text', () => {
    const builder = new CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder();
    builder.id = 'm-1';
    builder.type = PLContentType.mentalModel;
    expect(encodeJson(builder.build().toJson())).toBe('{"id":"m-1","type":"mental_model"}');
  });
});
