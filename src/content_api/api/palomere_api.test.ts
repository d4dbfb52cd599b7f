import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DeserializationError, HttpClientError, RequiredFieldError } from '../../api_runtime';
import { describeOperationCases, type OperationCase } from '../../test_support/operation_cases';
import { type RecordingBackend, startRecordingBackend } from '../../test_support/recording_backend';
import {
  AreaReadOnly,
  BookAudioData,
  BookTranscript,
  ContentApi,
  CorvanaV2PalomereSchemaPublicBookDetailed,
  CorvanaV2PalomereSchemaPublicBooksLibraryViewModel,
  CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV2PalomereSchemaPublicMainActivity,
  CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
  CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder,
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder,
  Infographic,
  InfographicDetailed,
  type PalomereApi,
  PLContentType,
  ProfileProgress,
  ProfileRecentsResponse,
  SchemaPrivatePaginationResponseModelEmbeddedBook1,
  SchemaPrivatePaginationResponseModelMentalModel1,
} from '..';

let server: RecordingBackend;
let api: PalomereApi;

beforeAll(async () => {
  server = await startRecordingBackend();
  api = new ContentApi(await server.client()).getPalomereApi();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const recents = (id: string, type: PLContentType, chapter: string) => {
  const builder = new CorvanaV3PalomereSchemaPublicUpdateRecentsRequestBuilder();
  builder.id = id;
  builder.type = type;
  builder.currentChapterId = chapter;
  return builder.build();
};
const progress = (id: string, type: PLContentType) => {
  const builder = new CorvanaV3PalomereSchemaPublicUpdateProgressRequestBuilder();
  builder.id = id;
  builder.type = type;
  return builder.build();
};

type Case = OperationCase<PalomereApi>;

const V2 = '/api/v2/palomere';
const V3 = '/api/v3/palomere/profile';
const cases: Case[] = [
  {
    name: 'listBooks',
    call: (a) => a.listBooks(2, 'focus'),
    method: 'GET',
    path: `${V2}/books/`,
    query: [
      ['page', '2'],
      ['areas', 'focus'],
    ],
    result: SchemaPrivatePaginationResponseModelEmbeddedBook1,
  },
  {
    name: 'listMentalModels',
    call: (a) => a.listMentalModels(1, 'thinking'),
    method: 'GET',
    path: `${V2}/mental-models/`,
    query: [
      ['page', '1'],
      ['areas', 'thinking'],
    ],
    result: SchemaPrivatePaginationResponseModelMentalModel1,
  },
  {
    name: 'getSimpleSearch',
    call: (a) => a.getSimpleSearch('calm mornings'),
    method: 'GET',
    path: `${V2}/simple-search`,
    query: [
      ['sq', 'calm mornings'],
      ['page', '1'],
    ],
    result: SchemaPrivatePaginationResponseModelEmbeddedBook1,
  },
  {
    name: 'retrieveTodaysSpecialBook',
    call: (a) => a.retrieveTodaysSpecialBook(),
    method: 'GET',
    path: `${V2}/books/todays_special/`,
    result: CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  },
  {
    name: 'retrieveBookById',
    call: (a) => a.retrieveBookById('calm-mornings'),
    method: 'GET',
    path: `${V2}/books/calm-mornings`,
    result: CorvanaV2PalomereSchemaPublicBookDetailed,
  },
  {
    name: 'getBookAudioV2',
    call: (a) => a.getBookAudioV2('calm-mornings'),
    method: 'GET',
    path: `${V2}/books/calm-mornings/audio`,
    result: BookAudioData,
  },
  {
    name: 'getBookTranscriptV2',
    call: (a) => a.getBookTranscriptV2('calm-mornings'),
    method: 'GET',
    path: `${V2}/books/calm-mornings/transcript`,
    result: BookTranscript,
  },
  {
    name: 'retrieveMentalModelsById',
    call: (a) => a.retrieveMentalModelsById('inversion'),
    method: 'GET',
    path: `${V2}/mental-models/inversion`,
    result: CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  },
  {
    name: 'retrieveAreaById',
    call: (a) => a.retrieveAreaById('mind'),
    method: 'GET',
    path: `${V2}/areas/mind`,
    result: AreaReadOnly,
  },
  {
    name: 'listInfographicsV2PalomereInfographicsGet',
    call: (a) => a.listInfographicsV2PalomereInfographicsGet(),
    method: 'GET',
    path: `${V2}/infographics/`,
    result: Infographic,
    list: true,
  },
  {
    name: 'retrieveInfographicV2PalomereInfographicsPkGet',
    call: (a) => a.retrieveInfographicV2PalomereInfographicsPkGet('budget-jars'),
    method: 'GET',
    path: `${V2}/infographics/budget-jars`,
    result: InfographicDetailed,
  },
  {
    name: 'getMainScreenActivityState',
    call: (a) => a.getMainScreenActivityState(),
    method: 'GET',
    path: `${V2}/main-screen`,
    result: CorvanaV2PalomereSchemaPublicMainActivity,
  },
  {
    name: 'getBooksLibraryViewActivityState',
    call: (a) => a.getBooksLibraryViewActivityState(),
    method: 'GET',
    path: `${V2}/library/books`,
    result: CorvanaV2PalomereSchemaPublicBooksLibraryViewModel,
  },
  {
    name: 'getMentalModelsLibraryViewActivityState',
    call: (a) => a.getMentalModelsLibraryViewActivityState(),
    method: 'GET',
    path: `${V2}/library/mental_models`,
    result: CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
  },
  {
    name: 'getPalomereProfileRecentsV3',
    call: (a) => a.getPalomereProfileRecentsV3(),
    method: 'GET',
    path: `${V3}/recents/`,
    result: ProfileRecentsResponse,
  },
  {
    name: 'updatePalomereProfileRecentsV3',
    call: (a) =>
      a.updatePalomereProfileRecentsV3(
        recents('model-inversion', PLContentType.mentalModel, 'model-inversion-a2'),
      ),
    method: 'PATCH',
    path: `${V3}/recents/`,
    body: '{"id":"model-inversion","type":"mental_model","current_chapter_id":"model-inversion-a2"}',
  },
  {
    name: 'getPalomereProfileProgressV3',
    call: (a) => a.getPalomereProfileProgressV3(),
    method: 'GET',
    path: `${V3}/progress/`,
    result: ProfileProgress,
  },
  {
    name: 'updatePalomereProfileProgressV3',
    call: (a) => a.updatePalomereProfileProgressV3(progress('book-money-map', PLContentType.book)),
    method: 'PATCH',
    path: `${V3}/progress/`,
    body: '{"id":"book-money-map","type":"book"}',
  },
];

describeOperationCases('PalomereApi against the local back end', () => ({ api, server }), cases);

describe('PalomereApi replies', () => {
  const special = `GET ${V2}/books/todays_special/`;

  it('gives absent data for an empty JSON body, with the reply copied', async () => {
    server.fixtures.set(special, (c) =>
      c.body('', 200, { 'Content-Type': 'application/json', 'X-Demo': 'yes' }),
    );
    const reply = await api.retrieveTodaysSpecialBook();
    expect(reply.data).toBeUndefined();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-demo']).toBe('yes');
  });

  it("fails a reply missing a required key with the client's unknown error naming it", async () => {
    server.fixtures.set(`GET ${V2}/books/calm-mornings`, async (c) => {
      const book = await (await server.backend.app.fetch(c.req.raw)).json();
      delete (book as Record<string, unknown>).title;
      return c.json(book);
    });
    const failure = await api.retrieveBookById('calm-mornings').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    const error = failure as HttpClientError;
    expect(error.kind).toBe('unknown');
    expect(error.response?.status).toBe(200);
    expect(error.requestOptions).toBe(error.response?.config);
    expect((error.error as DeserializationError).rootError).toEqual(
      new RequiredFieldError('CorvanaV2PalomereSchemaPublicBookDetailed', 'title'),
    );
  });

  it('fails a plain-text reply with the unknown error carrying the text', async () => {
    server.fixtures.set(special, (c) => c.text('calm-mornings'));
    const failure = await api.retrieveTodaysSpecialBook().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('unknown');
    expect((failure as HttpClientError).response?.data).toBe('calm-mornings');
  });

  it("hands an error status on to the caller as the client's own error", async () => {
    const failure = await api.retrieveMentalModelsById('no-such-model').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(HttpClientError);
    expect((failure as { response: { status: number; data: unknown } }).response).toMatchObject({
      status: 404,
      data: { detail: 'Mental model not found' },
    });
  });

  it('keeps an id with a slash, a question mark or a hash inside its one path segment', async () => {
    await api.retrieveAreaById('a/b?c#d').catch(() => {});
    expect(server.received[0]!.path).toBe(`${V2}/areas/a%2Fb%3Fc%23d`);
  });

  it('reads back a recents update in the next by-id read, and a finished book', async () => {
    await api.updatePalomereProfileRecentsV3(
      recents('book-deep-hours', PLContentType.book, 'book-deep-hours-ch3'),
    );
    const book = await api.retrieveBookById('deep-hours');
    expect(book.data!.currentChapterId).toBe('book-deep-hours-ch3');
    const seen = await api.getPalomereProfileRecentsV3();
    expect(seen.data!.books.map((b) => b.id)).toEqual(['deep-hours']);
    await api.updatePalomereProfileProgressV3(progress('book-deep-hours', PLContentType.book));
    const done = await api.getPalomereProfileProgressV3();
    expect(done.data!.toJson()).toEqual({ books: ['book-deep-hours'], mental_models: [] });
  });
});

describe('the library demo content through the client', () => {
  it.each(['en', 'fr'])(
    'reads every area, book, mental model and infographic in %s',
    async (language) => {
      const library = new ContentApi(await server.client({ language })).getPalomereApi();
      const view = (await library.getBooksLibraryViewActivityState()).data!;
      const models = (await library.getMentalModelsLibraryViewActivityState()).data!;
      let books = 0;
      for (const area of view.areas) {
        expect((await library.retrieveAreaById(area.id)).data!.localizedTitle).toBe(
          area.localizedTitle,
        );
        const paged = [];
        for (let page = 1; ; page++) {
          const results = (await library.listBooks(page, area.id)).data!.results;
          if (results.length === 0) break;
          paged.push(...results);
        }
        expect(paged.map((b) => b.id)).toEqual(area.books.map((b) => b.id));
        for (const card of area.books) {
          const book = (await library.retrieveBookById(card.id)).data!;
          expect(book.chapters!.length).toBeGreaterThanOrEqual(3);
          if (book.isAudioPresent) {
            const audio = (await library.getBookAudioV2(book.id)).data!;
            expect(audio.url).toContain(`.${language}.ogg`);
            const transcript = (await library.getBookTranscriptV2(book.id)).data!;
            expect(transcript.chapters).toHaveLength(book.chapters!.length);
          }
          books++;
        }
      }
      expect(books).toBeGreaterThanOrEqual(8);
      for (const area of models.areas) {
        for (const card of area.models) {
          const model = (await library.retrieveMentalModelsById(card.id)).data!;
          expect(model.articles!.length).toBeGreaterThan(0);
        }
      }
      for (const item of (await library.listInfographicsV2PalomereInfographicsGet()).data!) {
        const detail = (await library.retrieveInfographicV2PalomereInfographicsPkGet(item.id))
          .data!;
        const pdf = await fetch(detail.link);
        expect(pdf.headers.get('content-type')).toBe('application/pdf');
      }
      expect((await library.getMainScreenActivityState()).data!.sections.length).toBeGreaterThan(0);
    },
  );
});
