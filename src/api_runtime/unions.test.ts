/*
 * Exercises both union kinds end to end: JSON goes in through `fromJson`, and the tests check
 * which alternative was held, what is written back and which error comes out. The one-of tests use
 * a ready-made section model and the chapter around it. The any-of tests define two small unions
 * in place. Equality, hash, printing and rebuilding are checked on the values read.
 */
import { describe, expect, it } from 'vitest';
import { rootErrorOf } from '../test_support';
import {
  TQCoursesChapterDetailedV5SectionsInner as Section,
  TQCoursesChapterDetailedV5,
  TQCoursesSectionMarkdownV5,
  TQCoursesSectionVideoV5,
} from '../test_support/course_shaped_models';
import { JsonKindError, UnsupportedOperationError } from './errors';
import { contentFamily } from './family';
import { decodeJson, encodeJson } from './json';
import { t } from './types';

describe('the section one-of', () => {
  // The index is the member's position in the one-of's table, so reordering that table changes it.
  // The written text has no wrapper around the member's own object.
  it('picks the member by "type", records its index and writes the object back unchanged', () => {
    const section = Section.fromJson({ id: 's1', type: 'markdown', content: '# Hi' });
    expect(section.oneOf.typeIndex).toBe(1);
    expect(section.oneOf.value).toBeInstanceOf(TQCoursesSectionMarkdownV5);
    expect(encodeJson(section.toJson())).toBe('{"id":"s1","type":"markdown","content":"# Hi"}');
  });

  // Covers the indexes that the markdown case above, index 1, leaves out.
  it.each([
    [0, { id: 'i', type: 'image', content: 'https://x/y.png' }],
    [2, { id: 'q', type: 'quiz', data: { required: true, question: 'q', explanation: 'e' } }],
    [3, { id: 'v', type: 'video', service: 'vimeo', video_id: '42' }],
  ])('reads member %i', (index, json) => {
    expect(Section.fromJson(json).oneOf.typeIndex).toBe(index);
  });

  // Key order must not matter: the discriminator is looked up by key before a member reads the
  // object. Here it comes last in the text and first in the value compared with.
  it('reads "type" wherever it stands in the object', () => {
    const last = decodeJson('{"content":"x","id":"s","type":"markdown"}');
    expect(
      Section.fromJson(last).equals(Section.fromJson({ type: 'markdown', id: 's', content: 'x' })),
    ).toBe(true);
  });

  // The lookup is exact and has no fallback member, so "Markdown" fails although "markdown" is a
  // member.
  it.each(['poll', 'web_view', 'Markdown'])('fails on the discriminator value %s', (value) => {
    const error = rootErrorOf(() => Section.fromJson({ id: 's', type: value, content: 'x' }));
    expect(error).toBeInstanceOf(UnsupportedOperationError);
    expect((error as Error).message).toBe(
      `Couldn't deserialize oneOf for the discriminator value: ${value}`,
    );
  });

  // A null discriminator counts as missing because these rules drop nulls. The number 3 is
  // present, so it gets as far as the string reader and fails there with the other error class.
  it.each([
    ['without "type"', { id: 's', content: 'x' }, UnsupportedOperationError],
    ['with a null "type"', { id: 's', type: null }, UnsupportedOperationError],
    ['with a "type" that is not text', { id: 's', type: 3 }, JsonKindError],
  ])('fails a section %s', (_, json, kind) => {
    expect(rootErrorOf(() => Section.fromJson(json))).toBeInstanceOf(kind);
  });

  // A bad section is not skipped, even beside a good one. The thrown error is matched directly,
  // without `rootErrorOf`, so its own message must carry the inner cause.
  it('fails the whole chapter when one section fails', () => {
    expect(() =>
      TQCoursesChapterDetailedV5.fromJson({
        id: 'c',
        sections: [
          { id: 'a', type: 'markdown', content: 'x' },
          { id: 'b', type: 'poll' },
        ],
      }),
    ).toThrow(/discriminator value: poll/);
  });

  it('reads a chapter without sections with an empty list', () => {
    expect(TQCoursesChapterDetailedV5.fromJson({ id: 'c' }).sections).toEqual([]);
  });

  it('compares by member, index and value, and prints the one label', () => {
    const a = Section.fromJson({ id: 'v', type: 'video', service: 'youtube', video_id: '1' });
    const b = Section.fromJson({ id: 'v', type: 'video', service: 'youtube', video_id: '1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(
      a.equals(Section.fromJson({ id: 'v', type: 'video', service: 'vimeo', video_id: '1' })),
    ).toBe(false);
    // `OneOf` prints no line of its own: it passes its indentation to the held member, whose
    // fields therefore stand four spaces in.
    expect(String(a)).toMatch(
      /^TQCoursesChapterDetailedV5SectionsInner \{\n {2}oneOf=TQCoursesSectionVideoV5 \{\n {4}id=v,/,
    );
  });

  it('rebuilds a section around its member value', () => {
    const video = TQCoursesSectionVideoV5.fromJson({
      id: 'v',
      type: 'video',
      service: 's',
      video_id: '1',
    });
    const section = Section.fromJson(video.toJson());
    // `toBe` checks identity: an untouched builder hands back the very instance it came from.
    expect(section.toBuilder().build()).toBe(section);
    // Reading a member copies the held value into the builder, so a new value is built.
    const copy = section.rebuild((b) => void b.oneOf);
    expect(copy).not.toBe(section);
    expect(copy.equals(section)).toBe(true);
    expect(copy.oneOf.value.equals(video)).toBe(true);
  });
});

describe('any-of values', () => {
  const Step = contentFamily.anyOf('Step', [t.string, t.int]);
  // The same type twice shows that alternatives are told apart by index, not by type.
  const Either = contentFamily.anyOf('Either', [t.string, t.string]);

  // Each row gives the input, the indexes expected to hold it and the JSON written back.
  it.each([
    ['body', [0], 'body'],
    [3, [1], 3],
  ])('reads %j as the alternatives it fits', (json, held, written) => {
    const step = Step.fromJson(json);
    expect([...step.anyOf.values.keys()]).toEqual(held);
    expect(step.anyOf.value).toBe(json);
    expect(step.toJson()).toBe(written);
  });

  // 2.5 fails because `t.int` takes no fraction. Null fits neither alternative and is not treated
  // as an unset value.
  it.each([[2.5], [true], [{}], [null]])('fails on %j, naming the union', (json) => {
    const error = rootErrorOf(() => Step.fromJson(json));
    expect(error).toBeInstanceOf(UnsupportedOperationError);
    expect((error as Error).message).toContain('Step');
  });

  it('holds a text twice in a text-or-text union and writes it once', () => {
    const value = Either.fromJson('x');
    expect(value.anyOf.has(0) && value.anyOf.has(1)).toBe(true);
    expect(value.toJson()).toBe('x');
    expect(value.equals(Either.fromJson('x'))).toBe(true);
    expect(value.hashCode).toBe(Either.fromJson('x').hashCode);
  });
});
