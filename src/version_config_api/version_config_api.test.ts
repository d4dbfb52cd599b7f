// The version-configuration client: its models' presence rules and defaults, and the one
// operation against the local stand-in.
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../local-backend/src/app';
import {
  DeserializationError,
  decodeJson,
  encodeJson,
  HttpClientError,
  interceptorsOf,
  JsonKindError,
  NestedFieldError,
  RequiredFieldError,
} from '../api_runtime';
import { rootErrorOf } from '../test_support';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  ConfigNetDTO,
  DefaultApi,
  OAuthInterceptor,
  standardSerializers,
  UpdateConfigNetDTO,
  UpdateConfigNetDTOBuilder,
  UpdateContentNetDTO,
  VersionConfigApi,
  VersionConfigNetDTO,
  versionConfigSecurity,
} from '.';

/**
 * Keys stand in the order of the models' field tables, because the round-trip test compares
 * encoded text; reordering them here would fail it.
 */
const platform = {
  updateConfig: { updateUrl: '/store', storeId: 'app.id', useNativeUpdate: false },
  contentHardUpdate: { title: 'Update', subtitle: 'Now', buttonTitle: 'Go' },
  contentSoftUpdate: { title: 'Soon', subtitle: 'Later', secondaryButtonTitle: 'Skip' },
  contentBanner: { title: 'New', subtitle: 'Version', image: '/b.png' },
  minSupportedBuildNumber: 10,
  softMinBuildNumber: 12,
  currentBuildNumber: 15,
};
/**
 * The three platforms share one object, so its JSON holds `"currentBuildNumber":15` three times; a
 * `replace` with a string pattern changes just the first, the one under `ios`.
 */
const doc = { ios: platform, android: platform, web: platform };

/** Reads a reply text as the operation does: lossless JSON, then the registry. */
const readReply = (text: string) =>
  standardSerializers.deserialize(decodeJson(text), VersionConfigNetDTO);

describe('version configuration models', () => {
  it('registers the four models under their names', () => {
    for (const model of [
      ConfigNetDTO,
      UpdateConfigNetDTO,
      UpdateContentNetDTO,
      VersionConfigNetDTO,
    ]) {
      expect(standardSerializers.has(model)).toBe(true);
      expect(standardSerializers.wireNames).toContain(model.wireName);
    }
    // `Date` is not among the models `serializers.ts` adds, so it comes with the runtime's
    // builder.
    expect(standardSerializers.wireNames).toContain('Date');
  });

  it('reads a whole document and writes it back in table order', () => {
    const value = readReply(JSON.stringify(doc));
    expect(value.android.currentBuildNumber).toBe(15);
    expect(value.android.updateConfig.useNativeUpdate).toBe(false);
    // Comparing text rather than objects makes key order count, which `toEqual` would ignore.
    expect(encodeJson(value.toJson())).toBe(encodeJson(doc));
  });

  it('fills a missing banner with empty texts and keeps its other texts unset', () => {
    const { contentBanner: _, ...withoutBanner } = platform;
    const config = ConfigNetDTO.fromJson(withoutBanner);
    expect(config.contentBanner.title).toBe('');
    expect(config.contentBanner.subtitle).toBe('');
    expect(config.contentBanner.buttonTitle).toBeUndefined();
    expect(config.contentBanner.image).toBeUndefined();
    // Filled-in defaults are written out, so a banner absent on reading is present on writing.
    expect(config.toJson().contentBanner).toEqual({ title: '', subtitle: '' });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('reads "useNativeUpdate" %j as %j', (given, expected) => {
    // The undefined row leaves the key out altogether, which is the case where the default
    // applies.
    const json =
      given === undefined ? { updateUrl: '/s' } : { updateUrl: '/s', useNativeUpdate: given };
    expect(UpdateConfigNetDTO.fromJson(json).useNativeUpdate).toBe(expected);
  });

  it('starts a builder with the defaults and writes only what is set', () => {
    const builder = new UpdateConfigNetDTOBuilder();
    expect(builder.useNativeUpdate).toBe(true);
    builder.updateUrl = '/s';
    expect(encodeJson(builder.build().toJson())).toBe('{"updateUrl":"/s","useNativeUpdate":true}');
    // The default is only a starting value: once cleared, `build` does not put it back, and the
    // key is dropped from the output as the unset `storeId` is.
    builder.useNativeUpdate = undefined;
    expect(encodeJson(builder.build().toJson())).toBe('{"updateUrl":"/s"}');
  });

  // A missing filled field is built from nothing, which fails when its model has required fields.
  // The error then names the outer model and field, here `ConfigNetDTO.updateConfig`, and not the
  // inner `updateUrl`.
  it.each([
    [
      'a platform',
      (d: typeof doc) => ({ ios: d.ios, android: d.android }),
      'VersionConfigNetDTO',
      'web',
    ],
    [
      'the update config',
      (d: typeof doc) => {
        const { updateConfig: _, ...rest } = d.android;
        return { ...d, android: rest };
      },
      'ConfigNetDTO',
      'updateConfig',
    ],
  ])('fails a document without %s, naming the filled field', (_, change, className, fieldName) => {
    const error = rootErrorOf(() => readReply(JSON.stringify(change(doc))));
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className, fieldName });
  });

  it('fails a document whose update config lacks its address', () => {
    // Here the update config is present but incomplete, so the root error is the inner model's own
    // required-field error, unlike the nested-field error for a config that is missing.
    const text = JSON.stringify({ ...doc, ios: { ...platform, updateConfig: { storeId: 'x' } } });
    const error = rootErrorOf(() => readReply(text));
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ className: 'UpdateConfigNetDTO', fieldName: 'updateUrl' });
  });

  it('fails a platform without a build number with the required-field error', () => {
    const { softMinBuildNumber: _, ...rest } = platform;
    expect(rootErrorOf(() => ConfigNetDTO.fromJson(rest))).toMatchObject({
      className: 'ConfigNetDTO',
      fieldName: 'softMinBuildNumber',
    });
    expect(rootErrorOf(() => ConfigNetDTO.fromJson(rest))).toBeInstanceOf(RequiredFieldError);
  });

  it.each([
    ['2.0', '2.0'],
    ['2.5', '2.5'],
    ['a text', '"2"'],
    ['null', 'null'],
  ])('fails a build number given as %s', (_, number) => {
    // The number is changed in the text because `JSON.stringify` prints 2.0 as 2, a valid integer;
    // only the lossless decoder can still see the fraction.
    const text = JSON.stringify(doc).replace(
      '"currentBuildNumber":15',
      `"currentBuildNumber":${number}`,
    );
    expect(() => readReply(text)).toThrow(DeserializationError);
  });

  it.each(['title', 'subtitle'])('fails a null %s and accepts null optional texts', (key) => {
    // A default stands in for an absent key, not for an explicit null, so null in a defaulted text
    // is a value of the wrong kind.
    expect(rootErrorOf(() => UpdateContentNetDTO.fromJson({ [key]: null }))).toBeInstanceOf(
      JsonKindError,
    );
    const nulls = { image: null, buttonTitle: null, secondaryButtonTitle: null };
    expect(UpdateContentNetDTO.fromJson(nulls).toJson()).toEqual({ title: '', subtitle: '' });
    expect(UpdateConfigNetDTO.fromJson({ updateUrl: '/s', storeId: null }).storeId).toBeUndefined();
  });

  it('skips keys it does not know at every level', () => {
    // Unknown keys sit at three depths: beside the platforms, inside one platform, and inside its
    // update config.
    const extra = {
      ...doc,
      desktop: platform,
      web: { ...platform, note: 1, updateConfig: { ...platform.updateConfig, x: null } },
    };
    expect(readReply(JSON.stringify(extra)).equals(readReply(JSON.stringify(doc)))).toBe(true);
  });
});

describe('DefaultApi against the local back end', () => {
  let backend: LocalBackend;
  let headers: Headers[];
  let api: DefaultApi;
  // A new back end for each test matters because one test below replaces the served configuration,
  // which would otherwise leak into the demo test.
  beforeEach(() => {
    backend = createLocalBackend();
    headers = [];
    const client = axios.create({
      baseURL: 'http://local.test/version-config',
      adapter: 'fetch',
      env: {
        // Axios's fetch adapter takes its `fetch` from `env`, so requests go straight to the app
        // in this process and the host name is never looked up.
        fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
          const request = new Request(input, init);
          headers.push(request.headers);
          // A wrong path throws inside the request, so it shows up in the test as a failed call.
          expect(new URL(request.url).pathname).toBe('/version-config/config/versions.json');
          return backend.app.fetch(request);
        },
      },
    });
    // Going through `VersionConfigApi` puts the four authorisation interceptors on the client, so
    // the missing header is checked with them in place.
    api = new VersionConfigApi(client).getDefaultApi();
  });

  it('reads the demo configuration without a token', async () => {
    const response = await api.configVersionsJsonGet();
    // The operation's empty security list travels with the request options, alongside the check
    // that no authorisation header was sent.
    expect(response.requestOptions.extra?.secure).toEqual([]);
    expect(headers[0]?.get('authorization')).toBeNull();
    const android = response.data!.android;
    expect(android.minSupportedBuildNumber).toBe(1);
    expect(android.updateConfig.storeId).toBe('local.tavimo.app');
    expect(response.data!.ios.updateConfig.useNativeUpdate).toBe(true);
  });

  it('fails a served build number of 2.0 with the catch-all error', async () => {
    // The body stays text for the same reason as above: 2.0 must survive until the client reads
    // the reply.
    const text = JSON.stringify(doc).replace('"currentBuildNumber":15', '"currentBuildNumber":2.0');
    await backend.app.request('/__dev/version-config', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    // The rejection is turned into a value to inspect; if the call succeeded, `failure` would be
    // the response and the class check would fail.
    const failure = await api.configVersionsJsonGet().catch((e) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('unknown');
  });
});

describe('VersionConfigApi', () => {
  it('appends the four authorisation interceptors and hands out a new DefaultApi per call', () => {
    const client = axios.create();
    const root = new VersionConfigApi(client);
    // The exact list pins the order as well as the members, and shows that a bare client starts
    // with none listed.
    expect(interceptorsOf(client).items.map((i) => i.constructor)).toEqual([
      OAuthInterceptor,
      BasicAuthInterceptor,
      BearerAuthInterceptor,
      ApiKeyAuthInterceptor,
    ]);
    const api = root.getDefaultApi();
    expect(api).toBeInstanceOf(DefaultApi);
    // Each call gives a new object, yet the client and the registry behind it are the shared ones.
    expect(root.getDefaultApi()).not.toBe(api);
    expect(api.client).toBe(client);
    expect(api.serializers).toBe(standardSerializers);
    expect(versionConfigSecurity).toEqual([]);
  });
});
