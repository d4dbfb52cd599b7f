import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { InfographicsContentRepository } from './infographics_content_repository';

const LIST = '/api/v5/tq_courses/infographics/';
let server: LoopbackBackend;
let infographics: InfographicsContentRepository;
const messages: unknown[] = [];

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  messages.length = 0;
  recordErrorReports((error) => messages.push(error));
  const cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  infographics = new InfographicsContentRepository(
    await server.networkManager(),
    cache,
    new TavimoMappr(),
  );
  server.received.length = 0;
});

describe('InfographicsContentRepository', () => {
  it('asks for the list at every call; cards have no link, one by id has it', async () => {
    const first = await infographics.getInfographics();
    await infographics.getInfographics();
    expect(server.requests().map((r) => `${r.path}${r.query}`)).toEqual([
      `${LIST}?limit=99&offset=0`,
      `${LIST}?limit=99&offset=0`,
    ]);
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((i) => i.link === '' && i.title === i.localizedTitle)).toBe(true);
    const one = await infographics.getInfographicById(first[0]!.id);
    expect(one?.link).toMatch(/\.pdf$/);
  });

  it('builds the infographics topic for "infographics" only', async () => {
    const topic = await infographics.getInfographicsTopic('infographics');
    expect(topic?.id).toBe('infographics');
    expect(topic?.numberOfCourses).toBe(topic?.infographics.length);
    server.received.length = 0;
    expect(await infographics.getInfographicsTopic('Infographics')).toBeNull();
    expect(await infographics.getInfographicsTopic(null)).toBeNull();
    expect(server.requests()).toEqual([]);
  });

  it('still gives the topic, empty, when the list request fails', async () => {
    server.fixtures.set(`GET ${LIST}`, (c) => c.json({}, 500));
    const topic = await infographics.getInfographicsTopic('infographics');
    expect([topic?.infographics.length, topic?.numberOfCourses]).toEqual([0, 0]);
  });

  it('logs an empty list', async () => {
    server.fixtures.set(`GET ${LIST}`, (c) => c.json({ items: [] }));
    expect(await infographics.getInfographics()).toEqual([]);
    expect(messages).toEqual(['No infographics found from the network']);
  });
});
