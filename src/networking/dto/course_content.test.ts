/*
 * Pins how course content is read from JSON, written back, compared, copied and printed. Two
 * shared JSON fixtures and many small inline objects go through fromJson; the results are checked
 * field by field, then through toJson and a second reading. Missing or null fields take defaults,
 * while a flag, rating or array of the wrong kind throws and fails the whole reading. Sections
 * compare by identity, whereas chapters, courses and topics compare by value, which decides where
 * a round trip can be checked with equals and where the JSON has to be compared instead.
 */
import { describe, expect, it } from 'vitest';
import { CategoryDTO } from './category_dto';
import { ChapterDTO } from './chapter_dto';
import { CourseDTO } from './course_dto';
import { Duration } from './duration';
import { InfographicsDTO } from './infographics_dto';
import type { JsonObject } from './json_helpers';
import { LessonDTO } from './lesson_dto';
import { QuizSectionDTO } from './quiz_section_dto';
import { CONTENT_ERROR_TEXT, SectionDTO } from './section_dto';
import { VideoSectionContentDTO } from './video_section_content_dto';
import { WebViewSectionDTO } from './web_view_section_dto';

/**
 * Holds one section of each known type plus 'poll', which reads as unknown. Several values need
 * converting on the way in: the id 7 becomes '7', the duration 95.7 becomes 95, and the second
 * quiz answer has no is_correct. The reading, equality and writing tests share this object, so
 * they copy it with a spread instead of changing it.
 */
const lessonJson: JsonObject = {
  id: 7,
  content_id: 'c-7',
  title: 'Habits',
  description: 'Small steps',
  background_color: '#112233',
  cover: 'https://cdn.test/7.png',
  has_video: true,
  has_webview: true,
  experiment_id: 'exp',
  variant_id: 'b',
  audio: { duration: 95.7, audio_url: 'https://cdn.test/7.mp3', transcript_url: null },
  chapters: [
    {
      id: 'ch1',
      sections: [
        { id: 's1', type: 'markdown', content: '# Hello' },
        { id: 's2', type: 'image', content: 'img.png' },
        {
          id: 's3',
          type: 'quiz',
          data: {
            question: 'Why?',
            explanation: 'Because',
            required: true,
            answers: [
              { id: 1, text: 'Yes', is_correct: true },
              { id: 2, text: 'No' },
            ],
          },
        },
        { id: 's4', type: 'video', service: 'vimeo', video_id: 99 },
        { id: 's5', type: 'web_view', url: 'https://x.test', button_caption: 'Go', title: 'T' },
        { id: 's6', type: 'poll', content: { options: [1, 2] } },
      ],
    },
  ],
};

/**
 * The keys stand in the order CourseDTO writes them, because the topic round trip compares the
 * written key list with this one. Moving a key here breaks that test even though reading ignores
 * the order.
 */
const courseJson: JsonObject = {
  id: 3,
  content_id: null,
  title: 'Focus',
  cover: 'c.png',
  number_of_lessons: '12',
  rating: 4,
  reading_time: 7.9,
  brief_info: 'Brief',
  background_color: '#FFFFFF',
  has_audio: true,
  has_video: false,
  experiment_id: null,
  variant_id: null,
};

describe('reading course content from JSON', () => {
  it('reads a whole lesson with its chapters and every kind of section', () => {
    const lesson = LessonDTO.fromJson(lessonJson);
    expect(lesson.id).toBe('7');
    expect(lesson.image).toBe('https://cdn.test/7.png');
    // The list has a fixed order of video, audio, interactive, whatever the order of the JSON
    // keys. The audio entry comes from the audio object, since the fixture has no has_audio key.
    expect(lesson.types).toEqual(['video', 'audio', 'interactive']);
    expect(lesson.audioDuration.equals(Duration.seconds(95))).toBe(true);
    expect(lesson.audio?.transcriptUrl).toBeNull();
    // Names the sections by position, so the order in the fixture matters; a section inserted in
    // the middle would shift every name after it.
    const [markdown, image, quiz, video, webView, unknown] = lesson.chapters[0]!.sections;
    expect(markdown!.content).toBe('# Hello');
    expect(image!.content).toBe('img.png');
    const quizContent = quiz!.content as QuizSectionDTO;
    expect(quizContent).toBeInstanceOf(QuizSectionDTO);
    expect(quizContent.required).toBe(true);
    // Number ids come out as text, and the answer without is_correct counts as wrong, not as an
    // error.
    expect(quizContent.answers.map((a) => [a.id, a.text, a.isCorrect])).toEqual([
      ['1', 'Yes', true],
      ['2', 'No', false],
    ]);
    expect(video!.content).toEqual(new VideoSectionContentDTO({ videoId: '99', type: 'vimeo' }));
    // The type is spelled 'web_view' in JSON but 'webView' on the object; code that compares
    // section.type must use the second spelling.
    expect(webView!.type).toBe('webView');
    expect(webView!.content).toEqual(
      new WebViewSectionDTO({ url: 'https://x.test', buttonCaption: 'Go', title: 'T' }),
    );
    // Checks with toBe that the lesson hands out the very object held by the section, not an equal
    // copy.
    expect(lesson.webViewSection).toBe(webView!.content);
    expect(unknown!.type).toBe('unknown');
    expect(unknown!.content).toEqual({ options: [1, 2] });
  });

  // Each row gives the JSON, the expected types and the expected seconds. Audio counts as a type
  // only for a duration above zero: 0 and -5 keep their seconds but add no type, and has_audio:
  // true without an audio object adds none either.
  it.each([
    [
      'video, audio and interactive',
      { has_video: true, has_webview: true, audio: { duration: 95 } },
      ['video', 'audio', 'interactive'],
      95,
    ],
    ['an audio object of zero seconds', { audio: { duration: 0 } }, [], 0],
    ['a negative duration', { audio: { duration: -5 } }, [], -5],
    ['no audio object', { has_audio: true }, [], 0],
    ['only a web view', { has_webview: true }, ['interactive'], 0],
  ] as const)('derives the lesson types of %s', (_, json, types, seconds) => {
    const lesson = LessonDTO.fromJson(json as JsonObject);
    expect(lesson.types).toEqual(types);
    expect(lesson.audioDuration.inSeconds).toBe(seconds);
    // An audio object is kept even when its duration yields no audio type, so a null audio and a
    // missing 'audio' type are different conditions.
    expect(lesson.audio === null).toBe(!('audio' in json));
  });

  // The objects in these rows are built while the tests are being collected, so a throwing
  // fromJson stops the whole file from loading instead of failing one row. The topic row passes an
  // infographics array and still expects an empty list, because that field is not read from JSON.
  it.each([
    [
      'lesson',
      LessonDTO.fromJson({}),
      { id: '', title: '', backgroundColor: '#F3F5FF', chapters: [], contentId: null, audio: null },
    ],
    [
      'course',
      CourseDTO.fromJson({}),
      {
        id: '',
        numberOfLessons: 0,
        rating: 0,
        backgroundColor: '#FFFBDB',
        hasAudio: false,
        variantId: null,
      },
    ],
    [
      'topic',
      CategoryDTO.fromJson({ infographics: [{ id: 1 }] }),
      {
        description: '',
        courses: [],
        infographics: [],
        backgroundColor: '#F3F5FF',
        numberOfCourses: 0,
      },
    ],
  ] as const)('gives the documented defaults to an empty %s', (_, dto, expected) => {
    // toMatchObject compares just the listed properties, so a default left out of a row is not
    // checked here.
    expect(dto).toMatchObject(expected);
  });

  // Text counts only when it is a whole number, so '7.9' gives 0 while the number 7.9 gives 7.
  // Numbers are cut toward zero: -7.9 gives -7, where rounding down would give -8. Null never
  // reaches the integer reader; readDto puts the field's fallback of 0 in its place.
  it.each([
    [42, 42],
    ['12', 12],
    ['7.9', 0],
    ['twelve', 0],
    [7.9, 7],
    [-7.9, -7],
    [null, 0],
  ])('reads number_of_lessons %j as %j', (value, expected) => {
    expect(CourseDTO.fromJson({ number_of_lessons: value }).numberOfLessons).toBe(expected);
  });

  it('reads any JSON value of a text field as its text form', () => {
    const course = CourseDTO.fromJson({ id: 42, title: true, brief_info: 12.5, content_id: 9 });
    expect([course.id, course.title, course.briefInfo, course.contentId]).toEqual([
      '42',
      'true',
      '12.5',
      '9',
    ]);
  });

  // Each reading is wrapped in a function so that it throws inside the assertion. Failures travel
  // outward: one bad rating in a nested course rejects the whole topic. A null chapter fails
  // although a null field would take its default, because list elements have no default to fall
  // back on.
  it.each([
    ['a lesson flag given as text', () => LessonDTO.fromJson({ has_video: 'true' })],
    ['a lesson web-view flag given as a number', () => LessonDTO.fromJson({ has_webview: 1 })],
    ['chapters that are not an array', () => LessonDTO.fromJson({ chapters: {} })],
    ['a chapter that is not an object', () => LessonDTO.fromJson({ chapters: [{}, 'ch'] })],
    ['a null chapter', () => LessonDTO.fromJson({ chapters: [null] })],
    ['audio that is not an object', () => LessonDTO.fromJson({ audio: [95] })],
    ['sections that are not an array', () => ChapterDTO.fromJson({ sections: 'x' })],
    ['a section that is not an object', () => ChapterDTO.fromJson({ sections: [1] })],
    [
      'quiz answers that are not an array',
      () => SectionDTO.fromJson({ type: 'quiz', data: { answers: 'a' } }),
    ],
    [
      'a quiz answer that is not an object',
      () => SectionDTO.fromJson({ type: 'quiz', data: { answers: ['a'] } }),
    ],
    [
      'a quiz "required" given as text',
      () => SectionDTO.fromJson({ type: 'quiz', data: { required: 'yes' } }),
    ],
    [
      'an answer "is_correct" given as a number',
      () => SectionDTO.fromJson({ type: 'quiz', data: { answers: [{ is_correct: 1 }] } }),
    ],
    ['a course rating given as text', () => CourseDTO.fromJson({ rating: '4.5' })],
    ['a course flag given as text', () => CourseDTO.fromJson({ has_audio: 'false' })],
    ['topic courses that are not an array', () => CategoryDTO.fromJson({ courses: { a: 1 } })],
    ['a topic course with a bad rating', () => CategoryDTO.fromJson({ courses: [{ rating: [] }] })],
  ])('fails the whole reading with a type error on %s', (_, reading) => {
    expect(reading).toThrow(TypeError);
  });
});

describe('sections', () => {
  // Type names match exactly, including case and underscore, so 'WEB_VIEW' is not 'web_view'. The
  // original type text is not kept: writing such a section gives 'unknown'.
  it.each([['Markdown'], ['web-view'], ['WEB_VIEW'], [''], [undefined]])(
    'reads the type %j as unknown and keeps its content',
    (type) => {
      // JSON has no undefined, so the last row is passed as a null type.
      const section = SectionDTO.fromJson({ id: 'x', type: type ?? null, content: [1, 2] });
      expect(section.type).toBe('unknown');
      expect(section.content).toEqual([1, 2]);
      expect(section.toJson()).toEqual({ id: 'x', type: 'unknown', content: [1, 2] });
    },
  );

  // Existing content wins over data, and the section then writes that content back without a data
  // key.
  it('keeps the content of a quiz that has both content and data', () => {
    const section = SectionDTO.fromJson({ type: 'quiz', content: 'raw', data: { question: 'Q' } });
    expect(section.content).toBe('raw');
    expect(section.toJson()).toEqual({ id: '', type: 'quiz', content: 'raw' });
  });

  it('gives no content to a quiz whose data is not an object', () => {
    expect(SectionDTO.fromJson({ type: 'quiz', data: 'Q' }).content).toBeNull();
  });

  // The page is assembled from keys that sit beside type, and toJson puts them back at that level.
  // The content key is neither used nor written, and the numeric caption 3 becomes the text '3'.
  it('builds a web-view section from its own keys even when it has content', () => {
    const section = SectionDTO.fromJson({
      id: 'w',
      type: 'web_view',
      content: 'ignored',
      url: 'https://x.test',
      button_caption: 3,
      title: 'T',
      description: 'D',
    });
    expect(section.content).toEqual(
      new WebViewSectionDTO({
        url: 'https://x.test',
        buttonCaption: '3',
        title: 'T',
        description: 'D',
      }),
    );
    expect(section.toJson()).toEqual({
      id: 'w',
      type: 'web_view',
      url: 'https://x.test',
      button_caption: '3',
      title: 'T',
      description: 'D',
    });
  });

  // The service name is matched with its case, so 'YouTube' reads as unknown and is also written
  // as 'unknown'; the original spelling does not survive a round trip.
  it.each([
    ['youtube', 'youtube'],
    ['vimeo', 'vimeo'],
    ['YouTube', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the video service %j as %s and writes it back so', (service, expected) => {
    const section = SectionDTO.fromJson({ type: 'video', service: service ?? null, video_id: 'v' });
    expect((section.content as VideoSectionContentDTO).type).toBe(expected);
    expect(section.toJson()).toEqual({ id: '', type: 'video', service: expected, video_id: 'v' });
  });

  it('compares by identity only', () => {
    const json = { id: 'a', type: 'markdown', content: 'x' };
    const one = SectionDTO.fromJson(json);
    const chapter = (sections: SectionDTO[]) => new ChapterDTO({ id: 'c', sections });
    // Each call builds a new chapter, so the equality has to come from comparing fields; it holds
    // because both lists contain the same section object.
    expect(chapter([one]).equals(chapter([one]))).toBe(true);
    expect(chapter([one]).hashCode()).toBe(chapter([one]).hashCode());
    // The section read a second time from identical JSON is a different object, which is enough to
    // make the chapters unequal.
    expect(chapter([one]).equals(chapter([SectionDTO.fromJson(json)]))).toBe(false);
  });

  it('makes lessons read separately unequal once they hold sections', () => {
    const lesson = LessonDTO.fromJson(lessonJson);
    expect(lesson.equals(LessonDTO.fromJson(lessonJson))).toBe(false);
    expect(lesson.equals(lesson)).toBe(true);
    // With a chapter that has no sections, two separate readings are equal again, which shows that
    // the sections alone caused the difference above.
    const withoutSections = { ...lessonJson, chapters: [{ id: 'a' }] };
    expect(LessonDTO.fromJson(withoutSections).equals(LessonDTO.fromJson(withoutSections))).toBe(
      true,
    );
  });

  // Type and content must both fit. Section 'a' has the right type but text as content, 'b' holds
  // the page under the type markdown, and only 'c' passes, in the second chapter, so the search
  // must not stop at the first web-view section.
  it('skips a web-view section whose content is not a web page and goes on scanning', () => {
    const page = new WebViewSectionDTO({ url: 'u', buttonCaption: 'b', title: 't' });
    const lesson = LessonDTO.empty.copyWith({
      chapters: [
        new ChapterDTO({
          id: '1',
          sections: [new SectionDTO({ id: 'a', type: 'webView', content: 'x' })],
        }),
        new ChapterDTO({
          id: '2',
          sections: [
            new SectionDTO({ id: 'b', type: 'markdown', content: page }),
            new SectionDTO({ id: 'c', type: 'webView', content: page }),
          ],
        }),
      ],
    });
    expect(lesson.webViewSection).toBe(page);
    expect(LessonDTO.fromJson({}).webViewSection).toBeNull();
  });
});

describe('writing course content to JSON', () => {
  it('writes every key of a lesson in its order and reads it back to the same content', () => {
    const lesson = LessonDTO.fromJson(lessonJson);
    const json = lesson.toJson();
    // The key list is compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'id',
      'content_id',
      'title',
      'description',
      'background_color',
      'chapters',
      'cover',
      'has_audio',
      'has_video',
      'has_webview',
      'experiment_id',
      'variant_id',
      'audio',
    ]);
    expect(json.audio).toEqual({
      duration: 95,
      audio_url: 'https://cdn.test/7.mp3',
      transcript_url: null,
    });
    const again = LessonDTO.fromJson(JSON.parse(JSON.stringify(json)));
    // The second reading creates new sections, so equals would fail here; comparing the written
    // JSON checks the content instead.
    expect(again.toJson()).toEqual(json);
    expect(again.types).toEqual(lesson.types);
    // Putting the original chapters into the copy removes the identity difference, so equals can
    // check all the remaining fields.
    expect(again.copyWith({ chapters: lesson.chapters }).equals(lesson)).toBe(true);
  });

  it('writes absent values as null and an empty lesson without an audio type', () => {
    // Expects null and not a left-out key: toEqual would accept undefined for a missing key, but
    // not null.
    expect(LessonDTO.fromJson({}).toJson()).toEqual({
      id: '',
      content_id: null,
      title: '',
      description: '',
      background_color: '#F3F5FF',
      chapters: [],
      cover: '',
      has_audio: false,
      has_video: false,
      has_webview: false,
      experiment_id: null,
      variant_id: null,
      audio: null,
    });
  });

  it('round-trips a topic with its courses to an equal value, dropping infographics', () => {
    const topic = CategoryDTO.fromJson({
      id: 1,
      title: 'T',
      courses: [courseJson],
      number_of_courses: 1,
    });
    const json = topic.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'content_id',
      'title',
      'brief_info',
      'courses',
      'cover',
      'background_color',
      'number_of_courses',
      'experiment_id',
      'variant_id',
    ]);
    expect(Object.keys((json.courses as JsonObject[])[0]!)).toEqual(Object.keys(courseJson));
    // equals works directly on this round trip because the nested courses compare by value, unlike
    // sections.
    expect(CategoryDTO.fromJson(JSON.parse(JSON.stringify(json))).equals(topic)).toBe(true);
    const withInfographics = topic.copyWith({
      infographics: [
        new InfographicsDTO({ id: 'i', localizedTitle: '', link: '', title: '', cover: '' }),
      ],
    });
    // The infographics leave no trace in the JSON, so a topic that has them writes the same output
    // as one without and cannot equal its own re-reading.
    expect(withInfographics.toJson()).toEqual(json);
    expect(CategoryDTO.fromJson(withInfographics.toJson()).equals(withInfographics)).toBe(false);
  });
});

describe('the value form', () => {
  it('prints the class and every field in declaration order', () => {
    // Fields print in the order the table declares them, not in JSON order, so contentId comes
    // near the end. The values are those after reading: 7.9 minutes shows as 7.
    expect(String(CourseDTO.fromJson(courseJson))).toBe(
      'CourseDTO(id: 3, title: Focus, cover: c.png, numberOfLessons: 12, rating: 4, readingTime: 7, ' +
        'briefInfo: Brief, backgroundColor: #FFFFFF, hasAudio: true, hasVideo: false, ' +
        'contentId: null, experimentId: null, variantId: null)',
    );
    const lesson = LessonDTO.fromJson({ id: 1, has_video: true, audio: { duration: 95 } });
    expect(lesson.toString()).toBe(
      'LessonDTO(id: 1, title: , description: , backgroundColor: #F3F5FF, chapters: [], image: , ' +
        'types: [LessonType.video, LessonType.audio], audioDuration: 0:01:35.000000, contentId: null, ' +
        'experimentId: null, variantId: null, ' +
        'audio: LessonAudioDTO(duration: 95, audioUrl: null, transcriptUrl: null))',
    );
  });

  // copyWith treats undefined like an absent key and keeps the old value; null is the way to clear
  // an optional field.
  it('tells "set to none" from "not given" in a copy', () => {
    const course = CourseDTO.fromJson({ ...courseJson, content_id: 'c' });
    expect(course.copyWith({}).contentId).toBe('c');
    expect(course.copyWith({ contentId: undefined }).contentId).toBe('c');
    expect(course.copyWith({ contentId: null }).contentId).toBeNull();
    expect(course.copyWith({ title: 'New' }).equals(course)).toBe(false);
    expect(course.copyWith({ title: 'New' }).copyWith({ title: 'Focus' }).equals(course)).toBe(
      true,
    );
  });

  it('compares over the class and every field, with a matching hash', () => {
    const a = CourseDTO.fromJson(courseJson);
    const b = CourseDTO.fromJson({ ...courseJson });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ rating: 4.5 }))).toBe(false);
    // The spread has the same field values but is a plain object, and equals first demands the
    // same class.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('hands out read-only lists and values', () => {
    const given = [CourseDTO.fromJson({})];
    // The unfrozen array is copied before it is frozen, so the later push into given does not
    // reach the topic.
    const topic = CategoryDTO.fallback('x').copyWith({ courses: given });
    given.push(CourseDTO.fromJson({}));
    expect(topic.courses).toHaveLength(1);
    expect(() => (topic.courses as CourseDTO[]).push(CourseDTO.fromJson({}))).toThrow(TypeError);
    expect(() => {
      // Assigning to a frozen object throws here because modules run in strict mode; sloppy code
      // would ignore the write silently.
      (topic as { title: string }).title = 'changed';
    }).toThrow(TypeError);
  });

  it('builds the named topics and the placeholders', () => {
    expect(CategoryDTO.fallback('42')).toMatchObject({
      id: '42',
      title: '42',
      description: '',
      cover: '',
      backgroundColor: '#FFFFFF',
      numberOfCourses: 0,
      courses: [],
      infographics: [],
      contentId: null,
    });
    const card = new InfographicsDTO({
      id: 'i',
      localizedTitle: 'L',
      link: '',
      title: 'T',
      cover: 'c',
    });
    // The count follows the length of the list, so the same card given twice counts as 2.
    expect(CategoryDTO.infographicsTopic([card, card])).toMatchObject({
      id: 'infographics',
      title: 'Infographics',
      numberOfCourses: 2,
      backgroundColor: '#F3F5FF',
      infographics: [card, card],
    });
    expect(CategoryDTO.infographicsTopic([]).numberOfCourses).toBe(0);
    const empty = LessonDTO.empty;
    expect(empty).toMatchObject({
      id: '',
      title: 'Error',
      description: CONTENT_ERROR_TEXT,
      types: [],
    });
    expect(empty.chapters).toEqual([ChapterDTO.empty, ChapterDTO.empty, ChapterDTO.empty]);
    expect(ChapterDTO.empty.sections).toEqual([SectionDTO.empty]);
    expect(SectionDTO.empty).toMatchObject({
      id: 'Error',
      type: 'markdown',
      content: CONTENT_ERROR_TEXT,
    });
    // Because sections compare by identity, this needs both accesses to reach the same placeholder
    // sections.
    expect(LessonDTO.empty.equals(LessonDTO.empty)).toBe(true);
  });
});
