import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../app/ports';
import { AppLogger } from '../core';
import { LocalPlatformSink } from './local_platform_sink';
import { LocalUrlLauncher } from './local_url_launcher';
import { LocalZendeskChatService } from './zendesk_chat_services';

function sink(answer: () => Promise<Response> = async () => new Response(null, { status: 204 })) {
  const posted: unknown[] = [];
  const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    posted.push(JSON.parse(String(init?.body)));
    return answer();
  });
  return {
    sink: new LocalPlatformSink(new AppLogger({ enabled: false }), '/sink', fetcher),
    posted,
  };
}

const web = (): UrlLauncher & { opened: string[] } => {
  const opened: string[] = [];
  return {
    opened,
    launchUrl: async (url) => {
      opened.push(url);
      return true;
    },
    openAppSettings: async () => false,
  };
};

describe('the local launcher', () => {
  it.each([
    [
      'a web page: recorded, then opened',
      'https://t.example/terms',
      true,
      ['https://t.example/terms'],
    ],
    ['a mail: recorded in place of a mail application', 'mailto:s@t.example?subject=x', true, []],
  ])('takes %s', async (_case, url, answer, opened) => {
    const s = sink();
    const browser = web();
    await expect(new LocalUrlLauncher(s.sink, browser).launchUrl(url)).resolves.toBe(answer);
    expect(s.posted).toEqual([{ port: 'UrlLauncher', call: 'launchUrl', arguments: { url } }]);
    expect(browser.opened).toEqual(opened);
  });

  it('answers that a mail went nowhere when the sink did not take it', async () => {
    for (const answer of [
      async () => new Response(null, { status: 500 }),
      async () => Promise.reject(new TypeError('Failed to fetch')),
    ]) {
      const s = sink(answer);
      await expect(
        new LocalUrlLauncher(s.sink, web()).launchUrl('mailto:s@t.example'),
      ).resolves.toBe(false);
    }
  });

  it('records nothing for an address of another kind, which the browser refuses', async () => {
    const s = sink();
    const browser = { launchUrl: async () => false, openAppSettings: async () => false };
    await expect(
      new LocalUrlLauncher(s.sink, browser).launchUrl('javascript:alert(1)'),
    ).resolves.toBe(false);
    expect(s.posted).toEqual([]);
  });
});

describe('the local support chat', () => {
  it('records its calls and opens the support page beside the app, out of its reach', async () => {
    const s = sink();
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab as unknown as Window);
    const chat = new LocalZendeskChatService(s.sink, { open }, '/support');
    expect(await chat.isInitialized()).toBe(false);
    await chat.initialize('android-key', 'ios-key');
    expect(await chat.isInitialized()).toBe(true);
    await chat.show();
    expect(s.posted).toEqual([
      {
        port: 'ZendeskChatService',
        call: 'initialize',
        arguments: { androidChannelKey: 'android-key', iosChannelKey: 'ios-key' },
      },
      { port: 'ZendeskChatService', call: 'show', arguments: {} },
    ]);
    expect(open).toHaveBeenCalledWith('/support', '_blank');
    expect(tab.opener).toBeNull();
  });
});
