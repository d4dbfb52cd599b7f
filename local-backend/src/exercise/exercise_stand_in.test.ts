import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';

const backend = createLocalBackend();
const get = (path: string, host: string) =>
  backend.app.request(`http://${host}${path}`, { headers: { Host: host } });

describe('exercise stand-in', () => {
  it('shows the query it was opened with, escaped, with the three bridge buttons', async () => {
    const response = await get(
      '/exercise?user_id=u1&lesson_id=%3Cb%3El1%3C%2Fb%3E',
      'exercise.localhost:4173',
    );
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('<dt>user_id</dt><dd>u1</dd>');
    expect(html).toContain('&#60;b&#62;l1&#60;/b&#62;');
    for (const type of ['onFinish', 'onClose', 'onError'])
      expect(html).toContain(`data-type="${type}"`);
    expect(html).toContain('src="http://exercise-embed.localhost:4173/embed"');
  });

  it('lets only the app frame the page, and only the page inside the app frame its nested frame', async () => {
    const page = await get('/exercise', 'exercise.localhost:4173');
    expect(page.headers.get('Content-Security-Policy')).toContain(
      'frame-ancestors http://localhost:4173 http://127.0.0.1:4173',
    );
    const embed = await get('/embed', 'exercise-embed.localhost:4173');
    expect(embed.headers.get('Content-Security-Policy')).toContain(
      'frame-ancestors http://exercise.localhost:4173 http://localhost:4173 http://127.0.0.1:4173',
    );
    expect(await embed.text()).toContain('Finish from the nested frame');
  });

  it.each([
    ['an unknown path of the stand-in', '/nope', 'exercise.localhost:4173', 404],
    ['the nested page on the exercise origin', '/embed', 'exercise.localhost:4173', 404],
    ['the development endpoints on its origin', '/__dev/token', 'exercise.localhost:4173', 404],
    ['the exercise page on the app origin', '/exercise.js', 'localhost:4173', 404],
  ])('answers %s with JSON', async (_case, path, host, status) => {
    const response = await get(path, host);
    expect(response.status).toBe(status);
    expect(response.headers.get('Content-Type')).toContain('application/json');
  });
});
