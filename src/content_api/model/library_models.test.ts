import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  decodeJson,
  encodeJson,
  InvalidArgumentError,
  JsonKindError,
  NestedFieldError,
  RequiredFieldError,
  t,
} from '../../api_runtime';
import { rootErrorOf, without } from '../../test_support';
import {
  areaJson,
  bookBaseJson,
  bookCardJson,
  bookDetailJson,
  chapterJson,
  infographicJson,
  libraryModelFixtures,
  mentalModelBaseJson,
  mentalModelDetailJson,
  transcriptChapterJson,
} from '../../test_support/library_model_fixtures';
import { describeModelFixtures } from '../../test_support/model_fixture_suite';
import {
  Area,
  AreaReadOnly,
  BookTranscript,
  BookTranscriptChapter,
  CorvanaDirectusPalomereSchemaPublicBookDetailed,
  CorvanaDirectusPalomereSchemaPublicEmbeddedBook,
  CorvanaV2PalomereSchemaPublicBookDetailed,
  CorvanaV2PalomereSchemaPublicEmbeddedBook,
  CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV2PalomereSchemaPublicMainActivity,
  CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary,
  CorvanaV2PalomereSchemaPublicUpdateProgressRequest,
  CorvanaV3PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder,
  Infographic,
  InfographicDetailed,
  PLContentType,
  SchemaPrivatePaginationResponseModelEmbeddedBook1,
  SchemaPrivatePaginationResponseModelEmbeddedBook2,
  standardSerializers,
} from '..';

describeModelFixtures(libraryModelFixtures);

const Book = CorvanaV2PalomereSchemaPublicEmbeddedBook;
const Detail = CorvanaV2PalomereSchemaPublicBookDetailed;
/** A body as the HTTP layer hands it on: numbers exactly as written. */
const body = (text: string) => decodeJson(text);

describe('reading library bodies', () => {
  it.each<[string, unknown, string]>([
    ['an integer', 4, '4'],
    ['a real', 4.5, '4.5'],
    ['a real with an integral value', body('4.0'), '4.0'],
    ['"NaN"', 'NaN', '"NaN"'],
    ['"INF"', 'INF', '"INF"'],
    ['"-INF"', '-INF', '"-INF"'],
  ])('keeps a rating given as %s as it came', (_, rating, written) => {
    const card = Book.fromJson({ ...bookCardJson, rating });
    expect(encodeJson(card.toJson())).toContain(`"rating":${written}`);
  });

  it('reads the three texts of a number field as their values', () => {
    expect(Book.fromJson({ ...bookCardJson, rating: 'NaN' }).rating).toBeNaN();
    expect(Book.fromJson({ ...bookCardJson, rating: '-INF' }).rating).toBe(-Infinity);
  });

  it.each<[string, string]>([
    ['a fraction for an integer', '{"duration": 12.5}'],
    ['an integral real for an integer', '{"duration": 12.0}'],
    ['an exponent for an integer', '{"duration": 1e3}'],
    ['a text for an integer', '{"read_counter": "310"}'],
    ['any other text for a number', '{"rating": "4.5"}'],
    ['a number for a text', '{"title": 5}'],
    ['a text for a truth value', '{"is_audio_present": "true"}'],
    ['a list for a nested model', '{"area": []}'],
  ])('fails a card with %s', (_, change) => {
    const json = { ...bookCardJson, ...(body(change) as object) };
    expect(() => standardSerializers.deserialize(json, Book)).toThrow(DeserializationError);
  });

  it.each([
    ['the book card', Book, bookCardJson],
    ['the book detail', Detail, bookDetailJson],
  ])('reads %s from its keys in any order, with odd keys ignored', (_, model, json) => {
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    const odd = { ...reversed, ID: 'x', Title: 'x', subtitle: 'x' };
    expect(model.fromJson(odd).equals(model.fromJson(json))).toBe(true);
  });

  it('matches keys by their case: without "id" an "ID" leaves the id missing', () => {
    const json = { ...without(bookCardJson, 'id'), ID: 'b-1', Id: 'b-1' };
    expect(rootErrorOf(() => Book.fromJson(json))).toEqual(
      new RequiredFieldError('CorvanaV2PalomereSchemaPublicEmbeddedBook', 'id'),
    );
  });

  it('names the first missing field in table order, class and camel-case field', () => {
    const json = without(bookCardJson, 'whats_it_about', 'read_counter', 'cover');
    expect(rootErrorOf(() => Book.fromJson(json))).toMatchObject({
      className: 'CorvanaV2PalomereSchemaPublicEmbeddedBook',
      fieldName: 'readCounter',
    });
  });

  it("reports a missing area ahead of a missing title, carrying the empty area's error", () => {
    const error = rootErrorOf(() => Book.fromJson(without(bookCardJson, 'title', 'area')));
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ fieldName: 'area' });
    expect((error as NestedFieldError).innerError).toEqual(new RequiredFieldError('Area', 'id'));
  });

  it('fails while reading an area without its icon, naming the area model', () => {
    const card = { ...bookCardJson, area: without(areaJson, 'icon') };
    expect(() => Book.fromJson(card)).toThrow(DeserializationError);
    expect(rootErrorOf(() => Book.fromJson(card))).toEqual(new RequiredFieldError('Area', 'icon'));
    expect(rootErrorOf(() => AreaReadOnly.fromJson(without(areaJson, 'icon')))).toEqual(
      new RequiredFieldError('AreaReadOnly', 'icon'),
    );
  });

  it.each<[string, unknown[]]>([
    ['a chapter without its number', [chapterJson, without(chapterJson, 'number')]],
    ['a null chapter', [chapterJson, null]],
  ])('fails the whole book detail on %s', (_, chapters) => {
    expect(() => Detail.fromJson({ ...bookDetailJson, chapters })).toThrow(DeserializationError);
  });

  it('fails the main screen on one section without a subtitle', () => {
    const section = { area_id: 'a-1', title: 'Start', books: [bookBaseJson] };
    expect(
      rootErrorOf(() =>
        CorvanaV2PalomereSchemaPublicMainActivity.fromJson({ sections: [section] }),
      ),
    ).toEqual(new RequiredFieldError('CorvanaV2PalomereSchemaPublicMainScreenSection', 'subtitle'));
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
  ])('leaves optional lists %s unset, and an empty array empty', (_, value) => {
    const json = { ...without(bookDetailJson, 'mental_models', 'chapters') };
    const unset = Detail.fromJson({ ...json, mental_models: value, chapters: value });
    expect(unset.chapters).toBeUndefined();
    expect(unset.toJson()).not.toHaveProperty('chapters');
    const empty = Detail.fromJson({ ...json, chapters: [] });
    expect(empty.chapters).toEqual([]);
    expect(encodeJson(empty.toJson())).toContain('"chapters":[]');
  });

  it("drops the first family's own keys when read as the second", () => {
    const page = { results: [bookCardJson], total_records: 1, page: 1, page_size: 3 };
    const first = SchemaPrivatePaginationResponseModelEmbeddedBook1.fromJson(page);
    const second = SchemaPrivatePaginationResponseModelEmbeddedBook2.fromJson(page);
    expect(first.results[0]!.contentId).toBe('cb-1');
    expect(second.results[0]).toBeInstanceOf(CorvanaDirectusPalomereSchemaPublicEmbeddedBook);
    expect(second.results[0]!.toJson()).not.toHaveProperty('content_id');
    expect(second.results[0]!.toJson()).not.toHaveProperty('is_audio_present');
    const detail = CorvanaDirectusPalomereSchemaPublicBookDetailed.fromJson(bookDetailJson);
    expect(Object.keys(detail.toJson())).not.toContain('current_chapter_id');
  });

  it('reads a recents book card without keeping a content id it was sent', () => {
    const card = CorvanaV3PalomereSchemaPublicEmbeddedBookBase.fromJson(bookBaseJson);
    expect(card.toJson()).not.toHaveProperty('content_id');
    expect(card.isAudioPresent).toBe(false);
  });

  it.each([
    ['book', PLContentType.book],
    ['mental_model', PLContentType.mentalModel],
  ])('reads the older progress request of type %s', (type, expected) => {
    const request = CorvanaV2PalomereSchemaPublicUpdateProgressRequest.fromJson({ id: 'x', type });
    expect(request.type).toBe(expected);
  });

  it('fails the older progress request of an unknown type, naming the text', () => {
    expect(
      rootErrorOf(() =>
        CorvanaV2PalomereSchemaPublicUpdateProgressRequest.fromJson({ id: 'x', type: 'audio' }),
      ),
    ).toEqual(new InvalidArgumentError('audio'));
  });

  it('reads a transcript chapter as it came, with no components when they are absent', () => {
    const chapter = BookTranscriptChapter.fromJson({ start: 61.2, end: 59 });
    expect([chapter.start, chapter.end, chapter.components]).toEqual([61.2, 59, []]);
    expect(BookTranscript.fromJson({}).chapters).toEqual([]);
    expect(
      rootErrorOf(() =>
        BookTranscript.fromJson({
          chapters: [{ ...transcriptChapterJson, components: [{ start: 0, end: 1, text: 'x' }] }],
        }),
      ),
    ).toMatchObject({ className: 'BookTranscriptComponent', fieldName: 'componentType' });
  });

  it('reads the bare list of infographics through the registry', () => {
    const list = standardSerializers.deserialize(
      [infographicJson, { ...infographicJson, id: 'i-2', link: 'l' }],
      t.list(Infographic),
    );
    expect(list.map((i) => i.id)).toEqual(['i-1', 'i-2']);
    expect(rootErrorOf(() => InfographicDetailed.fromJson(infographicJson))).toEqual(
      new RequiredFieldError('InfographicDetailed', 'link'),
    );
    expect(() =>
      standardSerializers.deserialize([infographicJson, 'x'], t.list(Infographic)),
    ).toThrow(DeserializationError);
    expect(rootErrorOf(() => Area.fromJson('x'))).toBeInstanceOf(JsonKindError);
  });
});

describe('writing library models', () => {
  it('writes a book detail in field order, whatever order it was read in', () => {
    const { cover, ...rest } = bookDetailJson;
    const detail = Detail.fromJson({ cover, ...rest });
    expect(Object.keys(detail.toJson()).slice(0, 4)).toEqual(['id', 'content_id', 'area', 'title']);
  });

  it('writes the twelve required keys of a bare book detail only', () => {
    const bare = without(
      bookDetailJson,
      'mental_models',
      'is_audio_present',
      'chapters',
      'current_chapter_id',
    );
    expect(Object.keys(Detail.fromJson(bare).toJson())).toHaveLength(12);
  });

  it('builds the recents request, always with its chapter, and refuses one without', () => {
    const builder = new CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder();
    builder.id = 'cm-1';
    builder.type = PLContentType.mentalModel;
    expect(() => builder.build()).toThrow(
      new RequiredFieldError(
        'CorvanaV3PalomereSchemaPublicUpdateRecentsRequest',
        'currentChapterId',
      ),
    );
    builder.currentChapterId = '';
    expect(encodeJson(builder.build().toJson())).toBe(
      '{"id":"cm-1","type":"mental_model","current_chapter_id":""}',
    );
  });

  it('copies a built detail into a builder on first access, an unset list staying unset', () => {
    const detail = Detail.fromJson(without(bookDetailJson, 'mental_models'));
    const builder = detail.toBuilder();
    expect(builder.build()).toBe(detail);
    builder.area.localizedTitle = 'Focus';
    const changed = builder.build();
    expect(changed).not.toBe(detail);
    expect(changed.area.localizedTitle).toBe('Focus');
    expect(detail.area.localizedTitle).toBe('Productivity');
    expect(changed.mentalModels).toBeUndefined();
    expect(changed.chapters).toEqual(detail.chapters);
  });
});

describe('value semantics of library models', () => {
  it('tells equal values of different model types apart', () => {
    expect(Area.fromJson(areaJson).equals(AreaReadOnly.fromJson(areaJson))).toBe(false);
    expect(
      CorvanaV2PalomereSchemaPublicEmbeddedBookBase.fromJson(bookBaseJson).equals(
        CorvanaV3PalomereSchemaPublicEmbeddedBookBase.fromJson(bookBaseJson),
      ),
    ).toBe(false);
    expect(Area.fromJson(areaJson).equals(null)).toBe(false);
  });

  it('compares lists in order', () => {
    const second = { ...mentalModelBaseJson, id: 'm-2' };
    const a = Detail.fromJson({ ...bookDetailJson, mental_models: [mentalModelBaseJson, second] });
    const b = Detail.fromJson({ ...bookDetailJson, mental_models: [second, mentalModelBaseJson] });
    expect(a.equals(b)).toBe(false);
  });

  it('gives equal values equal 29-bit hashes, an integer rating equal to its real', () => {
    const a = Book.fromJson({ ...bookCardJson, rating: 4 });
    const b = Book.fromJson({ ...bookCardJson, rating: body('4.0') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.hashCode).toBeLessThan(2 ** 29);
    expect(a.hashCode).toBeGreaterThanOrEqual(0);
  });

  it('prints its fields with the nested area one level deeper, leaving out unset ones', () => {
    const text = Book.fromJson(without(bookCardJson, 'is_audio_present')).toString();
    expect(text.startsWith('CorvanaV2PalomereSchemaPublicEmbeddedBook {\n  id=b-1,\n')).toBe(true);
    expect(text).toContain('  area=Area {\n    id=a-1,\n');
    expect(text).toContain('    icon=http://h/icons/a-1.svg,\n  },\n');
    expect(text).not.toContain('isAudioPresent');
  });

  it('holds an empty text as a value, not an absence', () => {
    const model = CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary.fromJson({
      id: '',
      name: '',
      localized_title: '',
      icon: '',
      books: [bookCardJson],
    });
    expect(model.localizedTitle).toBe('');
    expect(model.models).toEqual([]);
    expect(
      CorvanaV2PalomereSchemaPublicMentalModelDetailed.fromJson(mentalModelDetailJson).articles,
    ).toHaveLength(1);
  });
});
