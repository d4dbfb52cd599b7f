import { describe, expect, it } from 'vitest';
import { Duration, LessonDTO, type LessonType } from '../../networking/dto';
import { fixedFlags } from '../../test_support/fixed_flags';
import type { ContentRepository } from '../repositories/content_repository';
import type { PalomereContentRepository } from '../repositories/palomere_content_repository';
import { GetAudioChaptersUseCase, GetAudioUrlUseCase, GetBookByIdUseCase } from './book_use_cases';
import { GetCourseByIdUseCase, GetCourseLessonsUseCase } from './course_use_cases';
import {
  LESSON_BADGE_PRIORITY_FLAG,
  ResolveLessonBadgeTypeUseCase,
} from './resolve_lesson_badge_type_use_case';

const lesson = (types: LessonType[]) =>
  new LessonDTO({
    id: 'l',
    title: 'L',
    description: '',
    backgroundColor: '#F3F5FF',
    chapters: [],
    image: '',
    types,
    audioDuration: Duration.zero,
  });

describe('ResolveLessonBadgeTypeUseCase', () => {
  it.each<[LessonType[], unknown, LessonType | null]>([
    [['audio', 'video'], ['Video', 'audio'], 'video'],
    [['video', 'audio'], ['audio', 'video'], 'audio'],
    [['audio', 'video'], ['interactive'], null],
    [['audio', 'video'], undefined, null],
    [['audio', 'video'], { video: 1 }, null],
    [['audio', 'video'], [1, 'audio'], 'audio'],
    [['audio', 'video'], 'not json', null],
    [['interactive'], ['video'], 'interactive'],
    [['video'], undefined, 'video'],
    [[], ['video'], null],
  ])('a lesson of %j with the priority %j shows %s', (types, flag, badge) => {
    const flags = flag === undefined ? {} : { [LESSON_BADGE_PRIORITY_FLAG]: flag };
    expect(new ResolveLessonBadgeTypeUseCase(fixedFlags(flags)).call(lesson(types))).toBe(badge);
  });
});

describe('forwarding use cases', () => {
  const asked: string[] = [];
  const answer =
    <T>(value: T) =>
    async (...args: unknown[]) => {
      asked.push(args.map((a) => JSON.stringify(a)).join(' '));
      return value;
    };
  const content = {
    getCourseById: answer(null),
    getLessonsList: answer([]),
  } as unknown as ContentRepository;
  const library = {
    getAudioChapters: answer([]),
    getAudioUrl: async (id: string) => `/audio/${id}`,
    getBookByID: answer(null),
  } as unknown as PalomereContentRepository;

  it('each asks its repository once with the id alone, and the audio by the book id only', async () => {
    await new GetCourseByIdUseCase(content).call('c1');
    await new GetCourseLessonsUseCase(content).call('c1');
    await new GetBookByIdUseCase(library).call('b1');
    await new GetAudioChaptersUseCase(library).call('b1');
    const url = new GetAudioUrlUseCase(library);
    expect(await url.call({ id: 'b1', title: 'One' })).toBe('/audio/b1');
    expect(await url.call({ id: 'b1', title: 'Two' })).toBe('/audio/b1');
    expect(asked).toEqual(['"c1"', '"c1"', '"b1"', '"b1"']);
  });
});
