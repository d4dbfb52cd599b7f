/*
 * Exercises a serializer registry built once from a few course-shaped models and two explicit list
 * types, then shared by the tests. Values are read and written by passing a declared type along
 * with the data. The remaining cases cover what the registry derives from model fields, and what
 * it refuses: types it has no factory for, models it was not given, and values that do not match
 * the declared type.
 */
import { describe, expect, it } from 'vitest';
import {
  LimitOffsetPageCustomizedTQCoursesLessonShortV5 as LessonPage,
  PLContentType,
  TQCoursesChapterShortV5,
  TQCoursesLessonShortV5,
} from '../test_support/course_shaped_models';
import { ApiDate } from './date';
import { DeserializationError, SerializationError } from './errors';
import { contentFamily } from './family';
import { SerializersBuilder } from './registry';
import { field, t } from './types';

const registry = new SerializersBuilder()
  .add(LessonPage, TQCoursesLessonShortV5, TQCoursesChapterShortV5, PLContentType)
  .addBuilderFactory(t.list(t.string), t.list(TQCoursesChapterShortV5))
  .build();

describe('the registry', () => {
  it('reads and writes by declared type', () => {
    const page = registry.deserialize({ items: [{ cover: 'c', title: 'T', id: 'i' }] }, LessonPage);
    expect(page.items[0]?.id).toBe('i');
    expect(registry.serialize(page, LessonPage)).toEqual(page.toJson());
    expect(registry.deserialize(['a', 'b'], t.list(t.string))).toEqual(['a', 'b']);
    // toBe checks identity: reading the wire text must give the existing constant, not an equal
    // copy.
    expect(registry.deserialize('mental_model', PLContentType)).toBe(PLContentType.mentalModel);
    expect(registry.serialize(new ApiDate(2024, 3, 7), t.date)).toBe('2024-03-07');
    expect(registry.deserialize({ any: [1, 'x'] }, t.json)).toEqual({ any: [1, 'x'] });
  });

  it('fails a list of elements that are not all text', () => {
    expect(() => registry.deserialize(['a', 1], t.list(t.string))).toThrow(DeserializationError);
    expect(registry.deserialize([], t.list(t.string))).toEqual([]);
  });

  it('gets the builder factories of field collection types from the fields', () => {
    // Neither type was passed to addBuilderFactory, so both must come from fields of the
    // registered models.
    expect(registry.hasBuilderFactory(t.list(TQCoursesLessonShortV5))).toBe(true);
    expect(registry.hasBuilderFactory(t.map(t.int))).toBe(true);
  });

  it('refuses to read a collection type it has no factory for', () => {
    // Lists of text and maps of int have factories, but a list of int has none, so the exact type
    // matters.
    expect(() => registry.deserialize([1], t.list(t.int))).toThrow(/No builder factory/);
  });

  it('refuses a model it does not hold, reading and writing', () => {
    const Stranger = contentFamily.model('Stranger', { id: field('id', t.string, 'required') });
    expect(() => registry.deserialize({ id: 'x' }, Stranger)).toThrow(DeserializationError);
    // Stranger.fromJson works without a registry, so the error expected here comes from serialize.
    expect(() => registry.serialize(Stranger.fromJson({ id: 'x' }), Stranger)).toThrow(
      SerializationError,
    );
  });

  it('refuses to write a value of another type than declared', () => {
    // The cast gets past the compiler, leaving the run-time check to catch the mismatch.
    expect(() =>
      registry.serialize(TQCoursesChapterShortV5.fromJson({ id: 'x' }) as never, LessonPage),
    ).toThrow(SerializationError);
  });

  it('cannot be built without a model that a registered one refers to', () => {
    // The page model refers to the lesson model, and the error must name the absent one.
    expect(() => new SerializersBuilder().add(LessonPage).build()).toThrow(
      /TQCoursesLessonShortV5/,
    );
  });

  it('lists its wire names with the date serializers and finds serializers by them', () => {
    // Date and DateTime were never added by hand.
    expect(registry.wireNames).toEqual(
      expect.arrayContaining(['TQCoursesLessonShortV5', 'PLContentType', 'Date', 'DateTime']),
    );
    expect(registry.serializerForWireName('TQCoursesChapterShortV5')?.wireName).toBe(
      'TQCoursesChapterShortV5',
    );
    expect(TQCoursesChapterShortV5.serializer.wireName).toBe('TQCoursesChapterShortV5');
  });
});
