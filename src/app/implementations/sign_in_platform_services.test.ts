import { describe, expect, it, vi } from 'vitest';
import { AgeSignalsError, DeepLinkStatus } from '../ports';
import { LocalAgeSignalsService, UnsupportedAgeSignalsService } from './age_signals_services';
import { BrowserAttributionSdk } from './browser_attribution_sdk';

describe('BrowserAttributionSdk', () => {
  it('delivers the launch link once, after the start, to the latest callback', async () => {
    const sdk = new BrowserAttributionSdk(
      '?deep_link_value=sign-up&deep_link_sub1=42&link=https%3A%2F%2Fx.test%2F%3Ftype%3Dmagiclink&utm=a',
    );
    const first = vi.fn();
    const latest = vi.fn();
    sdk.onDeepLink(first);
    sdk.onDeepLink(latest);
    const started = sdk.startSdk();
    expect(latest).not.toHaveBeenCalled();
    await started;
    // Lets one more microtask run, so a delivery queued as a promise callback has happened before
    // the checks.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    // The `link` value arrives percent-decoded, and `utm` is left out; the comparison is deep, so
    // an extra key would fail it.
    expect(latest).toHaveBeenCalledWith({
      status: DeepLinkStatus.FOUND,
      clickEvent: {
        deep_link_value: 'sign-up',
        deep_link_sub1: '42',
        link: 'https://x.test/?type=magiclink',
      },
    });
    await sdk.startSdk();
    await Promise.resolve();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing when the app was not opened with a link', async () => {
    const sdk = new BrowserAttributionSdk(null);
    const callback = vi.fn();
    sdk.onDeepLink(callback);
    await sdk.startSdk();
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the age signals services', () => {
  it('says the browser has none', async () => {
    await expect(new UnsupportedAgeSignalsService().checkAgeSignals()).rejects.toMatchObject({
      kind: 'unsupportedPlatform',
    });
  });

  // Builds the service over a fetch that ignores its arguments and answers the given body as JSON,
  // with status 200 unless told otherwise.
  const local = (body: unknown, status = 200) =>
    new LocalAgeSignalsService(
      '/__dev/age-signals',
      async () => new Response(JSON.stringify(body), { status }),
    );

  it('answers what the local back end holds', async () => {
    await expect(
      local({ userStatus: 'supervised', ageLower: 13, ageUpper: 15 }).checkAgeSignals(),
    ).resolves.toEqual({ userStatus: 'supervised', ageLower: 13, ageUpper: 15 });
  });

  it('turns a held failure into the service failure of its kind', async () => {
    // Turns the rejection into a value, so its class and its fields can both be checked.
    const failure = await local({ error: 'serviceError', code: '-3', message: 'busy' })
      .checkAgeSignals()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AgeSignalsError);
    expect(failure).toMatchObject({ kind: 'serviceError', code: '-3', message: 'busy' });
  });

  it.each([
    ['an unknown status', { userStatus: 'teen' }, 200],
    ['a fractional bound', { userStatus: 'declared', ageLower: 17.5 }, 200],
    ['an error status', {}, 500],
  ])('fails on %s', async (_name, body, status) => {
    // `rejects` needs a rejection first, so an answer that resolves fails the test too. Bad data
    // must not look like a failure reported by the age service itself.
    await expect(local(body, status).checkAgeSignals()).rejects.not.toBeInstanceOf(AgeSignalsError);
  });
});
