import { readFileSync } from 'node:fs';
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { type AuthVariables, requireBearer } from '../auth/access_tokens';
import type { BackendModule } from '../backend_module';
import { IdempotencyKeys } from '../content/idempotency_keys';
import { languageOf } from '../content/language';
import { mediaUrl } from '../content/replies';
import { queryInt, requiredText, validationError } from '../content/validation';
import { jsonError } from '../json_error';
import {
  type LibraryBook,
  type LibraryCatalogue,
  type LibraryMentalModel,
  loadLibraryCatalogue,
} from './library_catalogue';
import { LibraryProfileStore, libraryProfileRoutes } from './library_profile';
import {
  areaJson,
  bookCardJson,
  bookDetailJson,
  infographicJson,
  libraryPageJson,
  mainScreenJson,
  mentalModelCardJson,
  mentalModelDetailJson,
  type ReaderContext,
} from './library_replies';

/** Where the library lives on the local origin, under the content API's base URL ("/api"). */
export const LIBRARY_API_PREFIX = '/api/v2/palomere';
export const LIBRARY_PROFILE_PREFIX = '/api/v3/palomere/profile';
/** Small, so that the largest demo area takes two pages. */
export const LIBRARY_PAGE_SIZE = 3;

type Env = { Variables: AuthVariables };

export interface LibraryModule extends BackendModule {
  /** The library's demo content; available once mounted. */
  readonly catalogue: LibraryCatalogue;
  readonly profile: LibraryProfileStore;
}

/**
 * The content back end's library endpoints over the demo library: books, mental models,
 * areas, infographics, the main screen, the library views and search, with each user's
 * finished items and recents kept in memory.
 */
export function libraryModule(): LibraryModule {
  let catalogue: LibraryCatalogue | undefined;
  const profile = new LibraryProfileStore();
  let keys: IdempotencyKeys | undefined;
  return {
    name: 'library',
    get catalogue() {
      if (!catalogue) throw new Error('The library module is not mounted');
      return catalogue;
    },
    profile,
    reset() {
      profile.reset();
      keys?.reset();
    },
    mount(app, { dataDir, tokens, accounts, now }) {
      keys = new IdempotencyKeys(now);
      const library = loadLibraryCatalogue(dataDir);
      catalogue = library;
      app.get('/__dev/library-calls', (c) => {
        const wanted = c.req.query('user');
        const calls = profile.libraryCalls();
        if (wanted === undefined) return c.json({ users: calls });
        const id = accounts.find((a) => a.id === wanted || a.email === wanted)?.id ?? wanted;
        return c.json({ users: { [id]: calls[id] ?? [] } });
      });
      const readerOf = (c: Context<Env>): ReaderContext => ({
        language: languageOf(c.req.header('Accept-Language')),
        origin: new URL(c.req.url).origin,
        currentChapterOf: (contentId) => profile.currentChapter(c.get('user').sub, contentId),
      });
      const auth = requireBearer(tokens);
      for (const prefix of [LIBRARY_API_PREFIX, LIBRARY_PROFILE_PREFIX]) {
        app.use(`${prefix}/*`, varyByUser);
      }
      const transcripts = committedTranscripts(dataDir);
      app.route(LIBRARY_API_PREFIX, libraryRoutes(library, auth, readerOf, transcripts));
      app.route(
        LIBRARY_PROFILE_PREFIX,
        libraryProfileRoutes(library, profile, keys, auth, readerOf),
      );
    },
  };
}

/** Replies differ by language and user. */
const varyByUser: MiddlewareHandler = async (c, next) => {
  await next();
  c.header('Vary', 'Accept-Language, Authorization');
};

/** Words of a title or author, for matching: lower case, without accents. */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function libraryRoutes(
  catalogue: LibraryCatalogue,
  auth: ReturnType<typeof requireBearer>,
  readerOf: (c: Context<Env>) => ReaderContext,
  transcriptOf: (mediaPath: string) => unknown,
): Hono<Env> {
  const api = new Hono<Env>();
  api.use('*', auth);
  const notFound = (c: Context, what: string) => jsonError(c, 404, `${what} not found`);
  const page = (c: Context) => queryInt(c, 'page', { default: 1, min: 1 });
  const card = (c: Context<Env>) => {
    const ctx = readerOf(c);
    return {
      book: (book: LibraryBook) => bookCardJson(ctx, catalogue, book, { withArea: true }),
      base: (book: LibraryBook) => bookCardJson(ctx, catalogue, book, { withArea: false }),
      model: (model: LibraryMentalModel) =>
        mentalModelCardJson(ctx, catalogue, model, { withArea: true }),
    };
  };
  /** The items of an area; a request without an area lists every item. */
  const inArea = <T extends { areaId: string }>(c: Context, items: readonly T[]) => {
    const area = c.req.query('areas');
    return area === undefined ? items : items.filter((item) => item.areaId === area);
  };

  api.get('/books/', (c) => {
    const number = page(c);
    if (!number.ok) return validationError(c, [number.problem]);
    const books = inArea(c, catalogue.books);
    return c.json(libraryPageJson(books, number.value, LIBRARY_PAGE_SIZE, card(c).book));
  });

  api.get('/books/todays_special/', (c) => {
    const book = catalogue.booksById.get(catalogue.mainScreen.todaysSpecialId)!;
    return c.json(card(c).base(book));
  });

  const bookOf = (c: Context) => catalogue.booksById.get(c.req.param('pk') ?? '');

  api.get('/books/:pk', (c) => {
    const book = bookOf(c);
    if (!book) return notFound(c, 'Book');
    return c.json(bookDetailJson(readerOf(c), catalogue, book));
  });

  api.get('/books/:pk/audio', (c) => {
    const book = bookOf(c);
    if (!book) return notFound(c, 'Book');
    if (!book.audio) return notFound(c, 'Audio of this book');
    const ctx = readerOf(c);
    return c.json({ url: mediaUrl(ctx, book.audio[ctx.language].audio) });
  });

  api.get('/books/:pk/transcript', (c) => {
    const book = bookOf(c);
    if (!book) return notFound(c, 'Book');
    if (!book.audio) return notFound(c, 'Transcript of this book');
    const file = book.audio[readerOf(c).language].transcript;
    return c.json(transcriptOf(file));
  });

  api.get('/mental-models/', (c) => {
    const number = page(c);
    if (!number.ok) return validationError(c, [number.problem]);
    const models = inArea(c, catalogue.mentalModels);
    return c.json(libraryPageJson(models, number.value, LIBRARY_PAGE_SIZE, card(c).model));
  });

  api.get('/mental-models/:pk', (c) => {
    const model = catalogue.mentalModelsById.get(c.req.param('pk'));
    if (!model) return notFound(c, 'Mental model');
    return c.json(mentalModelDetailJson(readerOf(c), catalogue, model));
  });

  api.get('/areas/:pk', (c) => {
    const area = catalogue.areasById.get(c.req.param('pk'));
    if (!area) return notFound(c, 'Area');
    return c.json(areaJson(readerOf(c), area));
  });

  api.get('/infographics/', (c) => {
    const ctx = readerOf(c);
    return c.json(catalogue.infographics.map((i) => infographicJson(ctx, i, { withLink: false })));
  });

  api.get('/infographics/:pk', (c) => {
    const item = catalogue.infographicsById.get(c.req.param('pk'));
    if (!item) return notFound(c, 'Infographic');
    return c.json(infographicJson(readerOf(c), item, { withLink: true }));
  });

  api.get('/main-screen', (c) => c.json(mainScreenJson(readerOf(c), catalogue)));

  /** A library view: each area that has items, with its items between its title and icon. */
  const view = <T extends { areaId: string }>(
    c: Context<Env>,
    key: 'books' | 'models',
    items: readonly T[],
    toCard: (item: T) => Record<string, unknown>,
  ) => {
    const ctx = readerOf(c);
    return c.json({
      areas: catalogue.areas.flatMap((area) => {
        const own = items.filter((item) => item.areaId === area.id);
        if (own.length === 0) return [];
        const { icon, ...head } = areaJson(ctx, area);
        return [{ ...head, [key]: own.map(toCard), icon }];
      }),
    });
  };

  api.get('/library/books', (c) => view(c, 'books', catalogue.books, card(c).book));

  api.get('/library/mental_models', (c) =>
    view(c, 'models', catalogue.mentalModels, card(c).model),
  );

  api.get('/simple-search', (c) => {
    const words = requiredText(c, 'sq');
    const number = page(c);
    const problems = [words, number].flatMap((r) => (r.ok ? [] : [r.problem]));
    if (!words.ok || !number.ok) return validationError(c, problems);
    const ctx = readerOf(c);
    const wanted = plain(words.value).split(/\s+/).filter(Boolean);
    // Nothing to look for finds nothing; every word must be in the title or the author.
    const found =
      wanted.length === 0
        ? []
        : catalogue.books.filter((book) => {
            const text = plain(`${book.title[ctx.language]} ${book.author}`);
            return wanted.every((word) => text.includes(word));
          });
    return c.json(libraryPageJson(found, number.value, LIBRARY_PAGE_SIZE, card(c).book));
  });

  api.all('*', (c) => jsonError(c, 404, 'Not found'));
  return api;
}

/** The committed transcript files of the narrations, each read once. */
function committedTranscripts(dataDir: URL): (mediaPath: string) => unknown {
  const read = new Map<string, unknown>();
  return (mediaPath) => {
    let transcript = read.get(mediaPath);
    if (transcript === undefined) {
      const file = new URL(mediaPath.slice(1), dataDir);
      // The reply carries the chapters only, as the back end's transcript model has them.
      const { chapters } = JSON.parse(readFileSync(file, 'utf8')) as { chapters: unknown };
      transcript = { chapters };
      read.set(mediaPath, transcript);
    }
    return transcript;
  };
}
