import { describe, expect, it } from 'vitest';
import { rootErrorOf } from '../test_support';
import {
  LimitOffsetPageCustomizedTQCoursesLessonShortV5 as LessonPage,
  PLContentType,
  TQCoursesChapterShortV5,
  TQCoursesCourseShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
  TQCoursesQuizDataV5,
  TQCoursesSectionQuizV5,
} from '../test_support/course_shaped_models';
import { ListBuilder } from './collections';
import { ApiDate } from './date';
import {
  DeserializationError,
  FormatError,
  InvalidArgumentError,
  JsonKindError,
  NestedFieldError,
  RequiredFieldError,
  UnsafeIntegerError,
} from './errors';
import { contentFamily, userFamily } from './family';
import { decodeJson, encodeJson } from './json';
import type { ModelOf } from './model';
import { field, t } from './types';

const lesson = { cover: 'c.png', title: 'Breathing', id: 'l1' };

/** Reads a JSON text the way replies are read (lossless-aware decoding). */
const readText = <M>(model: { fromJson(json: unknown): M }, text: string) =>
  model.fromJson(decodeJson(text));

/** The innermost error of a failed read. */

describe('reading and writing a model', () => {
  it('applies defaults, leaves optional fields absent and writes keys in declaration order', () => {
    const value = TQCoursesLessonShortV5.fromJson(lesson);
    expect(value.hasVideo).toBe(false);
    expect(value.readingTime).toBe(0);
    expect(value.backgroundColor).toBe('');
    expect(value.experimentId).toBeUndefined();
    expect(value.variantId).toBeUndefined();
    expect(value.audio).toBeUndefined();
    expect(Object.keys(value.toJson())).toEqual([
      'cover',
      'title',
      'id',
      'has_video',
      'reading_time',
      'background_color',
    ]);
  });

  it('writes keys in declaration order whatever order they came in', () => {
    const value = readText(
      TQCoursesLessonShortV5,
      '{"background_color":"#fff","audio":{"duration":3},"id":"l1","title":"T","cover":"c"}',
    );
    expect(encodeJson(value.toJson())).toBe(
      '{"cover":"c","title":"T","id":"l1","has_video":false,"audio":{"duration":3},"reading_time":0,"background_color":"#fff"}',
    );
  });

  it.each([
    ['a null optional key', { ...lesson, experiment_id: null }],
    ['a null defaulted key', { ...lesson, has_video: null }],
    ['a key the model does not declare', { ...lesson, has_audio: true, rating: 4 }],
    ['a key differing only in case', { ...lesson, Has_Video: true, EXPERIMENT_ID: 'x' }],
  ])('reads %s as if it were missing', (_, json) => {
    expect(
      TQCoursesLessonShortV5.fromJson(json).equals(TQCoursesLessonShortV5.fromJson(lesson)),
    ).toBe(true);
  });

  it.each([
    ['title', { cover: 'c', id: 'l1' }],
    ['cover', { id: 'l1' }],
    ['id', { cover: 'c', title: 'T', ID: 'l1' }],
    ['title', { cover: 'c', title: null, id: 'l1' }],
  ])('names the first missing required field (%s)', (member, json) => {
    const error = rootErrorOf(() => TQCoursesLessonShortV5.fromJson(json));
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ className: 'TQCoursesLessonShortV5', fieldName: member });
  });

  it('wraps a read failure once per level, naming the declared types', () => {
    const json = { items: [lesson, { cover: 'c', title: 'T' }] };
    let caught: unknown;
    try {
      LessonPage.fromJson(json);
    } catch (error) {
      caught = error;
    }
    const chain: string[] = [];
    let error = caught;
    while (error instanceof DeserializationError) {
      chain.push(error.typeName);
      error = error.error;
    }
    expect(chain).toEqual([
      'LimitOffsetPageCustomizedTQCoursesLessonShortV5',
      'List<TQCoursesLessonShortV5>',
      'TQCoursesLessonShortV5',
    ]);
    expect(error).toMatchObject({ className: 'TQCoursesLessonShortV5', fieldName: 'id' });
    expect((caught as DeserializationError).json).toBe(json);
  });

  it('reports the first failing key in the order received', () => {
    const error = rootErrorOf(() =>
      readText(TQCoursesLessonShortV5, '{"id":"l1","reading_time":"5","title":7,"cover":"c"}'),
    );
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).expected).toBe('an integer');
  });
});

describe('JSON kinds', () => {
  it.each([
    ['text for an integer', '{"cover":"c","title":"T","id":"i","reading_time":"5"}'],
    ['a number for text', '{"cover":"c","title":5,"id":"i"}'],
    ['text for a truth value', '{"cover":"c","title":"T","id":"i","has_video":"true"}'],
    ['12.0 for an integer', '{"cover":"c","title":"T","id":"i","reading_time":12.0}'],
    ['12.5 for an integer', '{"cover":"c","title":"T","id":"i","reading_time":12.5}'],
    ['1e3 for an integer', '{"cover":"c","title":"T","id":"i","reading_time":1e3}'],
    ['an object for text', '{"cover":{},"title":"T","id":"i"}'],
    ['an array for a map', '{"cover":"c","title":"T","id":"i","audio":[1]}'],
    ['a real inside a map of integers', '{"cover":"c","title":"T","id":"i","audio":{"d":1.5}}'],
    ['null inside a map of integers', '{"cover":"c","title":"T","id":"i","audio":{"d":null}}'],
  ])('fails the whole read on %s', (_, text) => {
    expect(rootErrorOf(() => readText(TQCoursesLessonShortV5, text))).toBeInstanceOf(JsonKindError);
  });

  it.each([
    ['an array for a model', '[]'],
    ['text for a model', '"lesson"'],
    ['a number for a model', '12'],
  ])('fails on %s', (_, text) => {
    expect(rootErrorOf(() => readText(TQCoursesLessonShortV5, text))).toBeInstanceOf(JsonKindError);
  });

  it.each([
    [
      'an object for a list',
      '{"description":"d","cover":"c","title":"T","id":"i","course_id":"c1","chapters":{}}',
    ],
    [
      'a null list element',
      '{"description":"d","cover":"c","title":"T","id":"i","course_id":"c1","chapters":[null]}',
    ],
  ])('fails on %s', (_, text) => {
    expect(rootErrorOf(() => readText(TQCoursesLessonDetailedV5, text))).toBeInstanceOf(
      JsonKindError,
    );
  });

  it.each([
    [
      'from a JSON text',
      () =>
        readText(
          TQCoursesLessonShortV5,
          '{"cover":"c","title":"T","id":"i","reading_time":9007199254740993}',
        ),
    ],
    [
      'from a number value',
      () => TQCoursesLessonShortV5.fromJson({ ...lesson, reading_time: 2 ** 60 }),
    ],
  ])('fails an integer beyond the safe range instead of rounding it (%s)', (_, read) => {
    expect(rootErrorOf(read)).toBeInstanceOf(UnsafeIntegerError);
  });

  it('reads the largest safe integer exactly', () => {
    const value = readText(
      TQCoursesLessonShortV5,
      '{"cover":"c","title":"T","id":"i","reading_time":9007199254740991}',
    );
    expect(value.readingTime).toBe(Number.MAX_SAFE_INTEGER);
  });

  const course = '"cover":"c","title":"T","id":"i","number_of_lessons":3';
  it.each([
    ['4', 4, '4'],
    ['4.7', 4.7, '4.7'],
    ['4.0', 4, '4.0'],
    ['-2.50', -2.5, '-2.5'],
    ['"NaN"', Number.NaN, '"NaN"'],
    ['"INF"', Number.POSITIVE_INFINITY, '"INF"'],
    ['"-INF"', Number.NEGATIVE_INFINITY, '"-INF"'],
  ])('reads a number field given %s and writes it back', (given, held, written) => {
    const value = readText(TQCoursesCourseShortV5, `{${course},"rating":${given}}`);
    expect(value.rating).toBe(held);
    expect(encodeJson(value.toJson())).toContain(`"rating":${written}`);
  });

  it('keeps the integer default of a number field and shows a real as a real', () => {
    expect(readText(TQCoursesCourseShortV5, `{${course}}`).toJson().rating).toBe(0);
    expect(String(readText(TQCoursesCourseShortV5, `{${course},"rating":5.0}`))).toContain(
      'rating=5.0,',
    );
    expect(String(readText(TQCoursesCourseShortV5, `{${course},"rating":5}`))).toContain(
      'rating=5,',
    );
  });

  it('fails a number field given text other than NaN, INF and -INF', () => {
    expect(
      rootErrorOf(() => readText(TQCoursesCourseShortV5, `{${course},"rating":"4.5"}`)),
    ).toBeInstanceOf(JsonKindError);
  });

  it('treats an integral real and an integer as equal values with one hash', () => {
    const a = readText(TQCoursesCourseShortV5, `{${course},"rating":4.0}`);
    const b = readText(TQCoursesCourseShortV5, `{${course},"rating":4}`);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('lists, maps and nested models', () => {
  const detail = { description: 'd', cover: 'c', title: 'T', id: 'l1', course_id: 'c1' };

  it('reads a missing required list as empty and writes it back', () => {
    const value = TQCoursesLessonDetailedV5.fromJson(detail);
    expect(value.chapters).toEqual([]);
    expect(value.toJson().chapters).toEqual([]);
  });

  it('keeps a list in order, frozen', () => {
    const value = TQCoursesLessonDetailedV5.fromJson({
      ...detail,
      chapters: [{ id: 'b' }, { id: 'a' }],
    });
    expect(value.chapters.map((c) => c.id)).toEqual(['b', 'a']);
    expect(Object.isFrozen(value.chapters)).toBe(true);
  });

  it('fails while reading a list element, naming the element model', () => {
    const error = rootErrorOf(() =>
      TQCoursesLessonDetailedV5.fromJson({ ...detail, chapters: [{ id: 'a' }, { title: 'x' }] }),
    );
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ className: 'TQCoursesChapterShortV5', fieldName: 'id' });
  });

  it('distinguishes a missing map from an empty one', () => {
    expect(TQCoursesLessonShortV5.fromJson(lesson).toJson()).not.toHaveProperty('audio');
    const empty = TQCoursesLessonShortV5.fromJson({ ...lesson, audio: {} });
    expect(empty.audio).toEqual({});
    expect(empty.toJson().audio).toEqual({});
  });

  it('keeps every key of a map, odd names included', () => {
    const value = readText(
      TQCoursesLessonShortV5,
      '{"cover":"c","title":"T","id":"i","audio":{"duration":5,"__proto__":1,"constructor":2}}',
    );
    expect(Object.keys(value.audio ?? {})).toEqual(['duration', '__proto__', 'constructor']);
    expect(value.audio?.constructor).toBe(2);
  });

  it('reports a missing nested model as the nested-field error with the inner text', () => {
    const error = rootErrorOf(() => TQCoursesSectionQuizV5.fromJson({ id: 'q', type: 'quiz' }));
    expect(error).toBeInstanceOf(NestedFieldError);
    const nested = error as NestedFieldError;
    expect(nested).toMatchObject({ className: 'TQCoursesSectionQuizV5', fieldName: 'data' });
    expect(nested.innerError).toMatchObject({
      className: 'TQCoursesQuizDataV5',
      fieldName: 'required_',
    });
    expect(nested.innerErrorText).toBe((nested.innerError as Error).message);
  });

  it('reports the nested-field error ahead of an earlier missing plain field', () => {
    const Card = contentFamily.model('Card', {
      title: field('title', t.string, 'required'),
      data: field('data', TQCoursesQuizDataV5, 'required'),
    });
    const error = rootErrorOf(() => Card.fromJson({}));
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: 'Card', fieldName: 'data' });
    expect(
      rootErrorOf(() =>
        Card.fromJson({ data: { required: true, question: 'q', explanation: 'e' } }),
      ),
    ).toMatchObject({ className: 'Card', fieldName: 'title' });
  });

  it('fails a present nested object while reading it, not as a nested-field error', () => {
    const error = rootErrorOf(() =>
      TQCoursesSectionQuizV5.fromJson({ id: 'q', type: 'quiz', data: { required: true } }),
    );
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ className: 'TQCoursesQuizDataV5', fieldName: 'question' });
  });

  it('keeps raw JSON answers as they came, null values and extra keys included', () => {
    const value = readText(
      TQCoursesQuizDataV5,
      '{"required":false,"question":"q","explanation":"e","answers":[{"id":"a","text":null,"is_correct":true,"extra":{"n":[1,2.5]}},{"big":12345678901234567890}]}',
    );
    expect(value.answers).toEqual([
      { id: 'a', text: null, is_correct: true, extra: { n: [1, 2.5] } },
      { big: 12345678901234567890n },
    ]);
    expect(encodeJson(value.toJson())).toContain('"big":12345678901234567890');
  });

  it('reads a quiz without answers with an empty list', () => {
    const value = TQCoursesQuizDataV5.fromJson({ required: true, question: 'q', explanation: 'e' });
    expect(value.answers).toEqual([]);
    expect(value.toJson()).toHaveProperty('answers', []);
  });
});

describe('page models', () => {
  const item = { ...lesson, has_video: false, reading_time: 0, background_color: '' };

  it('reads an empty object and writes limit and offset as null, total not at all', () => {
    const page = LessonPage.fromJson({});
    expect(page.items).toEqual([]);
    expect(page.limit).toBeUndefined();
    expect(encodeJson(page.toJson())).toBe('{"items":[],"limit":null,"offset":null}');
  });

  it('writes a full page in the order items, limit, offset, total and reads it back equal', () => {
    const page = LessonPage.fromJson({ total: 2, offset: 0, limit: 99, items: [item, item] });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['items', 'limit', 'offset', 'total']);
    expect(LessonPage.fromJson(json).equals(page)).toBe(true);
  });

  it('reads a null total as unset', () => {
    const page = LessonPage.fromJson({ items: [], limit: 99, offset: 0, total: null });
    expect(page.toJson()).toEqual({ items: [], limit: 99, offset: 0 });
  });

  it('fails as a whole when one item fails', () => {
    expect(() => LessonPage.fromJson({ items: [item, { cover: 'c', title: 'T' }] })).toThrow(
      DeserializationError,
    );
  });
});

describe('equality, hash and text form', () => {
  it('gives equal models for equal JSON and equal hashes', () => {
    const json = { ...lesson, audio: { duration: 90, parts: 2 }, experiment_id: 'e' };
    const a = TQCoursesLessonShortV5.fromJson(json);
    const b = TQCoursesLessonShortV5.fromJson({ ...json, audio: { parts: 2, duration: 90 } });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['a field', { ...lesson, title: 'Other' }],
    ['an absent against a present optional', { ...lesson, experiment_id: 'e' }],
    ['a map value', { ...lesson, audio: { duration: 1 } }],
  ])('tells models apart by %s', (_, json) => {
    const a = TQCoursesLessonShortV5.fromJson({ ...lesson, audio: { duration: 2 } });
    expect(a.equals(TQCoursesLessonShortV5.fromJson(json))).toBe(false);
  });

  it('compares lists in order', () => {
    const detail = { description: 'd', cover: 'c', title: 'T', id: 'l1', course_id: 'c1' };
    const a = TQCoursesLessonDetailedV5.fromJson({
      ...detail,
      chapters: [{ id: '1' }, { id: '2' }],
    });
    const b = TQCoursesLessonDetailedV5.fromJson({
      ...detail,
      chapters: [{ id: '2' }, { id: '1' }],
    });
    expect(a.equals(b)).toBe(false);
  });

  it('does not equal another model with the same values', () => {
    const Other = contentFamily.model('Other', { id: field('id', t.string, 'required') });
    expect(TQCoursesChapterShortV5.fromJson({ id: 'x' }).equals(Other.fromJson({ id: 'x' }))).toBe(
      false,
    );
  });

  it('prints set fields only, nested models indented further', () => {
    const value = TQCoursesSectionQuizV5.fromJson({
      id: 'q1',
      type: 'quiz',
      data: { required: true, question: 'Why?', explanation: 'Because', answers: [{ id: 'a' }] },
    });
    expect(String(value)).toBe(
      [
        'TQCoursesSectionQuizV5 {',
        '  id=q1,',
        '  type=quiz,',
        '  data=TQCoursesQuizDataV5 {',
        '    required_=true,',
        '    question=Why?,',
        '    explanation=Because,',
        '    answers=[{id: a}],',
        '  },',
        '}',
      ].join('\n'),
    );
    expect(String(TQCoursesLessonShortV5.fromJson(lesson))).not.toContain('experimentId');
  });
});

describe('builders', () => {
  it('gives back the very value an untouched builder was made from', () => {
    const value = TQCoursesLessonShortV5.fromJson(lesson);
    expect(value.toBuilder().build()).toBe(value);
  });

  it('builds the same instance again until a member is touched', () => {
    const builder = new TQCoursesLessonShortV5.Builder();
    builder.cover = 'c';
    builder.title = 'T';
    builder.id = 'i';
    const first = builder.build();
    expect(builder.build()).toBe(first);
    expect(builder.title).toBe('T'); // reading copies the value in
    const second = builder.build();
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
  });

  it('starts a new builder with the defaults and fails its build on a missing required field', () => {
    const builder = new TQCoursesLessonShortV5.Builder();
    expect(builder.hasVideo).toBe(false);
    expect(builder.backgroundColor).toBe('');
    expect(() => builder.build()).toThrow(RequiredFieldError);
  });

  it('rebuilds with changes and keeps the original', () => {
    const value = TQCoursesLessonShortV5.fromJson({ ...lesson, audio: { duration: 3 } });
    const changed = value.rebuild((b) => {
      b.title = 'New';
      b.experimentId = undefined;
      b.audio?.set('parts', 2);
    });
    expect(changed.title).toBe('New');
    expect(changed.audio).toEqual({ duration: 3, parts: 2 });
    expect(value.title).toBe('Breathing');
    expect(value.audio).toEqual({ duration: 3 });
  });

  it('holds nested models and lists as builders created on first access', () => {
    const builder = new TQCoursesSectionQuizV5.Builder();
    builder.id = 'q';
    builder.type = TQCoursesSectionQuizV5.fieldTable.type.type.quiz;
    builder.data.required_ = true;
    builder.data.question = 'q';
    builder.data.explanation = 'e';
    builder.data.answers.add({ id: 'a' });
    const value = builder.build();
    expect(value.data.answers).toEqual([{ id: 'a' }]);

    const detail = new TQCoursesLessonDetailedV5.Builder().update((b) => {
      b.description = 'd';
      b.cover = 'c';
      b.title = 'T';
      b.id = 'i';
      b.courseId = 'c1';
      b.chapters.add(TQCoursesChapterShortV5.fromJson({ id: 'x' }));
    });
    expect(detail.build().chapters.map((c) => c.id)).toEqual(['x']);
  });

  it('sets whole nested values and replaces the held value', () => {
    const chapter = TQCoursesChapterShortV5.fromJson({ id: 'x' });
    const builder = new TQCoursesLessonDetailedV5.Builder().set('chapters', [chapter]);
    expect(builder.chapters).toBeInstanceOf(ListBuilder);
    const other = TQCoursesChapterShortV5.fromJson({ id: 'y' });
    const chapterBuilder = chapter.toBuilder().replace(other);
    expect(chapterBuilder.build()).toBe(other);
  });

  it('fails a build naming the nested field whose builder fails', () => {
    const builder = new TQCoursesSectionQuizV5.Builder();
    builder.id = 'q';
    builder.type = TQCoursesSectionQuizV5.fieldTable.type.type.quiz;
    builder.data.question = 'q';
    let caught: unknown;
    try {
      builder.build();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(NestedFieldError);
    expect(caught).toMatchObject({ className: 'TQCoursesSectionQuizV5', fieldName: 'data' });
  });

  it('creates an optional nested builder on access in the content family only', () => {
    const content = new TQCoursesLessonShortV5.Builder();
    content.cover = 'c';
    content.title = 'T';
    content.id = 'i';
    expect(content.audio).toBeDefined();
    expect(content.build().audio).toEqual({});

    const Profile = userFamily.model('Profile', {
      tags: field('tags', t.list(t.string), 'optional'),
    });
    const user = new Profile.Builder();
    expect(user.tags).toBeUndefined();
    expect(user.build().tags).toBeUndefined();
  });

  it('refuses values that are not of the field', () => {
    const builder = new TQCoursesLessonDetailedV5.Builder();
    expect(() => builder.set('chapters', 'x' as never)).toThrow(TypeError);
    expect(() => builder.replace(TQCoursesChapterShortV5.fromJson({ id: 'x' }) as never)).toThrow(
      TypeError,
    );
  });

  it('keeps built values immutable', () => {
    const value = TQCoursesLessonShortV5.fromJson({ ...lesson, audio: { duration: 3 } });
    expect(() => {
      (value as { title: string }).title = 'x';
    }).toThrow(TypeError);
    expect(Object.isFrozen(value.audio)).toBe(true);
  });
});

describe('enumerations', () => {
  type Section = ModelOf<typeof TQCoursesSectionQuizV5>;

  it('reads wire values into constants and writes them back', () => {
    const type = contentFamily.model('Item', { type: field('type', PLContentType, 'required') });
    const value = type.fromJson({ type: 'mental_model' });
    expect(value.type).toBe(PLContentType.mentalModel);
    expect(value.type.name).toBe('mentalModel');
    expect(value.toJson()).toEqual({ type: 'mental_model' });
    expect(PLContentType.valueOf('book')).toBe(PLContentType.book);
    expect(PLContentType.values.map(String)).toEqual(['book', 'mentalModel']);
  });

  it.each([
    ['an unknown text', 'podcast', 'podcast'],
    ['a name instead of a wire value', 'mentalModel', undefined],
    ['a value that is not text', 7, ''],
  ])('handles %s', (_, json, message) => {
    const type = contentFamily.model('Item', { type: field('type', PLContentType, 'required') });
    if (message === undefined) {
      // A text missing from the wire table is taken as a constant's name.
      expect(type.fromJson({ type: json }).type).toBe(PLContentType.mentalModel);
      return;
    }
    const error = rootErrorOf(() => type.fromJson({ type: json }));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe(message);
  });

  it('fails a section read directly with another type value', () => {
    const error = rootErrorOf(
      (): Section => TQCoursesSectionQuizV5.fromJson({ id: 'q', type: 'image', data: {} }),
    );
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe('image');
  });
});

describe('Date and date-time', () => {
  it.each([
    [2024, 3, 7, '2024-03-07'],
    [987, 12, 1, '987-12-01'],
    [999, 1, 1, '999-01-01'],
  ])('writes %i-%i-%i as %s', (year, month, day, text) => {
    expect(String(new ApiDate(year, month, day))).toBe(text);
  });

  it.each([
    ['2024-03-07', '2024-03-07'],
    ['2024-03-07T23:59:00', '2024-03-07'],
    ['2024-03-05T10:20:00', '2024-03-05'],
    ['2024-03-07T23:30:00-05:00', '2024-03-08'],
    ['2024-03-07T01:00:00+02:00', '2024-03-06'],
    ['2024-03-07T12:00:00.123Z', '2024-03-07'],
    ['20240307', '2024-03-07'],
  ])('reads %s as %s', (text, date) => {
    expect(String(ApiDate.parse(text))).toBe(date);
  });

  it.each(['2024-13-01', '2024-02-30', 'March 7', '', '2024-03-07T25:00'])(
    'fails on %j with a format error',
    (text) => {
      expect(() => ApiDate.parse(text)).toThrow(FormatError);
    },
  );

  it('orders, compares and hashes dates', () => {
    const a = new ApiDate(2024, 3, 7);
    expect(a.compareTo(new ApiDate(2024, 3, 8))).toBeLessThan(0);
    expect(a.compareTo(new ApiDate(2023, 12, 31))).toBeGreaterThan(0);
    expect(a.equals(new ApiDate(2024, 3, 7))).toBe(true);
    expect(a.hashCode).toBe(new ApiDate(2024, 3, 7).hashCode);
  });

  const Stamped = contentFamily.model('Stamped', {
    day: field('day', t.date, 'optional'),
    at: field('at', t.dateTime, 'optional'),
  });

  it('reads and writes date and date-time fields', () => {
    const value = Stamped.fromJson({ day: '2024-03-07T10:00:00', at: '2024-03-07T10:00:00+01:00' });
    expect(value.day?.equals(new ApiDate(2024, 3, 7))).toBe(true);
    expect(value.at?.toISOString()).toBe('2024-03-07T09:00:00.000Z');
    expect(value.toJson()).toEqual({ day: '2024-03-07', at: '2024-03-07T09:00:00.000Z' });
  });

  it('lets a date that does not parse reach the caller as a format error, unwrapped', () => {
    expect(() => Stamped.fromJson({ day: 'soon' })).toThrow(FormatError);
    expect(rootErrorOf(() => Stamped.fromJson({ day: 7 }))).toBeInstanceOf(JsonKindError);
  });
});

describe('declaring models', () => {
  it.each([
    ['a reserved member name', { equals: field('equals', t.string, 'required') }],
    [
      'a key used twice',
      { a: field('x', t.string, 'required'), b: field('x', t.string, 'optional') },
    ],
    ['filled on a non-model', { a: field('a', t.string, 'filled') }],
    ['a default on a list', { a: field('a', t.list(t.string), 'optional', { default: [] }) }],
    [
      'always written and required',
      { a: field('a', t.string, 'required', { alwaysWritten: true }) },
    ],
  ])('refuses %s', (_, table) => {
    expect(() => contentFamily.model('Bad', table)).toThrow(/Model Bad/);
  });

  it('reads a key that Object.prototype also has only when the JSON holds it', () => {
    const Odd = contentFamily.model('Odd', {
      ctor: field('constructor', t.string, 'optional'),
    });
    expect(Odd.fromJson({}).ctor).toBeUndefined();
    expect(Odd.fromJson(JSON.parse('{"constructor":"x"}')).ctor).toBe('x');
  });
});
