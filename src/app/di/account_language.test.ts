/*
 * Runs a sign-in against a loopback back end and checks which language the app ends up in. Each
 * case starts from a reset back end, optionally stores a language for the account, then changes
 * the authentication status and reads the locale repository.
 */
import 'fake-indexeddb/auto';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentRegistry } from '../../test_support/content_registry';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { LocaleRepository } from '../locale';
import { AuthenticationRepository, AuthenticationStatus } from '../repositories';

let server: LoopbackBackend;

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
// The cases share one server, so without this the French stored by the first case could still be
// there for the second, which stores nothing and expects English.
beforeEach(() => server.reset());

describe("the account's language after a sign-in", () => {
  it.each<[string, 'en' | 'fr' | null, string]>([
    ['set to French', 'fr', 'fr'],
    ['left as it is', null, 'en'],
  ])('%s on the user back end, is in force once the sign-in is told', async (_, set, shown) => {
    const user = 'library@tavimo.local';
    if (set) await axios.put(`${server.url}/__dev/users/${user}/language`, { language: set });
    // Signed in, but the data layer not yet registered: the sign-in loads it for the language.
    const di = await contentRegistry(server, { cdn: false, user, withoutContentProviders: true });
    // The language is read right after this await with no further waiting, so it has to be loaded
    // and applied before the promise resolves.
    await di
      .get(AuthenticationRepository)
      .changeAuthenticationStatus(AuthenticationStatus.authenticated);
    expect(di.get(LocaleRepository).languageCode).toBe(shown);
  });
});
