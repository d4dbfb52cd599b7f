import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AuthVariables, requireBearer } from '../auth/access_tokens';
import { type IdempotencyKeys, type KeyUse, keyRefusal } from '../content/idempotency_keys';
import { isPlainObject, jsonBody, type Problem, validationError } from '../content/validation';
import { jsonError } from '../json_error';
import type { LibraryBook, LibraryCatalogue, LibraryMentalModel } from './library_catalogue';
import { bookCardJson, mentalModelCardJson, type ReaderContext } from './library_replies';

const CONTENT_TYPES = { book: 'books', mental_model: 'mental_models' } as const;
type ContentType = keyof typeof CONTENT_TYPES;

interface Finished {
  readonly books: string[];
  readonly mental_models: string[];
}

/** One update of the user's library as the back end took it. */
export type LibraryCall =
  | { readonly kind: 'finish'; readonly contentId: string; readonly type: ContentType }
  | {
      readonly kind: 'recents';
      readonly contentId: string;
      readonly chapterId: string;
      readonly type: ContentType;
    };

/** The most library calls kept for one user; the oldest go first. */
export const MAX_LIBRARY_CALLS = 1_000;

interface UserLibrary {
  readonly finished: Finished;
  /** The items opened, the last one first, each with the chapter or article it reached. */
  readonly recents: { contentId: string; chapterId: string }[];
  /** The updates taken, oldest first. */
  readonly calls: LibraryCall[];
}

/**
 * What each user did in the library, kept in memory: the items finished, in the order they were
 * finished, and the items opened last. Each list holds an item once, so it is bounded by the
 * catalogue.
 */
export class LibraryProfileStore {
  private users = new Map<string, UserLibrary>();

  reset(): void {
    this.users = new Map();
  }

  private of(userId: string): UserLibrary {
    let state = this.users.get(userId);
    if (!state) {
      state = { finished: { books: [], mental_models: [] }, recents: [], calls: [] };
      this.users.set(userId, state);
    }
    return state;
  }

  record(userId: string, call: LibraryCall): void {
    const calls = this.of(userId).calls;
    calls.push(call);
    if (calls.length > MAX_LIBRARY_CALLS) calls.shift();
  }

  /** Each user's finishes and recents updates, oldest first. */
  libraryCalls(): Record<string, readonly LibraryCall[]> {
    return Object.fromEntries(
      [...this.users].filter(([, s]) => s.calls.length > 0).map(([id, s]) => [id, s.calls]),
    );
  }

  finished(userId: string): Finished {
    return this.of(userId).finished;
  }

  finish(userId: string, contentId: string, type: ContentType): void {
    const list = this.of(userId).finished[CONTENT_TYPES[type]];
    if (!list.includes(contentId)) list.push(contentId);
  }

  open(userId: string, contentId: string, chapterId: string): void {
    const recents = this.of(userId).recents;
    const at = recents.findIndex((r) => r.contentId === contentId);
    if (at >= 0) recents.splice(at, 1);
    recents.unshift({ contentId, chapterId });
  }

  recents(userId: string): readonly { contentId: string; chapterId: string }[] {
    return this.of(userId).recents;
  }

  currentChapter(userId: string, contentId: string): string | undefined {
    return this.users.get(userId)?.recents.find((r) => r.contentId === contentId)?.chapterId;
  }
}

function textProblem(body: Record<string, unknown>, key: string): Problem | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    return { loc: ['body', key], msg: 'Field required', type: 'missing' };
  }
  if (typeof value !== 'string') {
    return { loc: ['body', key], msg: 'Input should be a valid string', type: 'string_type' };
  }
  return undefined;
}

function updateProblems(body: unknown, keys: readonly string[]): Problem[] {
  if (!isPlainObject(body)) {
    return [{ loc: ['body'], msg: 'Input should be a valid dictionary', type: 'dict_type' }];
  }
  const problems: Problem[] = [];
  for (const key of keys) {
    if (key !== 'type') {
      const problem = textProblem(body, key);
      if (problem) problems.push(problem);
    } else if (body.type === undefined || body.type === null) {
      problems.push({ loc: ['body', 'type'], msg: 'Field required', type: 'missing' });
    } else if (typeof body.type !== 'string' || !Object.hasOwn(CONTENT_TYPES, body.type)) {
      problems.push({
        loc: ['body', 'type'],
        msg: "Input should be 'book' or 'mental_model'",
        type: 'enum',
      });
    }
  }
  return problems;
}

type Env = { Variables: AuthVariables };
type Item = LibraryBook | LibraryMentalModel;

/** The user's finished items and recents of the library. */
export function libraryProfileRoutes(
  catalogue: LibraryCatalogue,
  store: LibraryProfileStore,
  keys: IdempotencyKeys,
  auth: ReturnType<typeof requireBearer>,
  readerOf: (c: Context<Env>) => ReaderContext,
): Hono<Env> {
  const api = new Hono<Env>();
  api.use('*', auth);
  const userOf = (c: Context<Env>) => c.get('user').sub;
  /**
   * An update sent again with the key it first came with (its reply was lost) is that update:
   * answered alike and recorded once.
   */
  const keyUse = (c: Context<Env>, request: string): KeyUse | undefined => {
    const key = c.req.header('Idempotency-Key');
    return key === undefined ? undefined : keys.use(userOf(c), key, request);
  };

  /** The body's item, or the reply that refuses the request. */
  const itemOf = async (c: Context<Env>, keys: readonly string[]) => {
    const body = await jsonBody(c);
    if (!body.ok) return { refused: validationError(c, [body.problem]) };
    const problems = updateProblems(body.value, keys);
    if (problems.length > 0) return { refused: validationError(c, problems) };
    const fields = body.value as { id: string; type: ContentType; current_chapter_id?: string };
    const item = catalogue.itemsByContentId.get(fields.id);
    if (!item || item.kind !== fields.type) {
      const what = fields.type === 'book' ? 'Book' : 'Mental model';
      return { refused: jsonError(c, 404, `${what} not found`) };
    }
    return { item, fields };
  };

  api.get('/progress/', (c) => c.json(store.finished(userOf(c))));

  api.patch('/progress/', async (c) => {
    const found = await itemOf(c, ['id', 'type']);
    if ('refused' in found) return found.refused;
    const { id, type } = found.fields;
    const use = keyUse(c, `finish ${type} ${id}`);
    const refused = use && keyRefusal(c, use);
    if (refused) return refused;
    store.finish(userOf(c), id, type);
    if (use?.kind !== 'again') store.record(userOf(c), { kind: 'finish', contentId: id, type });
    return c.json({ id, type, ...store.finished(userOf(c)) });
  });

  const parts = (item: Item) =>
    item.kind === 'book'
      ? item.chapters.map((ch) => ch.contentId)
      : item.articles.map((a) => a.contentId);

  api.get('/recents/', (c) => {
    const ctx = readerOf(c);
    const items = store.recents(userOf(c)).map((r) => catalogue.itemsByContentId.get(r.contentId)!);
    return c.json({
      books: items.flatMap((item) =>
        item.kind === 'book' ? [bookCardJson(ctx, catalogue, item, { withArea: false })] : [],
      ),
      mental_models: items.flatMap((item) =>
        item.kind === 'mental_model'
          ? [mentalModelCardJson(ctx, catalogue, item, { withArea: false })]
          : [],
      ),
    });
  });

  api.patch('/recents/', async (c) => {
    const found = await itemOf(c, ['id', 'type', 'current_chapter_id']);
    if ('refused' in found) return found.refused;
    const { id, type, current_chapter_id: chapter } = found.fields;
    if (!parts(found.item).includes(chapter!)) {
      const what = found.item.kind === 'book' ? 'Chapter' : 'Article';
      return jsonError(c, 404, `${what} not found`);
    }
    const use = keyUse(c, `recents ${type} ${id} ${chapter}`);
    const refused = use && keyRefusal(c, use);
    if (refused) return refused;
    if (use?.kind !== 'again') {
      store.open(userOf(c), id, chapter!);
      store.record(userOf(c), { kind: 'recents', contentId: id, chapterId: chapter!, type });
    }
    return c.json({ id, type, current_chapter_id: chapter });
  });

  api.all('*', (c) => jsonError(c, 404, 'Not found'));
  return api;
}
