import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { cdnId } from './cdn_files';
import type { CdnRequestRecord } from './cdn_module';

type Json = Record<string, unknown>;

async function cdn() {
  const local = createLocalBackend();
  const call = (path: string, init: RequestInit = {}) => local.app.request(path, init);
  const token = ((await (await call('/__dev/token')).json()) as { access_token: string })
    .access_token;
  const grant = await call('/users-api/v1/user/cloudfront/generate-cookies/', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  const { cookies } = (await grant.json()) as { cookies: Record<string, string> };
  const cookie = Object.entries(cookies)
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
  const version = (
    (await (
      await call('/api/v5/tq_courses/content_version/?major_version=v2', {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { version: string }
  ).version;
  const get = (path: string, withCookie: string | null = cookie) =>
    call(path, withCookie === null ? {} : { headers: { Cookie: withCookie } });
  const json = async (path: string) => {
    const reply = await get(path);
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as unknown;
  };
  const log = async () =>
    ((await (await call('/__dev/cdn/requests')).json()) as { requests: CdnRequestRecord[] })
      .requests;
  return { local, call, get, json, log, cookie, version, setCookies: grant.headers };
}

describe('CDN stand-in', () => {
  it('serves the versioned files in both languages with CDN ids carrying the content ids', async () => {
    const { json, version } = await cdn();
    const en = (await json(`/cdn/v2/${version}/en/categories/index.json`)) as Json[];
    const fr = (await json(`/cdn/v2/${version}/fr/categories/index.json`)) as Json[];
    expect(en.map((t) => t.id)).toEqual(fr.map((t) => t.id));
    expect(en[0]!.title).not.toBe(fr[0]!.title);
    for (const topic of en) {
      expect(topic.id).toBe(cdnId('topic', String(topic.content_id)));
      for (const course of topic.courses as Json[]) {
        expect(course.id).toBe(cdnId('course', String(course.content_id)));
      }
    }
    // The same ids after a restart: a new server derives them again.
    const again = (await (
      await cdn()
    ).json(`/cdn/v2/${version}/en/categories/index.json`)) as Json[];
    expect(again.map((t) => t.id)).toEqual(en.map((t) => t.id));
  });

  it('makes a lesson with an experiment a group of its variant and a default variant', async () => {
    const { local, json, version } = await cdn();
    const catalogue = (
      local.modules.find((m) => m.name === 'content') as unknown as {
        catalogue: import('../content/catalogue').Catalogue;
      }
    ).catalogue;
    const lesson = [...catalogue.lessonsById.values()].find((l) => l.experimentId)!;
    const courseFile = `/cdn/v2/${version}/en/courses/${cdnId('course', lesson.courseId)}.json`;
    const groups = (await json(courseFile)) as Json[][];
    const group = groups.find((g) => g.some((v) => v.content_id === lesson.id))!;
    expect(group.map((v) => [v.content_id, v.experiment_id, v.variant_id])).toEqual([
      [lesson.id, lesson.experimentId, lesson.variantId],
      [lesson.id, undefined, undefined],
    ]);
    expect(groups.filter((g) => g.length === 1).length).toBe(groups.length - 1);
    for (const variant of group) {
      const file = (await json(`/cdn/v2/${version}/en/lessons/${variant.id}.json`)) as Json;
      expect(file).toEqual(variant);
    }
  });

  it.each([
    // [lesson, has_webview, web-view sections per chapter]
    ['practice-dice-lab', true, [0, 1, 0]],
    ['practice-coin-flips', true, [1]],
    ['habits-cue', false, [0, 0]],
  ])('writes the exercises of %s, on the stand-in origin', async (id, hasWebView, perChapter) => {
    const { json, call, version } = await cdn();
    const file = (await json(`/cdn/v2/${version}/en/lessons/${cdnId('lesson', id)}.json`)) as {
      has_webview: boolean;
      chapters: { sections: Json[] }[];
    };
    expect(file.has_webview).toBe(hasWebView);
    const webViews = file.chapters.map((ch) => ch.sections.filter((s) => s.type === 'web_view'));
    expect(webViews.map((list) => list.length)).toEqual(perChapter);
    for (const section of webViews.flat()) {
      expect(section.button_caption).toBeTruthy();
      const url = new URL(String(section.url));
      expect(url.hostname).toBe('exercise.localhost');
      // The port of the origin that asked: the app frames the stand-in beside itself.
      expect(url.port).toBe('');
      expect(url.pathname).toBe('/exercise');
    }
    // The content API has no such kind of section and leaves it out.
    const token = ((await (await call('/__dev/token')).json()) as { access_token: string })
      .access_token;
    const lesson = (await (
      await call(`/api/v5/tq_courses/lessons/${id}/`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { chapters: { id: string }[] };
    for (const chapter of lesson.chapters) {
      const reply = (await (
        await call(`/api/v5/tq_courses/chapters/${chapter.id}/?lesson_id=${id}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { sections: Json[] };
      expect(reply.sections.map((s) => s.type)).not.toContain('web_view');
    }
  });

  it('serves narration and transcripts under the CDN, behind the cookie check', async () => {
    const { local, json, get, version } = await cdn();
    const catalogue = (
      local.modules.find((m) => m.name === 'content') as unknown as {
        catalogue: import('../content/catalogue').Catalogue;
      }
    ).catalogue;
    const narrated = [...catalogue.lessonsById.values()].find((l) => l.audio && !l.experimentId)!;
    const lesson = (await json(
      `/cdn/v2/${version}/fr/lessons/${cdnId('lesson', narrated.id)}.json`,
    )) as { audio: { audio_url: string; transcript_url: string; duration: number } };
    expect(lesson.audio.duration).toBe(narrated.audio!.fr.duration);
    for (const url of [lesson.audio.audio_url, lesson.audio.transcript_url]) {
      const path = new URL(url).pathname;
      expect(path.startsWith('/cdn/media/')).toBe(true);
      expect((await get(path)).status).toBe(200);
      expect((await get(path, null)).status).toBe(403);
    }
  });

  it.each([
    ['no cookies', null, 'missing cookie'],
    [
      'a forged signature',
      'CloudFront-Policy=e30_; CloudFront-Signature=AAAA; CloudFront-Key-Pair-Id=K2LOCALDEVKEY01',
      'bad signature',
    ],
    [
      'an unknown key pair',
      'CloudFront-Policy=e30_; CloudFront-Signature=AAAA; CloudFront-Key-Pair-Id=OTHER',
      'unknown key pair',
    ],
  ])('refuses a request with %s with a JSON 403 and logs why', async (_, cookie, reason) => {
    const { get, log, version } = await cdn();
    const reply = await get(`/cdn/v2/${version}/en/categories/index.json`, cookie);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ detail: `Access denied: ${reason}` });
    expect((await log()).map((r) => [r.verdict, r.status])).toEqual([[reason, 403]]);
  });

  it('answers an unknown file of an admitted request with a JSON 404', async () => {
    const { get, log, version } = await cdn();
    for (const path of [
      `/cdn/v2/${version}/en/lessons/nope.json`,
      '/cdn/v2/0/en/categories/index.json',
    ]) {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ detail: 'No such CDN file' });
    }
    expect((await log()).map((r) => [r.verdict, r.status])).toEqual([
      ['ok', 404],
      ['ok', 404],
    ]);
  });

  it('refuses its next requests when told to, then admits again; the log shows each verdict', async () => {
    const { call, get, log, version } = await cdn();
    const path = `/cdn/v2/${version}/en/categories/index.json`;
    const refuse = (body: string) =>
      call('/__dev/cdn/refuse', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await refuse('{"count": -1}')).status).toBe(400);
    expect(await (await refuse('{"count": 2}')).json()).toEqual({ refusals: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(path)).status);
    expect(statuses).toEqual([403, 403, 200]);
    expect((await log()).map((r) => r.verdict)).toEqual([
      'refused on request',
      'refused on request',
      'ok',
    ]);
    await call('/__dev/cdn/requests', { method: 'DELETE' });
    expect(await log()).toEqual([]);
  });

  it('admits the cookies the user back end set for the CDN path, as a browser sends them', async () => {
    const { get, setCookies, version } = await cdn();
    const browserCookies = setCookies
      .getSetCookie()
      .filter((line) => /;\s*Path=\/cdn/i.test(line))
      .map((line) => line.split(';')[0])
      .join('; ');
    expect((await get(`/cdn/v2/${version}/en/categories/index.json`, browserCookies)).status).toBe(
      200,
    );
  });
});
