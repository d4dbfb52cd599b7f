import { Hono } from 'hono';
import type { AuthVariables, requireBearer } from '../auth/tokens';
import { jsonError } from '../json_error';
import { isPlainObject, jsonBody, type Problem, validationError } from './validation';

/** Where the library's profile endpoints live on the local origin. */
export const LIBRARY_PROFILE_PREFIX = '/api/v3/palomere/profile';

const CONTENT_TYPES = { book: 'books', mental_model: 'mental_models' } as const;
type ContentType = keyof typeof CONTENT_TYPES;

interface Finished {
  readonly books: string[];
  readonly mental_models: string[];
}

/** The library items each user has finished, in the order they were finished. */
export class LibraryProgressStore {
  private users = new Map<string, Finished>();

  reset(): void {
    this.users = new Map();
  }

  finished(userId: string): Finished {
    let state = this.users.get(userId);
    if (!state) {
      state = { books: [], mental_models: [] };
      this.users.set(userId, state);
    }
    return state;
  }

  finish(userId: string, id: string, type: ContentType): void {
    const list = this.finished(userId)[CONTENT_TYPES[type]];
    if (!list.includes(id)) list.push(id);
  }
}

function updateProblems(body: unknown): Problem[] {
  if (!isPlainObject(body)) {
    return [{ loc: ['body'], msg: 'Input should be a valid dictionary', type: 'dict_type' }];
  }
  const problems: Problem[] = [];
  if (body.id === undefined || body.id === null) {
    problems.push({ loc: ['body', 'id'], msg: 'Field required', type: 'missing' });
  } else if (typeof body.id !== 'string') {
    problems.push({
      loc: ['body', 'id'],
      msg: 'Input should be a valid string',
      type: 'string_type',
    });
  }
  if (body.type === undefined || body.type === null) {
    problems.push({ loc: ['body', 'type'], msg: 'Field required', type: 'missing' });
  } else if (typeof body.type !== 'string' || !Object.hasOwn(CONTENT_TYPES, body.type)) {
    problems.push({
      loc: ['body', 'type'],
      msg: "Input should be 'book' or 'mental_model'",
      type: 'enum',
    });
  }
  return problems;
}

/** The finished-items read and update of the library; the rest of the library is not here yet. */
export function libraryProgressRoutes(
  store: LibraryProgressStore,
  auth: ReturnType<typeof requireBearer>,
): Hono<{ Variables: AuthVariables }> {
  const api = new Hono<{ Variables: AuthVariables }>();
  api.use('*', auth);

  api.get('/progress/', (c) => c.json(store.finished(c.get('user').sub)));

  api.patch('/progress/', async (c) => {
    const body = await jsonBody(c);
    if (!body.ok) return validationError(c, [body.problem]);
    const problems = updateProblems(body.value);
    if (problems.length > 0) return validationError(c, problems);
    const { id, type } = body.value as { id: string; type: ContentType };
    store.finish(c.get('user').sub, id, type);
    return c.json({ id, type, ...store.finished(c.get('user').sub) });
  });

  api.all('*', (c) => jsonError(c, 404, 'Not found'));
  return api;
}
