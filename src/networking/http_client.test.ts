// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpClient } from './http_client';

/** An XMLHttpRequest that only notes what was sent. */
class NotingRequest {
  static sent: string[] = [];
  readyState = 0;
  status = 0;
  timeout = 0;
  withCredentials = false;
  upload = { addEventListener() {} };
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  addEventListener() {}
  getAllResponseHeaders() {
    return '';
  }
  abort() {}
  send() {
    NotingRequest.sent.push(this.url);
  }
}

describe('httpClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    NotingRequest.sent = [];
  });

  it('sends same-origin reads started together without asking for a cookie first', async () => {
    const cookieRead = vi.fn(() => new Promise(() => {}));
    vi.stubGlobal('cookieStore', { get: cookieRead });
    vi.stubGlobal('XMLHttpRequest', NotingRequest);
    const client = httpClient({ baseURL: `${location.origin}/api` });
    for (const path of ['/a', '/b', '/c']) void client.get(path).catch(() => {});
    await vi.waitFor(() => expect(NotingRequest.sent).toHaveLength(3));
    expect(NotingRequest.sent.map((url) => new URL(url).pathname)).toEqual([
      '/api/a',
      '/api/b',
      '/api/c',
    ]);
    expect(cookieRead).not.toHaveBeenCalled();
  });
});
