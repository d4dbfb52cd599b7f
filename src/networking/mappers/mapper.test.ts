import { describe, expect, it } from 'vitest';
import {
  TQCoursesCategoryShortV5,
  TQCoursesChapterDetailedV5,
  TQCoursesChapterShortV5,
  TQCoursesCourseDetailedV5,
  TQCoursesCourseShortV5,
  TQCoursesInfographicsDetailedV5,
  TQCoursesInfographicsShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
  TQCoursesProfileAnalDataV5,
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressCourseShortV5,
  TQCoursesProfileProgressLessonShortV5,
} from '../../content_api';
import {
  AuthResponseSchema,
  ReviewTrustpilotResponseSchema,
  UserMetadataResponse,
} from '../../user_api';
import {
  ConfigNetDTO,
  UpdateConfigNetDTO,
  UpdateContentNetDTO,
  VersionConfigNetDTO,
} from '../../version_config_api';
import {
  CategoryDTO,
  CategoryProgressDTO,
  ChapterDTO,
  ConfigDTO,
  CourseDTO,
  CourseProgressDTO,
  InfographicsDTO,
  LessonDTO,
  LessonProgressDTO,
  TrustpilotReviewLinkDTO,
  UpdateConfigDTO,
  UpdateContentDTO,
  UserAuthDTO,
  UserInitialDataDto,
  UserMetadataDto,
  VersionConfigDTO,
} from '../dto';
import type { TypeTag } from './mapper';
import { TavimoMappr } from './tavimo_mapper';
import { VersionMappr } from './version_mapper';

const tavimo = new TavimoMappr();
const lesson = (id: string) => TQCoursesLessonShortV5.fromJson({ id, title: id, cover: 'c' });

describe('the mapper machinery', () => {
  const courseRows: [string, TypeTag<unknown>, TypeTag<unknown>][] = [
    ['AuthResponseSchema', AuthResponseSchema, UserAuthDTO],
    ['TQCoursesInfographicsShortV5', TQCoursesInfographicsShortV5, InfographicsDTO],
    ['TQCoursesInfographicsDetailedV5', TQCoursesInfographicsDetailedV5, InfographicsDTO],
    ['TQCoursesChapterShortV5', TQCoursesChapterShortV5, ChapterDTO],
    ['TQCoursesChapterDetailedV5', TQCoursesChapterDetailedV5, ChapterDTO],
    ['TQCoursesLessonShortV5', TQCoursesLessonShortV5, LessonDTO],
    ['TQCoursesLessonDetailedV5', TQCoursesLessonDetailedV5, LessonDTO],
    ['TQCoursesCourseShortV5', TQCoursesCourseShortV5, CourseDTO],
    ['TQCoursesCourseDetailedV5', TQCoursesCourseDetailedV5, CourseDTO],
    ['TQCoursesCategoryShortV5', TQCoursesCategoryShortV5, CategoryDTO],
    [
      'TQCoursesProfileProgressCategoryShortV5',
      TQCoursesProfileProgressCategoryShortV5,
      CategoryProgressDTO,
    ],
    [
      'TQCoursesProfileProgressCourseShortV5',
      TQCoursesProfileProgressCourseShortV5,
      CourseProgressDTO,
    ],
    [
      'TQCoursesProfileProgressLessonShortV5',
      TQCoursesProfileProgressLessonShortV5,
      LessonProgressDTO,
    ],
    ['TQCoursesProfileAnalDataV5', TQCoursesProfileAnalDataV5, UserInitialDataDto],
    ['ReviewTrustpilotResponseSchema', ReviewTrustpilotResponseSchema, TrustpilotReviewLinkDTO],
    ['UserMetadataResponse', UserMetadataResponse, UserMetadataDto],
  ];
  it.each(courseRows)('the course mapper converts %s', (_, source, target) => {
    expect(tavimo.canConvert(source, target)).toBe(true);
    expect(tavimo.canConvert(source, target, false)).toBe(true);
  });

  it.each<[TypeTag<unknown>, TypeTag<unknown>]>([
    [VersionConfigNetDTO, VersionConfigDTO],
    [ConfigNetDTO, ConfigDTO],
    [UpdateConfigNetDTO, UpdateConfigDTO],
    [UpdateContentNetDTO, UpdateContentDTO],
  ])('the version mapper converts %o', (source, target) => {
    expect(new VersionMappr().canConvert(source, target)).toBe(true);
    expect(tavimo.canConvert(source, target)).toBe(false);
  });

  const unknownPair = 'No TQCoursesLessonShortV5 -> CourseDTO mapping.';
  it.each<[string, () => unknown]>([
    ['convert', () => tavimo.convert(TQCoursesLessonShortV5, CourseDTO, lesson('a'))],
    [
      'convertList of an empty list',
      () => tavimo.convertList(TQCoursesLessonShortV5, CourseDTO, []),
    ],
    // Checked at the call, before anything is read.
    ['convertIterable', () => tavimo.convertIterable(TQCoursesLessonShortV5, CourseDTO, [])],
  ])('an unknown pair fails in %s with its text', (_, call) => {
    expect(tavimo.canConvert(TQCoursesLessonShortV5, CourseDTO)).toBe(false);
    expect(call).toThrow(unknownPair);
  });

  const absent =
    'Mapping TQCoursesLessonShortV5 → LessonDTO failed because TQCoursesLessonShortV5 was null, and no default value was provided.';
  it.each<[string, () => unknown]>([
    ['convert of null', () => tavimo.convert(TQCoursesLessonShortV5, LessonDTO, null)],
    ['convert of undefined', () => tavimo.convert(TQCoursesLessonShortV5, LessonDTO, undefined)],
    [
      'an absent item of a list',
      () => tavimo.convertList(TQCoursesLessonShortV5, LessonDTO, [lesson('a'), null]),
    ],
  ])('an absent source fails in %s with its text', (_, call) => {
    expect(call).toThrow(absent);
  });

  it('the absent-source text goes on with an advice of its own', () => {
    expect(() => tavimo.convert(TQCoursesLessonShortV5, LessonDTO, null)).toThrow(
      /provided\. \S.*TQCoursesLessonShortV5, LessonDTO/,
    );
  });

  it('converts a sequence only as far as it is read', () => {
    const sequence = tavimo.convertIterable(TQCoursesLessonShortV5, LessonDTO, [
      lesson('a'),
      lesson('b'),
      null,
    ]);
    const iterator = sequence[Symbol.iterator]();
    expect(iterator.next().value?.id).toBe('a');
    expect(iterator.next().value?.id).toBe('b');
    expect(() => iterator.next()).toThrow(absent);
  });

  it('a list keeps length and order', () => {
    const ids = tavimo
      .convertList(TQCoursesLessonShortV5, LessonDTO, [lesson('a'), lesson('b'), lesson('c')])
      .map((l) => l.id);
    expect(ids).toEqual(['a', 'b', 'c']);
  });
});
