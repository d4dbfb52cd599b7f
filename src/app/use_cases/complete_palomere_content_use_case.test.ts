import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PLContentType } from '../../content_api';
import { AppLogger, type LogLevel, MemoryPreferences } from '../../core';
import { PalomereMappr, TavimoMappr } from '../../networking/mappers';
import { LIBRARY_TEST_START, libraryServerForTests } from '../../test_support/library_server';
import { reportsOf } from '../../test_support/record_error_reports';
import { ApiProgressRepositoryImpl, PalomereContentRepositoryImpl } from '../implementations';
import {
  PalomereRecentsRepository,
  ProgressOutboxImpl,
  ProgressRepository,
  progressWriteDelivery,
} from '../repositories';
import { CompletePalomereContentUseCase } from './complete_palomere_content_use_case';

const V2 = '/api/v2/palomere';
const V3 = '/api/v3/palomere/profile';
const START = LIBRARY_TEST_START;
const BOOK = 'book-calm-mornings';
const MODEL = 'model-inversion';

const local = libraryServerForTests();
let content: PalomereContentRepositoryImpl;
let completion: CompletePalomereContentUseCase;
let outbox: ProgressOutboxImpl;
let logged: [LogLevel, string][];
beforeEach(() => {
  logged = [];
  const logger = new AppLogger({
    enabled: true,
    sink: { write: (level, lines) => logged.push([level, lines.slice(1).join('\n')]) },
  });
  const mappr = new PalomereMappr();
  content = new PalomereContentRepositoryImpl(local.network, local.cache, mappr);
  const progress = new ApiProgressRepositoryImpl(
    new ProgressRepository(local.network, local.cache, new TavimoMappr()),
  );
  const recents = new PalomereRecentsRepository(local.network, logger, local.cache, mappr);
  outbox = new ProgressOutboxImpl({
    deliver: progressWriteDelivery({
      progressActions: () => progress,
      libraryProgress: () => progress,
      recents: () => recents,
    }),
    preferences: new MemoryPreferences(),
    currentUserId: async () => 'u1',
    logger,
  });
  completion = new CompletePalomereContentUseCase(progress, recents, outbox);
});
const { sent } = local;

const ids = (list: readonly { id: string }[] | undefined) => list?.map((x) => x.id);

describe('recents', () => {
  it('are read once under their key, and again when forced', async () => {
    expect(String(await completion.getPalomereBooksRecents())).toBe(
      'PalomereRecentsDTO(books: [], mentalModels: [])',
    );
    await completion.updatePalomereBooksRecents(
      MODEL,
      `${MODEL}-a2`,
      'x',
      PLContentType.mentalModel,
    );
    // The cached list is not touched by an update.
    expect(ids((await completion.getPalomereBooksRecents())?.mentalModels)).toEqual([]);
    const fresh = await completion.getPalomereBooksRecents({ forceRefresh: true });
    expect(ids(fresh?.mentalModels)).toEqual(['inversion']);
    expect(fresh?.mentalModels[0]?.contentId).toBe(MODEL);
    expect(sent()).toEqual([`GET ${V3}/recents/`, `PATCH ${V3}/recents/`, `GET ${V3}/recents/`]);
  });

  it('are none when the read fails', async () => {
    local.server.fixtures.set(`GET ${V3}/recents/`, (c) => c.json({ detail: 'down' }, 500));
    expect(await completion.getPalomereBooksRecents()).toBeNull();
    expect(reportsOf(local.logError).map((r) => r.extras)).toEqual([
      { cacheKey: 'palomereRecents' },
    ]);
  });
});

describe('a recents update', () => {
  it('patches the cached book once the server accepted it; the next read sends nothing', async () => {
    const book = await content.getBookByID('calm-mornings');
    expect(book?.currentChapterId).toBeNull();
    vi.setSystemTime(START + 1000_000);
    await completion.updatePalomereBooksRecents(
      BOOK,
      `${BOOK}-ch3`,
      'getBookByIdcalm-mornings',
      PLContentType.book,
    );
    const patched = await content.getBookByID('calm-mornings');
    expect(patched?.currentChapterId).toBe(`${BOOK}-ch3`);
    expect(patched?.copyWith({ currentChapterId: null }).equals(book)).toBe(true);
    // The patched copy lives its own half hour, counted from the patch.
    vi.setSystemTime(START + 2000_000);
    expect((await content.getBookByID('calm-mornings'))?.currentChapterId).toBe(`${BOOK}-ch3`);
    expect(sent()).toEqual([`GET ${V2}/books/calm-mornings`, `PATCH ${V3}/recents/`]);
    expect(logged).toEqual([]);
  });

  it('patches a cached mental model with the article reached', async () => {
    await content.getMentalModelByID('inversion');
    await completion.updatePalomereBooksRecents(
      MODEL,
      `${MODEL}-a2`,
      'getMentalModelByIDinversion',
      PLContentType.mentalModel,
    );
    expect((await content.getMentalModelByID('inversion'))?.currentChapterId).toBe(`${MODEL}-a2`);
    expect(sent()).toHaveLength(2);
  });

  it.each<[string, (c: import('hono').Context) => Response, LogLevel, number]>([
    ['refused by the server', (c) => c.json({ detail: 'Chapter not found' }, 404), 'error', 0],
    ['failing', (c) => c.json({ detail: 'down' }, 500), 'debug', 1],
  ])('%s leaves the cached book as it was, and never fails', async (_, reply, level, kept) => {
    const book = await content.getBookByID('calm-mornings');
    local.server.fixtures.set(`PATCH ${V3}/recents/`, reply);
    await expect(
      completion.updatePalomereBooksRecents(
        BOOK,
        `${BOOK}-ch2`,
        'getBookByIdcalm-mornings',
        PLContentType.book,
      ),
    ).resolves.toBeUndefined();
    expect(await content.getBookByID('calm-mornings')).toBe(book);
    expect(logged.map(([l]) => l)).toEqual([level]);
    expect(local.logError).not.toHaveBeenCalled();
    // One the server could not take now waits on the device to be sent again.
    expect(await outbox.keptWrites()).toHaveLength(kept);
    outbox.dispose();
  });

  it('sends the update and stores nothing when the entry is missing or expired', async () => {
    await completion.updatePalomereBooksRecents(
      BOOK,
      `${BOOK}-ch2`,
      'getBookByIdcalm-mornings',
      PLContentType.book,
    );
    expect(await local.cache.storage.getAllKeys()).toEqual([]);
    await content.getBookByID('calm-mornings');
    vi.setSystemTime(START + 1801_000);
    await completion.updatePalomereBooksRecents(
      BOOK,
      `${BOOK}-ch4`,
      'getBookByIdcalm-mornings',
      PLContentType.book,
    );
    // A fresh read asks again, and the server answers with the chapter it was told.
    expect((await content.getBookByID('calm-mornings'))?.currentChapterId).toBe(`${BOOK}-ch4`);
    expect(sent().filter((r) => r.startsWith('PATCH'))).toHaveLength(2);
    expect(sent().filter((r) => r.startsWith('GET'))).toHaveLength(2);
    expect(logged).toEqual([]);
  });

  it('logs an entry of the other kind under the key and leaves it alone', async () => {
    const model = await content.getMentalModelByID('inversion');
    await completion.updatePalomereBooksRecents(
      BOOK,
      `${BOOK}-ch2`,
      'getMentalModelByIDinversion',
      PLContentType.book,
    );
    expect(await content.getMentalModelByID('inversion')).toBe(model);
    expect(logged).toHaveLength(1);
    expect(logged[0]![1]).toContain('is not an instance of BookDTO');
  });
});

describe('finished items', () => {
  it('marks an item finished, then the refreshed ids answer without a request', async () => {
    expect(await completion.getCompletedContent()).toEqual([[], []]);
    await completion.markContentAsCompleted(BOOK, PLContentType.book);
    await completion.markContentAsCompleted(MODEL, PLContentType.mentalModel);
    local.server.received.length = 0;
    expect(await completion.getCompletedContent()).toEqual([[BOOK], [MODEL]]);
    expect(sent()).toEqual([]);
  });

  it('lets a refused mark reach the caller, and keeps the cached ids', async () => {
    await completion.getCompletedContent();
    await expect(completion.markContentAsCompleted('book-x', PLContentType.book)).rejects.toThrow();
    expect(await completion.getCompletedContent()).toEqual([[], []]);
    expect(sent()).toEqual([`GET ${V3}/progress/`, `PATCH ${V3}/progress/`]);
  });

  it('forced, removes the cached ids first; a failed read then gives two empty lists', async () => {
    await completion.markContentAsCompleted(BOOK, PLContentType.book);
    local.server.fixtures.set(`GET ${V3}/progress/`, (c) => c.json({ detail: 'down' }, 500));
    expect(await completion.getCompletedContent({ forceRefresh: true })).toEqual([[], []]);
    expect(await local.cache.storage.getAllKeys()).toEqual([]);
  });
});
