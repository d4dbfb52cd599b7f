import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';

describe('stand-in pages', () => {
  const backend = createLocalBackend();

  it.each([
    ['/__local/pages/survey/early?user_id=u1&campaign_name=focus&locale=fr', 'Survey'],
    ['/__local/pages/placement?x=1&user_id=u1&category_id=t2', 'Topic page'],
    ['/__local/pages/home/focus?user_id=u1', 'Home web page'],
    ['/__local/pages/contact?tf_40831328206865=cus_1', 'Contact form'],
    ['/__local/pages/privacy', 'Privacy policy'],
    ['/__local/pages/terms', 'Terms of use'],
    ['/__local/pages/support?channel=local-demo-zendesk-android', 'Support chat'],
  ])('%s shows its address and parameters', async (path, title) => {
    const reply = await backend.app.request(`http://localhost${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toMatch(/text\/html/);
    const html = await reply.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    for (const [name, value] of new URL(path, 'http://localhost').searchParams) {
      expect(html).toContain(`<dt>${name}</dt><dd>${value}</dd>`);
    }
  });

  it('escapes what the address carries', async () => {
    const reply = await backend.app.request(
      'http://localhost/__local/pages/placement?name=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    const html = await reply.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#60;script&#62;');
  });
});
