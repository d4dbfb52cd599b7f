import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { MAGIC_LINK_PAGE, SIGN_UP_LINK_PAGE } from './attribution_links_module';

describe('the attribution link pages', () => {
  it.each([MAGIC_LINK_PAGE, `${SIGN_UP_LINK_PAGE}?deep_link_value=sign-up&deep_link_sub1=x`])(
    '%s loads the forwarding script from this origin, which the page policy allows',
    async (path) => {
      const { app } = createLocalBackend();
      const page = await app.request(path);
      expect(page.status).toBe(200);
      expect(page.headers.get('Cache-Control')).toBe('no-store');
      const html = await page.text();
      const src = /<script src="([^"]+)"><\/script>/.exec(html)?.[1];
      expect(html).not.toMatch(/<script>/);
      const script = await app.request(src!);
      expect(script.headers.get('Content-Type')).toMatch(/^text\/javascript/);
      expect(await script.text()).toContain(
        "'/deeplink?link=' + encodeURIComponent(location.href)",
      );
    },
  );
});
