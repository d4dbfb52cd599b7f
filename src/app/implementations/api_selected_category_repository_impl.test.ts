/*
 * Checks which requests the started-topics store sends and when it reuses its kept answer. The
 * back end and network manager serve the whole file, while each test builds its own store, so a
 * kept answer never crosses tests. Resetting the back end before a test clears its started topics,
 * which the exact lists below rely on. Counting GET requests to the started list is how reuse is
 * told from a new read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CategoryDTO } from '../../networking/dto';
import type { NetworkManager } from '../../networking/network_manager';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { ApiSelectedCategoryRepositoryImpl } from './api_selected_category_repository_impl';

const C = '/api/v5/tq_courses';
let server: LoopbackBackend;
let network: NetworkManager;

beforeAll(async () => {
  server = await startLoopbackBackend();
  network = await server.networkManager();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A topic whose `contentId` is null unless given, which selects between the two ids a start can be
 * reported with.
 */
const topic = (id: string, contentId: string | null = null) =>
  CategoryDTO.fallback(id).copyWith({ contentId });

describe('ApiSelectedCategoryRepositoryImpl', () => {
  it('has no started topics at first', async () => {
    const store = new ApiSelectedCategoryRepositoryImpl(network);
    expect(await store.getSelectedCategories()).toEqual([]);
    expect(await store.getSelectedCategoryId()).toBeNull();
  });

  it('reports starts by content id, else by id, and reads them in the back end order', async () => {
    const store = new ApiSelectedCategoryRepositoryImpl(network);
    await store.saveSelectedCategory(topic('money-basics'));
    // Here the two ids differ, and the request below must carry "mind-habits", not "cdn-id".
    await store.saveSelectedCategory(topic('cdn-id', 'mind-habits'));
    expect(
      server
        .requests()
        .filter((r) => r.method === 'POST')
        .map((r) => r.path),
    ).toEqual([`${C}/categories/money-basics/start`, `${C}/categories/mind-habits/start`]);
    // The last topic started comes first, so the selected id is simply the head of the list.
    expect(await store.getSelectedCategories()).toEqual(['mind-habits', 'money-basics']);
    expect(await store.getSelectedCategoryId()).toBe('mind-habits');
  });

  it('asks once until a start or an account change, and anew after either', async () => {
    const store = new ApiSelectedCategoryRepositoryImpl(network);
    const reads = () =>
      server.requests().filter((r) => r.path === `${C}/profile/started/categories`).length;
    // Both calls are made before any reply is in, so the second must join the request under way
    // instead of sending its own.
    await Promise.all([store.getSelectedCategoryId(), store.getSelectedCategories()]);
    await store.getSelectedCategories();
    expect(reads()).toBe(1);
    // Answered by the reading already kept, so it sends nothing. The start after it drops that
    // reading, and the next read makes request number two.
    const before = store.getSelectedCategories();
    await store.saveSelectedCategory(topic('money-basics'));
    expect(await store.getSelectedCategories()).toEqual(['money-basics']);
    await before;
    expect(reads()).toBe(2);
    store.forget();
    expect(await store.getSelectedCategoryId()).toBe('money-basics');
    expect(reads()).toBe(3);
  });

  it('keeps its answer when the topic started is the one the list already leads with', async () => {
    const store = new ApiSelectedCategoryRepositoryImpl(network);
    const reads = () =>
      server.requests().filter((r) => r.path === `${C}/profile/started/categories`).length;
    // Nothing has been read yet, so there is no known head to compare with and both starts go the
    // ordinary way.
    await store.saveSelectedCategory(topic('money-basics'));
    await store.saveSelectedCategory(topic('mind-habits'));
    expect(await store.getSelectedCategories()).toEqual(['mind-habits', 'money-basics']);
    // The comparison uses the content id: "mind-habits" already leads the list, so the start is
    // sent but the answer stays, and the count of reads remains 1.
    await store.saveSelectedCategory(topic('cdn-id', 'mind-habits'));
    expect(await store.getSelectedCategories()).toEqual(['mind-habits', 'money-basics']);
    expect(reads()).toBe(1);
    // Another topic reorders the list: the next read asks.
    await store.saveSelectedCategory(topic('money-basics'));
    expect(await store.getSelectedCategories()).toEqual(['money-basics', 'mind-habits']);
    expect(reads()).toBe(2);
  });

  it('asks again after a failed read', async () => {
    const store = new ApiSelectedCategoryRepositoryImpl(network);
    server.fixtures.set(`GET ${C}/profile/started/categories`, (c) => c.json({}, 500));
    await expect(store.getSelectedCategories()).rejects.toThrow();
    // Lifts the scripted failure but keeps the same store; had it held on to the rejected promise,
    // the next read would reject too.
    server.fixtures.delete(`GET ${C}/profile/started/categories`);
    expect(await store.getSelectedCategories()).toEqual([]);
  });

  it('lets a failed request reach the caller', async () => {
    server.fixtures.set(`GET ${C}/profile/started/categories`, (c) => c.json({}, 500));
    await expect(
      new ApiSelectedCategoryRepositoryImpl(network).getSelectedCategoryId(),
    ).rejects.toThrow();
  });
});
