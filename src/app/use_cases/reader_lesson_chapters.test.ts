import { describe, expect, it } from 'vitest';
import {
  ChapterDTO,
  Duration,
  LessonDTO,
  QuizAnswerDTO,
  QuizSectionDTO,
  SectionDTO,
  type SectionType,
  VideoSectionContentDTO,
  WebViewSectionDTO,
} from '../../networking/dto';
import { lessonInconsistencies, readerChapterOf, sectionItems } from './reader_lesson_chapters';

const section = (id: string, type: SectionType, content: unknown) =>
  new SectionDTO({ id, type, content: content as never });
const quizData = (question: string) =>
  new QuizSectionDTO({
    question,
    explanation: 'why',
    required: true,
    answers: [new QuizAnswerDTO({ id: 'a', text: 'right', isCorrect: true })],
  });
const lesson = (hasAudio = true) =>
  new LessonDTO({
    id: 'l1',
    title: 'Lesson',
    description: '',
    backgroundColor: '#FFFFFF',
    chapters: [],
    image: 'https://img/l1.png',
    types: hasAudio ? ['audio'] : [],
    audioDuration: Duration.seconds(30),
    contentId: null,
    experimentId: null,
    variantId: null,
  });
const kinds = (items: readonly object[]) => items.map((item) => item.constructor.name);

describe('sectionItems', () => {
  it.each<[string, SectionDTO, string[]]>([
    ['markdown', section('s', 'markdown', 'text'), ['MarkdownContentItem']],
    ['an image', section('s', 'image', 'https://img/1.png'), ['ImageContentItem']],
    [
      'a quiz with a question',
      section('s', 'quiz', quizData('Which?')),
      ['MarkdownContentItem', 'QuizContentItem'],
    ],
    ['a quiz without a question', section('s', 'quiz', quizData('')), ['QuizContentItem']],
    ['a quiz without its data', section('s', 'quiz', null), []],
    [
      'a video',
      section('s', 'video', new VideoSectionContentDTO({ videoId: 'v', type: 'vimeo' })),
      ['VideoContentItem'],
    ],
    [
      'an exercise',
      section(
        's',
        'webView',
        new WebViewSectionDTO({ url: 'https://x', buttonCaption: 'Go', title: 'T' }),
      ),
      ['WebViewContentItem'],
    ],
    ['an exercise without its data', section('s', 'webView', 'https://x'), []],
    ['an unknown kind', section('s', 'unknown', 'text'), []],
  ])('%s gives %j', (_name, given, expected) => {
    expect(kinds(sectionItems(given, lesson()))).toEqual(expected);
  });

  it.each([
    ['markdown without text', section('s', 'markdown', { not: 'text' })],
    ['an image without an address', section('s', 'image', 7)],
    ['a video without a video', section('s', 'video', 'v')],
  ])('fails the load on %s', (_name, given) => {
    expect(() => sectionItems(given, lesson())).toThrow(TypeError);
  });

  it('gives an exercise the lesson image as its cover', () => {
    const [item] = sectionItems(
      section(
        'w',
        'webView',
        new WebViewSectionDTO({ url: 'https://x', buttonCaption: 'Go', title: 'T' }),
      ),
      lesson(),
    );
    expect(item).toMatchObject({ content: 'https://x', title: 'T', cover: 'https://img/l1.png' });
  });
});

describe('readerChapterOf', () => {
  it('keeps the sections in order and hears each quiz with its data as it is reached', () => {
    const heard: string[] = [];
    const chapter = readerChapterOf(
      new ChapterDTO({
        id: 'c1',
        sections: [
          section('q1', 'quiz', quizData('')),
          section('m1', 'markdown', 'text'),
          section('q2', 'quiz', null),
          section('q3', 'quiz', quizData('Why?')),
        ],
      }),
      'Chapter 1',
      lesson(),
      (quizId) => heard.push(quizId),
    );
    expect([chapter.id, chapter.title, chapter.content]).toEqual(['c1', 'Chapter 1', '']);
    expect(kinds(chapter.contentItems)).toEqual([
      'QuizContentItem',
      'MarkdownContentItem',
      'MarkdownContentItem',
      'QuizContentItem',
    ]);
    expect(heard).toEqual(['q1', 'q3']);
  });
});

describe('lessonInconsistencies', () => {
  it.each<[string, boolean, number, number, string[]]>([
    ['a lesson that adds up', true, 3, 3, []],
    ['a lesson without audio', false, 0, 2, []],
    [
      'narration with another count of chapters',
      true,
      3,
      2,
      [
        'Lesson: l1. Audio chapters length inconsistent. Audio chapters length 3 does not match chapters length 2',
      ],
    ],
    [
      'narration without bounds',
      true,
      0,
      2,
      ['Lesson: l1. No audio chapters found for lesson with audio.'],
    ],
    [
      'no chapters and no audio',
      false,
      0,
      0,
      ['Lesson: l1. No chapters found for lesson without audio.'],
    ],
  ])('%s', (_name, hasAudio, audioCount, chapterCount, found) => {
    expect(lessonInconsistencies(lesson(hasAudio), audioCount, chapterCount)).toEqual(found);
  });
});
