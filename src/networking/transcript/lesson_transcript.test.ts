/*
 * Exercises the path from transcript JSON to audio chapters: parsing with fromJson, converting
 * seconds to milliseconds, and writing back with toJson. Small builders supply valid chapters
 * whose parts a case can override, so that a case shows just the values it is about. Malformed
 * input has to throw at parsing, before any conversion is reached.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../dto';
import {
  ChapterConverter,
  LessonModelConverter,
  NetworkLessonChapterModel,
  NetworkLessonTranscriptModel,
} from './lesson_transcript';

const component = { start: 0, end: 1.5, text: 'The habit loop.', component_type: 'header' };
/**
 * Spreading times last lets a case replace start, end or components; { start: 0.0004 } keeps the
 * default end of 1, hence its 1000 ms.
 */
const chapterJson = (times: object) => ({ start: 0, end: 1, components: [component], ...times });
const transcriptJson = (chapters: object[]): JsonObject =>
  ({ create_date: '2026-12-21T20:57:45.647Z', chapters }) as JsonObject;

describe('lesson transcripts', () => {
  // The second and third rows sit on either side of the rounding edge: 0.4 ms gives 0, and 0.5 ms
  // gives 1.
  it.each<[object, number, number]>([
    [{ start: 1.2345, end: 2.0 }, 1235, 2000],
    [{ start: 0.0004 }, 0, 1000],
    [{ start: 0.0005 }, 1, 1000],
    [{ start: 3, end: 7 }, 3000, 7000],
  ])('a chapter %o starts at %i ms and ends at %i ms', (times, start, end) => {
    const chapter = NetworkLessonChapterModel.fromJson(chapterJson(times) as JsonObject);
    const audio = ChapterConverter.toAudioChapterDto(chapter);
    expect([audio.start.inMilliseconds, audio.end.inMilliseconds]).toEqual([start, end]);
  });

  it('converts every chapter in order, and no chapters to none', () => {
    const transcript = NetworkLessonTranscriptModel.fromJson(
      transcriptJson([chapterJson({ start: 0, end: 5.6 }), chapterJson({ start: 5.6, end: 9 })]),
    );
    expect(
      LessonModelConverter.toAudioChapterDtoList(transcript).map((c) => c.end.inMilliseconds),
    ).toEqual([5600, 9000]);
    expect(
      LessonModelConverter.toAudioChapterDtoList(
        NetworkLessonTranscriptModel.fromJson(transcriptJson([])),
      ),
    ).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    [
      'a component type other than header and text',
      transcriptJson([chapterJson({ components: [{ ...component, component_type: 'image' }] })]),
    ],
    ['a chapter without "end"', transcriptJson([{ start: 0, components: [] }])],
    ['a time given as text', transcriptJson([chapterJson({ start: '1.5' })])],
    [
      'a component without text',
      transcriptJson([chapterJson({ components: [{ ...component, text: undefined }] })]),
    ],
    ['no "create_date"', { chapters: [] }],
    ['a date that does not parse', { create_date: 'yesterday', chapters: [] }],
    ['"chapters" that is not an array', { create_date: '2026-12-21T20:57:45Z', chapters: {} }],
  ])('fails to parse with %s', (_, json) => {
    // The arrow function lets expect catch the failure; any error passes, whatever its message.
    expect(() => NetworkLessonTranscriptModel.fromJson(json)).toThrow();
  });

  it('compares, hashes, prints and writes itself by value', () => {
    const json = transcriptJson([chapterJson({ start: 1, end: 2.5 })]);
    const a = NetworkLessonTranscriptModel.fromJson(json);
    const b = NetworkLessonTranscriptModel.fromJson(json);
    // The two models are parsed separately, so sharing one object cannot make them equal.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(NetworkLessonTranscriptModel.fromJson(transcriptJson([])))).toBe(false);
    expect(a.chapters[0]?.toString()).toBe(
      'NetworkLessonChapterModel(start: 1, end: 2.5, components: [NetworkLessonComponentModel(start: 0, end: 1.5, text: The habit loop., componentType: NetworkLessonComponentType.header)])',
    );
    // This holds because the date has three fraction digits, as toISOString writes them; 20:57:45Z
    // would come back as 20:57:45.000Z.
    expect(a.toJson()).toEqual(json);
    expect(NetworkLessonTranscriptModel.fromJson(a.toJson()).equals(a)).toBe(true);
  });
});
