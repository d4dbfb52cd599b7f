import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { LIBRARY_PROFILE_PREFIX } from './library_progress';

const PATH = `${LIBRARY_PROFILE_PREFIX}/progress/`;

function setUp() {
  const local = createLocalBackend();
  const [first, second] = local.context.accounts;
  const call = async (init: RequestInit & { account?: typeof first | null } = {}) => {
    const { account = first, ...rest } = init;
    const headers = new Headers({ 'Content-Type': 'application/json' });
    if (account) headers.set('Authorization', `Bearer ${await local.context.tokens.sign(account)}`);
    const response = await local.app.request(PATH, { ...rest, headers });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const patch = (body: unknown, account = first) =>
    call({ method: 'PATCH', body: JSON.stringify(body), account });
  return { local, call, patch, second: second! };
}

describe('library progress stand-in', () => {
  it('keeps finished ids per user, once each, until a reset', async () => {
    const { local, call, patch, second } = setUp();
    expect((await call()).body).toEqual({ books: [], mental_models: [] });
    for (const body of [
      { id: 'b-1', type: 'book' },
      { id: 'm-1', type: 'mental_model' },
      { id: 'b-1', type: 'book' },
    ]) {
      expect((await patch(body)).status).toBe(200);
    }
    expect((await call()).body).toEqual({ books: ['b-1'], mental_models: ['m-1'] });
    expect((await call({ account: second })).body).toEqual({ books: [], mental_models: [] });
    local.reset();
    expect((await call()).body).toEqual({ books: [], mental_models: [] });
  });

  it.each<[string, unknown, (string | number)[][]]>([
    ['no id', { type: 'book' }, [['body', 'id']]],
    ['a numeric id', { id: 3, type: 'book' }, [['body', 'id']]],
    ['an unknown type', { id: 'b', type: 'mentalModel' }, [['body', 'type']]],
    [
      'neither',
      {},
      [
        ['body', 'id'],
        ['body', 'type'],
      ],
    ],
    ['a list', [], [['body']]],
  ])('rejects a body with %s with its validation error', async (_, body, locs) => {
    const { call, patch } = setUp();
    const reply = await patch(body);
    expect(reply.status).toBe(422);
    expect((reply.body.detail as { loc: unknown }[]).map((p) => p.loc)).toEqual(locs);
    expect((await call()).body).toEqual({ books: [], mental_models: [] });
  });

  it('refuses a request without a token', async () => {
    const { call } = setUp();
    expect((await call({ account: null })).status).toBe(401);
  });
});
