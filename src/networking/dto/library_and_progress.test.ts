/*
 * Exercises the behaviour that library, progress and audio chapter objects share: defaults,
 * printing, copying, equality and hash codes. Small builders make fresh objects with fixed data,
 * so a passing equality check shows comparison by value and not by identity. Tests then vary one
 * field or list to see that the difference is noticed.
 */
import { describe, expect, it } from 'vitest';
import { AudioChapterDto } from './audio_chapter_dto';
import { CategoryProgressDTO } from './category_progress_dto';
import { AreaDTO } from './content/palomere/area_dto';
import { BookChapterDTO, BookDTO } from './content/palomere/book_dto';
import { InfographicDTO } from './content/palomere/infographic_dto';
import { MentalModelDTO } from './content/palomere/mental_model_dto';
import { PalomereRecentsDTO } from './content/palomere/palomere_recents_dto';
import { MainScreenDTO } from './content/palomere/view_states/main_screen_dto';
import { CourseProgressDTO } from './course_progress_dto';
import { Duration } from './duration';
import { LessonProgressDTO } from './lesson_progress_dto';

const area = new AreaDTO({ id: 'a1', name: 'mind', localizedTitle: 'Mind', icon: 'i.svg' });

/**
 * Leaves out the area, current chapter, content id and background colour, so that their defaults
 * can be checked.
 */
const bookCard = (id: string) =>
  new BookDTO({
    id,
    title: `Book ${id}`,
    author: 'Author',
    duration: 15,
    rating: 4.5,
    ratingCounter: 10,
    readCounter: 100,
    whatsItAbout: 'About',
    youWillLearn: 'Learn',
    cover: 'cover.png',
    hasAudio: false,
    mentalModels: [],
    chapters: [],
  });

/**
 * Only the book list varies; two calls with equal lists give separate but equal models.
 */
const mentalModel = (books: readonly BookDTO[]) =>
  new MentalModelDTO({
    id: 'm1',
    title: 'Inversion',
    duration: 5,
    rating: 4,
    ratingCounter: 1,
    readCounter: 2,
    whatsItAbout: 'w',
    youWillLearn: 'y',
    area,
    cover: 'm.png',
    articles: [],
    books,
  });

describe('library objects', () => {
  it('builds a book card with its defaults', () => {
    const card = bookCard('b1');
    expect(card.area).toBeNull();
    expect(card.contentId).toBeNull();
    expect(card.currentChapterId).toBeNull();
    expect(card.mentalModels).toEqual([]);
    expect(card.chapters).toEqual([]);
    expect(card.backgroundColor).toBe('#F3F5FF');
    // The two patterns fix the start and the end of the printed text and leave the fields between
    // them open.
    expect(String(card)).toMatch(
      /^BookDTO\(id: b1, title: Book b1, author: Author, duration: 15, /,
    );
    expect(String(card)).toMatch(
      /, area: null, currentChapterId: null, contentId: null, backgroundColor: #F3F5FF\)$/,
    );
  });

  it('keeps every other field in a copy that sets the current chapter', () => {
    const book = bookCard('b1').copyWith({
      area,
      chapters: [new BookChapterDTO({ title: 'One', contentId: 'k1', number: 1, content: 'text' })],
    });
    // The copy differs from `book` in one field only, which goes from null to `k1`.
    const opened = book.copyWith({ currentChapterId: 'k1' });
    expect(opened.equals(book)).toBe(false);
    // An explicit null must clear the field, not count as "leave unchanged"; otherwise `k1` would
    // stay and the copy would differ from `book`.
    expect(opened.copyWith({ currentChapterId: null }).equals(book)).toBe(true);
    // Equal objects must have equal hash codes, even when one was reached through two copies.
    expect(opened.copyWith({ currentChapterId: null }).hashCode()).toBe(book.hashCode());
  });

  it('compares nested books and mental models that list each other', () => {
    const model = mentalModel([bookCard('b1')]);
    // The nesting is finite: this book lists the model, which lists a separate `b1` card with no
    // models, so comparing and printing come to an end.
    const detail = bookCard('b1').copyWith({ mentalModels: [model] });
    expect(
      detail.equals(bookCard('b1').copyWith({ mentalModels: [mentalModel([bookCard('b1')])] })),
    ).toBe(true);
    // The difference sits two levels down, in the model's own book list, and must still make the
    // outer books unequal.
    expect(detail.equals(bookCard('b1').copyWith({ mentalModels: [mentalModel([])] }))).toBe(false);
    expect(String(model)).toContain('books: [BookDTO(id: b1, ');
    expect(String(model)).toContain(
      'area: AreaDTO(id: a1, name: mind, localizedTitle: Mind, icon: i.svg)',
    );
  });

  it('compares lists in order', () => {
    const screen = (books: BookDTO[]) =>
      new MainScreenDTO({ areas: [area], sections: [], infographics: [], books, mentalModels: [] });
    const [one, two] = [bookCard('1'), bookCard('2')];
    // The second screen is built from new cards, so the lists are matched element by element.
    expect(screen([one, two]).equals(screen([bookCard('1'), bookCard('2')]))).toBe(true);
    expect(screen([one, two]).equals(screen([two, one]))).toBe(false);
    expect(
      new PalomereRecentsDTO({ books: [one], mentalModels: [] }).equals(
        new PalomereRecentsDTO({ books: [], mentalModels: [] }),
      ),
    ).toBe(false);
  });

  it('prints an infographic card with an empty link', () => {
    const card = new InfographicDTO({
      id: 'i',
      name: 'n',
      localizedTitle: 'L',
      image: 'p.png',
      link: '',
    });
    // An empty text prints as nothing after the colon, unlike a null field, which prints as
    // "null".
    expect(String(card)).toBe(
      'InfographicDTO(id: i, name: n, localizedTitle: L, image: p.png, link: )',
    );
  });
});

describe('progress and audio chapters', () => {
  // The last row also checks the carry into hours: 61 minutes and 2 seconds print as 1:01:02, and
  // 1500 milliseconds as one second with a fraction of 500000.
  it.each([
    [
      new CategoryProgressDTO({ id: 't', progress: 40 }),
      'CategoryProgressDTO(id: t, progress: 40)',
    ],
    [new CourseProgressDTO({ id: 'c', progress: 100 }), 'CourseProgressDTO(id: c, progress: 100)'],
    [
      new LessonProgressDTO({ id: 'l', progress: 5, lastOpenedChapter: '' }),
      'LessonProgressDTO(id: l, progress: 5, lastOpenedChapter: )',
    ],
    [
      new AudioChapterDto({
        start: Duration.milliseconds(1500),
        end: Duration.of({ minutes: 61, seconds: 2 }),
      }),
      'AudioChapterDto(start: 0:00:01.500000, end: 1:01:02.000000)',
    ],
  ])('prints %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  // Each pair differs in one respect. In the last, the fields and values are the same and only the
  // class differs, so equality must take the class into account.
  it.each([
    [
      'lesson progress with another last chapter',
      new LessonProgressDTO({ id: 'l', progress: 5, lastOpenedChapter: 'a' }),
      new LessonProgressDTO({ id: 'l', progress: 5, lastOpenedChapter: 'b' }),
    ],
    [
      'audio chapters a millisecond apart',
      new AudioChapterDto({ start: Duration.milliseconds(1000), end: Duration.seconds(2) }),
      new AudioChapterDto({ start: Duration.milliseconds(1001), end: Duration.seconds(2) }),
    ],
    [
      'topic and course progress of one id',
      new CategoryProgressDTO({ id: 'x', progress: 1 }),
      new CourseProgressDTO({ id: 'x', progress: 1 }),
    ],
  ])('tells apart %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('keeps the progress in a copy with a new id', () => {
    // Only the id is replaced; the progress of 70 must come from the original.
    const copy = new CourseProgressDTO({ id: 'api', progress: 70 }).copyWith({ id: 'cdn' });
    expect(copy.equals(new CourseProgressDTO({ id: 'cdn', progress: 70 }))).toBe(true);
  });
});
