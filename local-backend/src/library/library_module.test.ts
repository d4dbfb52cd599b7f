import { existsSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { loadLibraryCatalogue } from './library_catalogue';
import {
  LIBRARY_PAGE_SIZE,
  LIBRARY_API_PREFIX as V2,
  LIBRARY_PROFILE_PREFIX as V3,
} from './library_module';

type Body = Record<string, unknown> & { detail?: unknown };

function setUp() {
  const local = createLocalBackend();
  const [first, second] = local.context.accounts;
  const call = async (
    path: string,
    init: RequestInit & { account?: typeof first | null; language?: string } = {},
  ) => {
    const { account = first, language, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (account) headers.set('Authorization', `Bearer ${await local.context.tokens.sign(account)}`);
    if (language) headers.set('Accept-Language', language);
    if (rest.body !== undefined) headers.set('Content-Type', 'application/json');
    const response = await local.app.request(path, { ...rest, headers });
    expect(response.headers.get('content-type')).toContain('application/json');
    return { status: response.status, body: (await response.json()) as Body };
  };
  const get = async (path: string, init?: Parameters<typeof call>[1]) => {
    const reply = await call(path, init);
    expect(reply.status, path).toBe(200);
    return reply.body;
  };
  const patch = (path: string, body: unknown, account = first) =>
    call(path, { method: 'PATCH', body: JSON.stringify(body), account });
  return { local, call, get, patch, second: second! };
}

const catalogue = loadLibraryCatalogue(new URL('../../data/', import.meta.url));
const ids = (list: unknown) => (list as { id: string }[]).map((x) => x.id);
const locs = (body: Body) => (body.detail as { loc: unknown[] }[]).map((p) => p.loc);

describe('library stand-in: access and errors', () => {
  it.each([
    `${V2}/main-screen`,
    `${V2}/books/calm-mornings`,
    `${V2}/no-such-endpoint`,
    `${V3}/recents/`,
    `${V3}/progress/`,
  ])('refuses %s without a token', async (path) => {
    const { call } = setUp();
    const reply = await call(path, { account: null });
    expect(reply.status).toBe(401);
  });

  it.each<[string, string]>([
    [`${V2}/books/no-such-book`, 'Book not found'],
    [`${V2}/books/no-such-book/audio`, 'Book not found'],
    [`${V2}/books/work-that-lasts/audio`, 'Audio of this book not found'],
    [`${V2}/books/work-that-lasts/transcript`, 'Transcript of this book not found'],
    [`${V2}/mental-models/no-such-model`, 'Mental model not found'],
    [`${V2}/areas/no-such-area`, 'Area not found'],
    [`${V2}/infographics/no-such-infographic`, 'Infographic not found'],
    // The paths are strict about their trailing slash.
    [`${V2}/main-screen/`, 'Not found'],
    [`${V2}/books`, 'Not found'],
  ])('answers %s with a JSON 404', async (path, detail) => {
    const { call } = setUp();
    expect(await call(path)).toEqual({ status: 404, body: { detail } });
  });

  it.each<[string, unknown[][]]>([
    [`${V2}/books/?page=x&areas=focus`, [['query', 'page']]],
    [`${V2}/mental-models/?page=0&areas=thinking`, [['query', 'page']]],
    [`${V2}/simple-search?page=1`, [['query', 'sq']]],
    [
      `${V2}/simple-search?page=-1`,
      [
        ['query', 'sq'],
        ['query', 'page'],
      ],
    ],
  ])('refuses %s with the validation error', async (path, expected) => {
    const { call } = setUp();
    const reply = await call(path);
    expect(reply.status).toBe(422);
    expect(locs(reply.body)).toEqual(expected);
  });
});

describe('library stand-in: content', () => {
  it('pages an area of four books over two pages of three', async () => {
    const { get } = setUp();
    const focus = catalogue.books.filter((b) => b.areaId === 'focus').map((b) => b.id);
    expect(focus.length).toBeGreaterThan(LIBRARY_PAGE_SIZE);
    const first = await get(`${V2}/books/?page=1&areas=focus`);
    const second = await get(`${V2}/books/?page=2&areas=focus`);
    const past = await get(`${V2}/books/?page=3&areas=focus`);
    expect([first.results, second.results, past.results].map((r) => ids(r))).toEqual([
      focus.slice(0, 3),
      focus.slice(3),
      [],
    ]);
    expect(second).toMatchObject({ total_records: focus.length, page: 2, page_size: 3 });
    const models = await get(`${V2}/mental-models/?page=2&areas=thinking`);
    expect(ids(models.results)).toEqual(['opportunity-cost']);
    expect(await get(`${V2}/books/?page=1&areas=no-such-area`)).toMatchObject({
      results: [],
      total_records: 0,
    });
  });

  it.each<[string, string | undefined, string[]]>([
    ['a title word', 'calm', ['calm-mornings']],
    ['an author', 'sofia lind', ['clear-choices']],
    ['words in any order and case', 'MORNINGS Calm', ['calm-mornings']],
    ['a French title in French', 'matins', ['calm-mornings']],
    ['a French title without its accents', 'esprit apaise', ['quiet-mind']],
    ['nothing that matches', 'gardening', []],
    ['only blanks', '   ', []],
  ])('searches titles and authors: %s', async (_, words, expected) => {
    const { get } = setUp();
    const language = /French/.test(_) ? 'fr' : 'en';
    const reply = await get(`${V2}/simple-search?sq=${encodeURIComponent(words!)}&page=1`, {
      language,
    });
    expect(ids(reply.results)).toEqual(expected);
  });

  it('does not find an English title in a French search', async () => {
    const { get } = setUp();
    const reply = await get(`${V2}/simple-search?sq=mornings&page=1`, { language: 'fr' });
    expect(reply.results).toEqual([]);
  });

  it('answers the main screen, the special book and both library views', async () => {
    const { get } = setUp();
    const screen = await get(`${V2}/main-screen`);
    expect(ids(screen.areas)).toEqual(['focus', 'mind', 'money', 'thinking']);
    expect((screen.sections as { books: unknown }[]).map((s) => ids(s.books))).toEqual(
      catalogue.mainScreen.sections.map((s) => s.bookIds),
    );
    expect(ids(screen.recommended_models)).toEqual(catalogue.mainScreen.recommendedModelIds);
    expect((screen.recommended_models as object[])[0]).toHaveProperty('area');
    expect((screen.recommended_book_summaries as object[])[0]).not.toHaveProperty('area');
    expect(ids(await get(`${V2}/infographics/`))).toEqual(ids(screen.infographics));
    expect((await get(`${V2}/books/todays_special/`)).id).toBe('clear-choices');
    const books = await get(`${V2}/library/books`);
    const models = await get(`${V2}/library/mental_models`);
    expect(ids(books.areas)).toEqual(['focus', 'mind', 'money', 'thinking']);
    // An area without mental models is left out of their view.
    expect(ids(models.areas)).toEqual(['focus', 'mind', 'thinking']);
    expect(Object.keys((books.areas as object[])[0]!)).toEqual([
      'id',
      'name',
      'localized_title',
      'books',
      'icon',
    ]);
  });

  it('answers a book with its chapters and mental models, and its narration', async () => {
    const { get } = setUp();
    const book = await get(`${V2}/books/calm-mornings`);
    expect(book).toMatchObject({
      id: 'calm-mornings',
      content_id: 'book-calm-mornings',
      area: { id: 'focus' },
      is_audio_present: true,
    });
    expect(book).not.toHaveProperty('current_chapter_id');
    expect((book.chapters as { content_id: string }[]).map((c) => c.content_id)).toEqual([
      'book-calm-mornings-ch1',
      'book-calm-mornings-ch2',
      'book-calm-mornings-ch3',
      'book-calm-mornings-ch4',
    ]);
    expect(ids(book.mental_models)).toEqual(['parkinsons-law']);
    const audio = await get(`${V2}/books/calm-mornings/audio`);
    expect(audio.url).toMatch(
      /^http:\/\/localhost\/media\/library\/audio\/calm-mornings\.en\.ogg$/,
    );
    const transcript = await get(`${V2}/books/calm-mornings/transcript`);
    expect(Object.keys(transcript)).toEqual(['chapters']);
    expect(transcript.chapters).toHaveLength(4);
    expect((await get(`${V2}/books/work-that-lasts`)).is_audio_present).toBe(false);
  });

  it('answers in French when asked', async () => {
    const { get } = setUp();
    const fr = { language: 'fr-FR,fr;q=0.9,en;q=0.5' };
    const screen = await get(`${V2}/main-screen`, fr);
    expect((screen.areas as { localized_title: string }[])[0]!.localized_title).toBe(
      'Concentration et productivité',
    );
    const book = await get(`${V2}/books/quiet-mind`, fr);
    expect(book.title).toBe('Un esprit apaisé');
    expect(book.cover).toMatch(/\/media\/library\/covers\/quiet-mind\.fr\.svg$/);
    expect((book.chapters as { title: string }[])[0]!.title).toBe(
      'Les pensées ne sont pas des ordres',
    );
    expect((await get(`${V2}/books/quiet-mind/audio`, fr)).url).toContain('quiet-mind.fr.ogg');
    const transcript = await get(`${V2}/books/quiet-mind/transcript`, fr);
    const first = (transcript.chapters as { components: { text: string }[] }[])[0]!;
    expect(first.components[0]!.text).toBe('Les pensées ne sont pas des ordres');
    const infographic = await get(`${V2}/infographics/budget-jars`, fr);
    expect(infographic.link).toContain('budget-jars.fr.pdf');
  });
});

describe('library stand-in: the user profile', () => {
  const book = 'book-calm-mornings';
  const model = 'model-inversion';

  it('keeps recents per user, the last one first, and reads the chapter back by id', async () => {
    const { get, patch, second, local } = setUp();
    expect(await get(`${V3}/recents/`)).toEqual({ books: [], mental_models: [] });
    for (const [id, type, chapter] of [
      [book, 'book', `${book}-ch2`],
      [model, 'mental_model', `${model}-a1`],
      ['book-money-map', 'book', 'book-money-map-ch1'],
      [book, 'book', `${book}-ch3`],
    ]) {
      const reply = await patch(`${V3}/recents/`, { id, type, current_chapter_id: chapter });
      expect(reply.status).toBe(200);
    }
    const recents = await get(`${V3}/recents/`);
    expect(ids(recents.books)).toEqual(['calm-mornings', 'money-map']);
    expect(ids(recents.mental_models)).toEqual(['inversion']);
    expect((await get(`${V2}/books/calm-mornings`)).current_chapter_id).toBe(`${book}-ch3`);
    expect((await get(`${V2}/mental-models/inversion`)).current_chapter_id).toBe(`${model}-a1`);

    expect(await get(`${V3}/recents/`, { account: second })).toEqual({
      books: [],
      mental_models: [],
    });
    expect(await get(`${V2}/books/calm-mornings`, { account: second })).not.toHaveProperty(
      'current_chapter_id',
    );
    local.reset();
    expect(await get(`${V3}/recents/`)).toEqual({ books: [], mental_models: [] });
  });

  it('keeps finished items per user, once each, and shows them in the progress read', async () => {
    const { get, patch, second } = setUp();
    expect(await get(`${V3}/progress/`)).toEqual({ books: [], mental_models: [] });
    for (const body of [
      { id: book, type: 'book' },
      { id: model, type: 'mental_model' },
      { id: book, type: 'book' },
    ]) {
      expect((await patch(`${V3}/progress/`, body)).status).toBe(200);
    }
    expect(await get(`${V3}/progress/`)).toEqual({ books: [book], mental_models: [model] });
    expect(await get(`${V3}/progress/`, { account: second })).toEqual({
      books: [],
      mental_models: [],
    });
  });

  it('records each update it took once, also one sent again under its key after a lost reply', async () => {
    const { local, call, get, second } = setUp();
    const keyed = (path: string, body: unknown, key: string) =>
      call(path, {
        method: 'PATCH',
        body: JSON.stringify(body),
        headers: { 'Idempotency-Key': key },
      });
    const chapter = catalogue.books.find((b) => b.contentId === book)!.chapters[1]!.contentId;
    const recents = { id: book, type: 'book', current_chapter_id: chapter };
    const first = await keyed(`${V3}/recents/`, recents, 'k-1');
    expect(await keyed(`${V3}/recents/`, recents, 'k-1')).toEqual(first);
    await keyed(`${V3}/progress/`, { id: book, type: 'book' }, 'k-2');
    await keyed(`${V3}/progress/`, { id: book, type: 'book' }, 'k-2');
    // A key reused for another update is refused, and changes nothing.
    const misused = await keyed(`${V3}/progress/`, { id: model, type: 'mental_model' }, 'k-1');
    expect(misused.status).toBe(422);
    expect(await get(`${V3}/progress/`)).toEqual({ books: [book], mental_models: [] });
    const sink = await local.app.request(
      `/__dev/library-calls?user=${encodeURIComponent(local.context.accounts[0]!.email)}`,
    );
    expect(Object.values(((await sink.json()) as { users: object }).users)).toEqual([
      [
        { kind: 'recents', contentId: book, chapterId: chapter, type: 'book' },
        { kind: 'finish', contentId: book, type: 'book' },
      ],
    ]);
    const other = await local.app.request(`/__dev/library-calls?user=${second.id}`);
    expect(await other.json()).toEqual({ users: { [second.id]: [] } });
    local.reset();
    expect(await (await local.app.request('/__dev/library-calls')).json()).toEqual({ users: {} });
  });

  it.each<[string, string, unknown, unknown[][]]>([
    ['progress', 'no id', { type: 'book' }, [['body', 'id']]],
    ['progress', 'a numeric id', { id: 3, type: 'book' }, [['body', 'id']]],
    ['progress', 'an unknown type', { id: book, type: 'mentalModel' }, [['body', 'type']]],
    [
      'progress',
      'neither',
      {},
      [
        ['body', 'id'],
        ['body', 'type'],
      ],
    ],
    ['progress', 'a list', [], [['body']]],
    ['recents', 'no chapter', { id: book, type: 'book' }, [['body', 'current_chapter_id']]],
    [
      'recents',
      'a null chapter',
      { id: book, type: 'book', current_chapter_id: null },
      [['body', 'current_chapter_id']],
    ],
  ])('refuses a %s update with %s with the validation error', async (what, _, body, expected) => {
    const { get, patch } = setUp();
    const reply = await patch(`${V3}/${what}/`, body);
    expect(reply.status).toBe(422);
    expect(locs(reply.body)).toEqual(expected);
    expect(await get(`${V3}/${what}/`)).toEqual({ books: [], mental_models: [] });
  });

  it.each<[string, string, unknown, string]>([
    ['progress', 'an unknown item', { id: 'book-x', type: 'book' }, 'Book not found'],
    [
      'progress',
      'an item of the other kind',
      { id: book, type: 'mental_model' },
      'Mental model not found',
    ],
    [
      'recents',
      "another book's chapter",
      { id: book, type: 'book', current_chapter_id: 'book-money-map-ch1' },
      'Chapter not found',
    ],
    [
      'recents',
      'a chapter for a mental model',
      { id: model, type: 'mental_model', current_chapter_id: `${model}-ch1` },
      'Article not found',
    ],
  ])('answers a %s update for %s with a JSON 404', async (what, _, body, detail) => {
    const { get, patch } = setUp();
    expect(await patch(`${V3}/${what}/`, body)).toEqual({ status: 404, body: { detail } });
    expect(await get(`${V3}/${what}/`)).toEqual({ books: [], mental_models: [] });
  });
});

describe('the library demo content', () => {
  const media = (path: string) => new URL(`../../data${path}`, import.meta.url);

  it('has three or four areas, eight to ten books and five or six mental models', () => {
    expect(catalogue.areas.length).toBeGreaterThanOrEqual(3);
    expect(catalogue.areas.length).toBeLessThanOrEqual(4);
    expect(catalogue.books.length).toBeGreaterThanOrEqual(8);
    expect(catalogue.books.length).toBeLessThanOrEqual(10);
    expect(catalogue.mentalModels.length).toBeGreaterThanOrEqual(5);
    expect(catalogue.books.filter((b) => !b.audio).map((b) => b.id)).toEqual(['work-that-lasts']);
  });

  it('has every media file it refers to, each small', () => {
    for (const path of catalogue.mediaPaths) {
      expect(existsSync(media(path)), path).toBe(true);
      expect(statSync(media(path)).size, path).toBeLessThan(48 * 1024);
    }
  });

  it('has a narration chapter for each book chapter, in order and within the audio', () => {
    for (const book of catalogue.books.filter((b) => b.audio)) {
      for (const language of ['en', 'fr'] as const) {
        const files = book.audio![language];
        const { chapters } = JSON.parse(readFileSync(media(files.transcript), 'utf8')) as {
          chapters: { start: number; end: number; components: { text: string }[] }[];
        };
        expect(chapters.map((c) => c.components[0]!.text)).toEqual(
          book.chapters.map((c) => c.title[language]),
        );
        for (const [i, chapter] of chapters.entries()) {
          expect(chapter.end).toBeGreaterThan(chapter.start);
          expect(chapter.start).toBeGreaterThanOrEqual(chapters[i - 1]?.end ?? 0);
        }
        expect(chapters.at(-1)!.end).toBeLessThanOrEqual(files.duration);
      }
    }
  });
});
