// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { takeLaunchDeepLinkQuery } from './launch_deep_link';

// The cases share one window, so the address is reset to keep one case's path out of the next.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('takeLaunchDeepLinkQuery', () => {
  it('takes the query of "/deeplink" and leaves the start address in the address bar', () => {
    window.history.replaceState(null, '', '/deeplink?deep_link_value=sign-up&deep_link_sub1=42');
    expect(takeLaunchDeepLinkQuery()).toBe('?deep_link_value=sign-up&deep_link_sub1=42');
    expect(window.location.pathname + window.location.search).toBe('/');
  });

  it('takes nothing from another address', () => {
    window.history.replaceState(null, '', '/home?deep_link_value=x');
    expect(takeLaunchDeepLinkQuery()).toBeNull();
    // The query is still in the address bar, which shows that the early return comes before any
    // history change.
    expect(window.location.search).toBe('?deep_link_value=x');
  });
});
