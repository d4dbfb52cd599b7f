import { describe, expect, it } from 'vitest';
import type { ZendeskChatService } from '../../ports';
import { ZendeskImplementation } from './zendesk_implementation';

function chat() {
  const calls: string[] = [];
  let initialized = false;
  let loads = 0;
  const service: ZendeskChatService = {
    isInitialized: async () => initialized,
    initialize: async (android, ios) => {
      calls.push(`initialize ${android} ${ios}`);
      initialized = true;
    },
    show: async () => {
      calls.push('show');
    },
  };
  const zendesk = new ZendeskImplementation(
    async () => {
      loads += 1;
      return service;
    },
    { android: 'env-android', ios: 'env-ios' },
  );
  return { zendesk, calls, loads: () => loads };
}

describe('ZendeskImplementation', () => {
  it('initialises the messaging service once, with the keys start-up gave', async () => {
    const c = chat();
    await c.zendesk.initialize('start-android', 'start-ios');
    await c.zendesk.initialize('start-android', 'start-ios');
    await c.zendesk.show();
    expect(c.calls).toEqual(['initialize start-android start-ios', 'show']);
    expect(c.loads()).toBe(1);
  });

  it('initialises the chat with the configured keys on its first opening when start-up did not', async () => {
    const c = chat();
    await c.zendesk.show();
    await c.zendesk.show();
    expect(c.calls).toEqual(['initialize env-android env-ios', 'show', 'show']);
  });

  it('tries a failed load of the service again at the next call', async () => {
    let attempt = 0;
    const zendesk = new ZendeskImplementation(
      async () => {
        attempt += 1;
        if (attempt === 1) throw new Error('chunk failed');
        return {
          isInitialized: async () => true,
          initialize: async () => {},
          show: async () => {},
        };
      },
      { android: 'a', ios: 'i' },
    );
    await expect(zendesk.show()).rejects.toThrow('chunk failed');
    await expect(zendesk.show()).resolves.toBeUndefined();
  });
});
