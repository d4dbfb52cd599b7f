/*
 * Runs one shared set of checks over a table of model fixtures: reading, writing back, defaults,
 * nulls, absent required members and registration. Every fixture becomes a row, and the row's name
 * picks its model out of the API exports. Members are camelCase while most wire keys are not, so
 * keyOf and memberOfKey translate between the two. A last check compares the table with the
 * registry, so a model registered without a fixture fails there.
 */
import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  encodeJson,
  type FieldTable,
  type JsonObject,
  type ModelClass,
  RequiredFieldError,
} from '../../api_runtime';
import { modelsOf, rootErrorOf, without } from '../../test_support';
import * as api from '..';
import { standardSerializers } from '../serializers';

const { modelOf, keyOf } = modelsOf(api);

/**
 * One fixture per model: an object with every key in declaration order, the plain members
 * whose absence fails the build, the members a JSON null leaves unset (every other key fails
 * on null), and what the smallest readable object writes back (defaults and filled values).
 */
interface Fixture {
  readonly full: JsonObject;
  /**
   * Member names, not wire keys. A list or map that builds empty stays out even when its field is
   * declared 'required': ValidationError without loc reads as [] instead of failing.
   */
  readonly required?: readonly string[];
  /**
   * Member names as well. A member that may be absent does not belong here for that reason alone:
   * language falls back to 'en' when its key is missing, yet a null for it must throw.
   */
  readonly nullable?: readonly string[];
  /**
   * Uses wire keys and is compared as encoded text, so the order of its keys counts.
   */
  readonly minimalOut: JsonObject;
}

/**
 * Used both as a whole model and as the nested cookies member of another one, so its key order
 * must match the declaration of the cookies model.
 */
const cookies = {
  'CloudFront-Policy': 'eyJTdGF0ZW1lbnQiOltdfQ__',
  'CloudFront-Signature': 'c2ln~',
  'CloudFront-Key-Pair-Id': 'K2LOCAL',
};
/**
 * The location mixes texts with an integer, so both branches of the location union are read and
 * written.
 */
const problem = { loc: ['body', 'email', 0], msg: 'Field required', type: 'missing' };

/**
 * The keys must be exact wire names, because modelOf looks the model up by them and the last test
 * compares them with the registry.
 */
const fixtures: Record<string, Fixture> = {
  UserFullData: {
    full: {
      is_registered: true,
      app_data: { user_gender: 'female', user_age_group: '25-34' },
      auth_user_id: 'u-1',
      user_features_scope: ['free', 'basic'],
      email: 'ann@example.com',
      additional_data: { sf_user_id: 'sf-1', count: 7, nested: { a: 1 }, none: null },
      registration_date: '2024-03-05T10:20:00Z',
      customer_id: 'cus-1',
      personalization_content: ['palomere'],
      language: 'fr',
    },
    required: ['isRegistered'],
    nullable: ['authUserId', 'email', 'additionalData', 'registrationDate', 'customerId'],
    minimalOut: {
      is_registered: true,
      app_data: { user_gender: null, user_age_group: null },
      language: 'en',
    },
  },
  AppSpecificProfileData: {
    full: { user_gender: 'male', user_age_group: '35-44' },
    nullable: ['userGender', 'userAgeGroup'],
    minimalOut: { user_gender: null, user_age_group: null },
  },
  UserMetadataResponse: {
    full: { userName: 'Ann', firstSelectedTopic: 't-1', language: 'fr' },
    nullable: ['userName', 'firstSelectedTopic'],
    minimalOut: { language: 'en' },
  },
  UpdateUserMetadataRequestData: {
    full: { userName: 'Ann', firstSelectedTopic: 't-1' },
    nullable: ['userName', 'firstSelectedTopic'],
    minimalOut: {},
  },
  UserShortInfoV2: {
    full: { is_registered: false, email: 'new@example.com', additional_data: { funnel: 'c' } },
    required: ['isRegistered'],
    nullable: ['email'],
    minimalOut: { is_registered: false },
  },
  LoginRequestSchema: {
    full: { email: 'ann@example.com', redirect_url: '/magic' },
    required: ['email'],
    nullable: ['redirectUrl'],
    minimalOut: { email: 'ann@example.com' },
  },
  AuthResponseSchema: {
    full: { access_token: 'a', refresh_token: 'r', additional_data: { k: 'v' } },
    required: ['accessToken', 'refreshToken'],
    minimalOut: { access_token: 'a', refresh_token: 'r' },
  },
  FunnelAndParams: {
    full: { url: '/funnel', additional_data: { funnel: 'x' }, application_user_id: 'app-1' },
    required: ['url', 'applicationUserId'],
    minimalOut: { url: '/funnel', additional_data: {}, application_user_id: 'app-1' },
  },
  CloudFrontCookieResponseSchema: {
    full: { success: true, cookies, expires_at: '2030-01-01T00:00:00Z' },
    nullable: ['cookies', 'expiresAt'],
    minimalOut: { success: false },
  },
  CloudFrontSignedCookiesSchema: {
    full: cookies,
    required: ['cloudFrontPolicy', 'cloudFrontSignature', 'cloudFrontKeyPairId'],
    minimalOut: cookies,
  },
  DeactivateUserProfileRequestSchema: {
    full: { user_type: 'web' },
    required: ['userType'],
    minimalOut: { user_type: 'web' },
  },
  DeactivateUserProfileResponseSchema: {
    full: { ticket_id: 1001 },
    nullable: ['ticketId'],
    minimalOut: {},
  },
  ReviewTrustpilotRequestSchema: {
    full: { redirect_url: '/after-review' },
    required: ['redirectUrl'],
    minimalOut: { redirect_url: '/after-review' },
  },
  ReviewTrustpilotResponseSchema: {
    full: { id: 'r-1', url: '/review/r-1' },
    required: ['id', 'url'],
    minimalOut: { id: 'r-1', url: '/review/r-1' },
  },
  HTTPValidationError: { full: { detail: [problem] }, minimalOut: {} },
  ValidationError: {
    full: problem,
    required: ['msg', 'type'],
    minimalOut: { loc: [], msg: 'Field required', type: 'missing' },
  },
  EmailPasswordLoginRequestSchema: {
    full: { email: 'ann@example.com', password: 'secret' },
    required: ['email', 'password'],
    minimalOut: { email: 'ann@example.com', password: 'secret' },
  },
  RegisterRequestSchema: {
    full: { additional_data: { source: 'web', age: 30, none: null } },
    minimalOut: { additional_data: {} },
  },
  RegisterResponseSchema: {
    full: { application_user_id: 'app-1' },
    required: ['applicationUserId'],
    minimalOut: { application_user_id: 'app-1' },
  },
  PasswordResetRequestSchema: {
    full: { email: 'ann@example.com' },
    required: ['email'],
    minimalOut: { email: 'ann@example.com' },
  },
  UpdatePasswordRequestSchema: {
    full: { password: 'secret' },
    required: ['password'],
    minimalOut: { password: 'secret' },
  },
  VerifyOTPRequestSchema: {
    full: { email: 'ann@example.com', code: '123456' },
    required: ['email', 'code'],
    minimalOut: { email: 'ann@example.com', code: '123456' },
  },
  ObtainAccessTokenRequestSchema: {
    full: { refresh_token: 'r' },
    required: ['refreshToken'],
    minimalOut: { refresh_token: 'r' },
  },
  ObtainAccessTokenResponseSchema: {
    full: { access_token: 'a', refresh_token: 'r' },
    required: ['accessToken', 'refreshToken'],
    minimalOut: { access_token: 'a', refresh_token: 'r' },
  },
};

/**
 * Turns 'user_gender' back into 'userGender'. A fixture key that the model does not declare finds
 * nothing, and indexing the missing entry throws, which fails the test.
 */
const memberOfKey = (model: ModelClass<FieldTable>, key: string) =>
  Object.entries(model.fieldTable).find(([, def]) => def.key === key)![0];

const rows = Object.entries(fixtures).map(([name, fixture]) => ({ name, ...fixture }));

// The two lists default to empty, so a model without required members, such as
// HTTPValidationError, gets no missing-member tests.
describe.each(rows)('$name', ({ name, full, required = [], nullable = [], minimalOut }) => {
  const model = modelOf(name);

  it('is registered under its own name and has its builder', () => {
    expect(model.wireName).toBe(name);
    expect(standardSerializers.has(model)).toBe(true);
    // The exported builder must be the same object as the model's own Builder, not merely an equal
    // one.
    expect((api as Record<string, unknown>)[`${name}Builder`]).toBe(model.Builder);
  });

  it('reads every key and writes them back in declaration order', () => {
    const value = standardSerializers.deserialize(full, model);
    // Encoded text is compared because toEqual ignores key order, which is part of what is checked
    // here.
    expect(encodeJson(standardSerializers.serialize(value, model))).toBe(encodeJson(full));
    // Only the top-level keys are reversed. The result must still be equal and hash alike, so the
    // order of arrival has no influence on the value.
    const reversed = Object.fromEntries(Object.entries(full).reverse());
    const again = model.fromJson(reversed);
    expect(again.equals(value)).toBe(true);
    expect(again.hashCode).toBe(value.hashCode);
  });

  it('reads the smallest object with its defaults and filled values', () => {
    const keys = required.map((member) => keyOf(model, member));
    // Keeps only the keys that must be there. For UserFullData that leaves { is_registered: true
    // }, from which the model adds app_data with two nulls and language 'en'.
    const minimal = Object.fromEntries(Object.entries(full).filter(([key]) => keys.includes(key)));
    expect(encodeJson(model.fromJson(minimal).toJson())).toBe(encodeJson(minimalOut));
    // An undeclared key is ignored, even when its value is null.
    expect(model.fromJson({ ...full, not_declared: null }).equals(model.fromJson(full))).toBe(true);
  });

  it.each(Object.keys(full).map((key) => [key]))('treats a null %s by its presence', (key) => {
    // Wrapped in a function so that the throw happens inside expect and not while its argument is
    // evaluated.
    const nulled = () => model.fromJson({ ...full, [key]: null });
    if (nullable.includes(memberOfKey(model, key))) {
      // Null leaves the field as it was; the other fields keep their values.
      expect(nulled().equals(model.fromJson(without(full, key)))).toBe(true);
    } else {
      expect(nulled).toThrow(DeserializationError);
    }
  });

  it.each(required.map((member) => [member]))('fails without %s, naming it', (member) => {
    const error = rootErrorOf(() => model.fromJson(without(full, keyOf(model, member))));
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ className: name, fieldName: member });
    // Clearing the member on an existing value must fail as well, so rebuild cannot produce a
    // value that fromJson would refuse.
    expect(() => model.fromJson(full).rebuild((b) => b.set(member, undefined))).toThrow(
      RequiredFieldError,
    );
  });
});

it('has a fixture for every registered model except the location union', () => {
  // Enumerations such as FrontApplicationType are registered too, and drop out because their kind
  // is not 'model'. The optional chaining covers wire names that have no export.
  const models = standardSerializers.wireNames.filter(
    (wire) => (api as Record<string, { kind?: string }>)[wire]?.kind === 'model',
  );
  // Both sides are sorted because registration order and fixture order differ.
  expect(models.filter((wire) => wire !== 'ValidationErrorLocInner').sort()).toEqual(
    Object.keys(fixtures).sort(),
  );
});
