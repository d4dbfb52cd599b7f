// What is particular to single user back-end models: filled and optional nested builders,
// defaults, the enumeration, the location union, the calendar date and the text form.
import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  encodeJson,
  InvalidArgumentError,
  JsonKindError,
  ListBuilder,
  MapBuilder,
  NestedFieldError,
  RequiredFieldError,
  UnsupportedOperationError,
} from '../../api_runtime';
import { rootErrorOf } from '../../test_support';
import {
  ApiDate,
  AppSpecificProfileDataBuilder,
  CloudFrontCookieResponseSchema,
  CloudFrontCookieResponseSchemaBuilder,
  CloudFrontSignedCookiesSchemaBuilder,
  DateSerializer,
  DeactivateUserProfileRequestSchema,
  DeactivateUserProfileRequestSchemaBuilder,
  DeactivateUserProfileResponseSchema,
  FrontApplicationType,
  FunnelAndParams,
  FunnelAndParamsBuilder,
  HTTPValidationError,
  LoginRequestSchemaBuilder,
  RegisterRequestSchemaBuilder,
  ReviewTrustpilotRequestSchemaBuilder,
  ReviewTrustpilotResponseSchema,
  standardSerializers,
  UserFullData,
  UserFullDataBuilder,
  UserMetadataResponse,
  UserShortInfoV2,
  ValidationError,
  ValidationErrorLocInner,
  ValidationErrorLocInnerBuilder,
  VerifyOTPRequestSchemaBuilder,
} from '..';

describe('profile and metadata', () => {
  it('builds the filled profile answers empty and leaves optional lists unset', () => {
    const builder = new UserFullDataBuilder();
    // The nested builder is there before anything is assigned, so callers can set its fields
    // directly and build works without it.
    expect(builder.appData).toBeInstanceOf(AppSpecificProfileDataBuilder);
    expect(builder.userFeaturesScope).toBeUndefined();
    expect(builder.language).toBe('en');
    builder.isRegistered = false;
    const profile = builder.build();
    expect(profile.appData.userGender).toBeUndefined();
    expect(profile.personalizationContent).toBeUndefined();
    // Comparing text rather than objects also pins the key order. The unset lists leave no key at
    // all, while both app_data keys appear as null because their fields are always written.
    expect(encodeJson(profile.toJson())).toBe(
      '{"is_registered":false,"app_data":{"user_gender":null,"user_age_group":null},"language":"en"}',
    );
  });

  it('gives back the very value from an untouched seeded builder, a copy after a change', () => {
    const profile = UserFullData.fromJson({ is_registered: true, email: 'a@b.c' });
    // Checks identity, not equality: a builder seeded from a value hands that same object back as
    // long as nothing was changed.
    expect(profile.toBuilder().build()).toBe(profile);
    const changed = profile.rebuild((b) => {
      b.personalizationContent = new ListBuilder(['palomere']);
      // The nested answers are changed through the outer builder, without building them
      // separately.
      b.appData.userGender = 'female';
    });
    expect(changed.personalizationContent).toEqual(['palomere']);
    expect(changed.appData.userGender).toBe('female');
    // The change went into a copy; the value that rebuild was called on keeps its unset gender.
    expect(profile.appData.userGender).toBeUndefined();
    expect(changed.equals(profile)).toBe(false);
  });

  it.each([
    [UserFullData, { is_registered: true, language: null }],
    [UserMetadataResponse, { language: null }],
  ])('fails an explicit null language and reads a missing one as "en"', (model, json) => {
    // The default stands in for a missing key only. An explicit null counts as a value of the
    // wrong kind and is not replaced by "en".
    expect(rootErrorOf(() => model.fromJson(json))).toBeInstanceOf(JsonKindError);
    // Drops the language key so that the same row also serves the missing case; the second row
    // becomes an empty object.
    const { language: _, ...rest } = json;
    expect(model.fromJson(rest).language).toBe('en');
  });

  it('keeps the map values of any kind a profile brings', () => {
    // Text, number, nested object and null are all kept as they came, unlike the text-only map of
    // UserShortInfoV2 below.
    const additionalData = { sf_user_id: 'sf-1', count: 3, nested: { a: [1] }, none: null };
    const profile = UserFullData.fromJson({ is_registered: true, additional_data: additionalData });
    expect(profile.additionalData).toEqual(additionalData);
  });

  it('matches the camelCase metadata keys exactly', () => {
    // The snake_case key is passed over without an error, and the null under the right key reads
    // as unset, so no name is found.
    const metadata = UserMetadataResponse.fromJson({ user_name: 'Ann', userName: null });
    expect(metadata.userName).toBeUndefined();
    expect(UserMetadataResponse.fromJson({ userName: 'Ann' }).userName).toBe('Ann');
  });

  it('reads a web user whose funnel attributes are texts, and fails on any other value', () => {
    const json = { is_registered: true, additional_data: { a: 'x', b: 'y' } };
    expect(UserShortInfoV2.fromJson(json).additionalData).toEqual({ a: 'x', b: 'y' });
    // The number 1 is not turned into the text "1"; a single value of another kind fails the whole
    // read.
    const numeric = { is_registered: true, additional_data: { a: 1 } };
    expect(rootErrorOf(() => UserShortInfoV2.fromJson(numeric))).toBeInstanceOf(JsonKindError);
  });

  it('names the model and the set fields in its text form', () => {
    const text = UserFullData.fromJson({ is_registered: true, email: 'a@b.c' }).toString();
    expect(text).toMatch(/^UserFullData \{/);
    expect(text).toContain('isRegistered=true');
    expect(text).toContain('email=a@b.c');
    // An unset field is left out of the text rather than shown as undefined.
    expect(text).not.toContain('customerId');
  });
});

describe('sign-in, funnel, cookies, deletion and review link', () => {
  it('reads a cookie answer without cookies, and an empty one with success false', () => {
    const bare = CloudFrontCookieResponseSchema.fromJson({ success: true });
    expect(bare.success).toBe(true);
    expect(bare.cookies).toBeUndefined();
    expect(bare.expiresAt).toBeUndefined();
    // Success falls back to false, so an empty reply can't pass for a successful one.
    expect(CloudFrontCookieResponseSchema.fromJson({}).success).toBe(false);
    // Unlike the profile's appData, this nested builder starts unset. Otherwise a reply without
    // cookies would fail on their required fields.
    expect(new CloudFrontCookieResponseSchemaBuilder().cookies).toBeUndefined();
  });

  it('fails a cookie answer as a whole when a cookie is missing', () => {
    const json = {
      success: true,
      cookies: { 'CloudFront-Policy': 'p', 'CloudFront-Signature': 's' },
    };
    // The root error names the nested model and its own field, not the reply that was being read.
    const error = rootErrorOf(() => CloudFrontCookieResponseSchema.fromJson(json));
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({
      className: 'CloudFrontSignedCookiesSchema',
      fieldName: 'cloudFrontKeyPairId',
    });
  });

  it('names the nested cookies when a held cookies builder cannot build', () => {
    const builder = new CloudFrontCookieResponseSchemaBuilder();
    const cookies = new CloudFrontSignedCookiesSchemaBuilder();
    // Only the first of three required cookies is set, so the signature is the first one found
    // missing.
    cookies.cloudFrontPolicy = 'p';
    builder.cookies = cookies;
    // Building the outer value also builds the cookies builder it holds, which is where this
    // fails.
    const error = rootErrorOf(() => builder.build());
    expect(error).toBeInstanceOf(NestedFieldError);
    // When building, the error names the outer class and its field, and the inner field appears
    // only in the message. When reading, as in the test above, the error names the inner class
    // directly.
    expect(error).toMatchObject({
      className: 'CloudFrontCookieResponseSchema',
      fieldName: 'cookies',
    });
    expect((error as Error).message).toContain('cloudFrontSignature');
  });

  it('writes the funnel attributes, empty when absent, between the URL and the user id', () => {
    // The input keys are in another order than the output, which follows the order of declaration.
    // The map is declared required, yet its absence reads as an empty map.
    const funnel = FunnelAndParams.fromJson({ application_user_id: 'u', url: '/f' });
    expect(encodeJson(funnel.toJson())).toBe(
      '{"url":"/f","additional_data":{},"application_user_id":"u"}',
    );
    expect(new FunnelAndParamsBuilder().additionalData).toBeInstanceOf(MapBuilder);
    expect(rootErrorOf(() => FunnelAndParams.fromJson({ url: '/f' }))).toMatchObject({
      className: 'FunnelAndParams',
      fieldName: 'applicationUserId',
    });
  });

  it('writes a magic-link body with the redirect only when given', () => {
    const builder = new LoginRequestSchemaBuilder();
    builder.email = 'ann@example.com';
    // A nullable field that isn't marked as always written leaves no key when unset, in contrast
    // to the null answers of app_data.
    expect(encodeJson(builder.build().toJson())).toBe('{"email":"ann@example.com"}');
    // The builder stays usable after a build: the second value keeps the email and gains the
    // redirect.
    builder.redirectUrl = '/magic';
    expect(encodeJson(builder.build().toJson())).toBe(
      '{"email":"ann@example.com","redirect_url":"/magic"}',
    );
  });

  // Each row wraps its build in a function, so the error is thrown inside the test and not while
  // the table is being made.
  it.each([
    ['LoginRequestSchema', 'email', () => new LoginRequestSchemaBuilder().build()],
    [
      'DeactivateUserProfileRequestSchema',
      'userType',
      () => new DeactivateUserProfileRequestSchemaBuilder().build(),
    ],
    [
      'ReviewTrustpilotRequestSchema',
      'redirectUrl',
      () => new ReviewTrustpilotRequestSchemaBuilder().build(),
    ],
    [
      'VerifyOTPRequestSchema',
      'code',
      () =>
        new VerifyOTPRequestSchemaBuilder()
          .update((b) => {
            // The email is set so that the code is the field reported as missing.
            b.email = 'a@b.c';
          })
          .build(),
    ],
    ['ValidationErrorLocInner', 'anyOf', () => new ValidationErrorLocInnerBuilder().build()],
  ])('fails a %s built without %s', (className, fieldName, build) => {
    const error = rootErrorOf(build);
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ className, fieldName });
  });

  it.each([
    [FrontApplicationType.mobile, '{"user_type":"mobile"}'],
    [FrontApplicationType.web, '{"user_type":"web"}'],
  ])('writes the deletion body with %s', (userType, json) => {
    const builder = new DeactivateUserProfileRequestSchemaBuilder();
    builder.userType = userType;
    const body = builder.build();
    // Goes through the shared registry instead of toJson, which also shows that the model and its
    // enumeration are registered there.
    expect(
      encodeJson(standardSerializers.serialize(body, DeactivateUserProfileRequestSchema)),
    ).toBe(json);
    // Reading gives back the very constant, so values can be compared by identity.
    expect(DeactivateUserProfileRequestSchema.fromJson(JSON.parse(json)).userType).toBe(userType);
  });

  it('reads a deletion answer with a null or no ticket as unset, and fails a real number', () => {
    // Null and a missing key come out the same, so a caller can't tell which one the back end
    // sent.
    expect(DeactivateUserProfileResponseSchema.fromJson({ ticket_id: null }).ticketId).toBe(
      undefined,
    );
    expect(DeactivateUserProfileResponseSchema.fromJson({}).ticketId).toBeUndefined();
    // A fraction is refused, not cut down to 1.
    expect(() => DeactivateUserProfileResponseSchema.fromJson({ ticket_id: 1.5 })).toThrow(
      DeserializationError,
    );
  });

  it('fails a review link without its id', () => {
    // The url is given, so the id alone is at fault.
    const error = rootErrorOf(() => ReviewTrustpilotResponseSchema.fromJson({ url: '/r' }));
    expect(error).toMatchObject({ className: 'ReviewTrustpilotResponseSchema', fieldName: 'id' });
  });
});

describe('FrontApplicationType', () => {
  it('has the two constants with their wire texts, looked up by name', () => {
    // Pins the order of the constants as well as their wire texts.
    expect(FrontApplicationType.values.map((v) => v.wireValue)).toEqual(['mobile', 'web']);
    expect(FrontApplicationType.valueOf('web')).toBe(FrontApplicationType.web);
    expect(standardSerializers.wireNames).toContain('FrontApplicationType');
  });

  // Names are matched by exact case, so "Mobile" fails. An unknown text becomes the error's
  // message, while a value that isn't text, such as 3, leaves the message empty.
  it.each([
    ['Mobile', 'Mobile'],
    ['desktop', 'desktop'],
    [3, ''],
  ])('fails to read %j with an argument error whose message is %j', (json, message) => {
    const error = rootErrorOf(() => FrontApplicationType.serializer.deserialize(json));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe(message);
  });
});

describe('validation errors', () => {
  it('reads the location as text and integer steps, in order, and writes them back', () => {
    const body = { detail: [{ loc: ['body', 0], msg: 'Field required', type: 'missing' }] };
    const value = HTTPValidationError.fromJson(body);
    // The detail is optional, so the empty list and the optional chaining below satisfy the type
    // checker; a missing problem would then fail the comparisons.
    const [problem] = value.detail ?? [];
    expect(problem?.loc.map((step) => step.anyOf.value)).toEqual(['body', 0]);
    // Position 1 of the union is the integer: "body" answers false and 0 answers true.
    expect(problem?.loc.map((step) => step.anyOf.has(1))).toEqual([false, true]);
    expect(value.toJson()).toEqual(body);
  });

  // The JSON kind alone decides the alternative. The text "0" stays text and is not parsed into a
  // number, and each step is written back as it was read.
  it.each([
    [0, 0],
    ['0', '0'],
  ])('reads the location step %j as %j', (json, expected) => {
    const step = ValidationErrorLocInner.fromJson(json);
    expect(step.anyOf.value).toBe(expected);
    expect(step.toJson()).toBe(json);
  });

  // Only text and whole numbers are valid steps; a boolean, a fraction, null and an object each
  // fail the error that holds them.
  it.each([[true], [1.5], [null], [{}]])('fails the location step %j', (step) => {
    const json = { loc: [step], msg: 'm', type: 't' };
    expect(() => ValidationError.fromJson(json)).toThrow(DeserializationError);
    // For null only the outer error is checked; the other steps must also have the unsupported
    // operation as their root.
    if (step !== null) {
      expect(rootErrorOf(() => ValidationError.fromJson(json))).toBeInstanceOf(
        UnsupportedOperationError,
      );
    }
  });

  it('reads an empty body with no detail and fails a null one', () => {
    expect(HTTPValidationError.fromJson({}).detail).toBeUndefined();
    // Optional means the key may be missing, not that it may be null.
    expect(rootErrorOf(() => HTTPValidationError.fromJson({ detail: null }))).toBeInstanceOf(
      JsonKindError,
    );
  });

  it('writes a registration body without data as an empty map', () => {
    // The map is written even when nobody touched it, so the body is never just {}.
    expect(encodeJson(new RegisterRequestSchemaBuilder().build().toJson())).toBe(
      '{"additional_data":{}}',
    );
  });
});

describe('Date', () => {
  // Month and day are padded to two digits, but the year 999 stays at three.
  it.each([
    [new ApiDate(999, 1, 1), '999-01-01'],
    [new ApiDate(2024, 3, 5), '2024-03-05'],
    [new ApiDate(2024, 12, 31), '2024-12-31'],
  ])('writes %o as %s', (date, text) => {
    expect(String(date)).toBe(text);
    expect(DateSerializer.serialize(date)).toBe(text);
  });

  it('reads a date-time by its date and compares, orders and hashes by the three numbers', () => {
    // The time of day is dropped, so the result equals a date made from 2024, 3 and 5 alone.
    const read = DateSerializer.deserialize('2024-03-05T10:20:00');
    expect(read.equals(new ApiDate(2024, 3, 5))).toBe(true);
    expect(read.hashCode).toBe(new ApiDate(2024, 3, 5).hashCode);
    // Only the sign of the comparison is checked, so its size is not something to rely on.
    expect(read.compareTo(new ApiDate(2024, 3, 6))).toBeLessThan(0);
    expect(new ApiDate(2025, 1, 1).compareTo(read)).toBeGreaterThan(0);
    // Text that isn't in the numeric year-month-day form throws instead of giving some default
    // date.
    expect(() => DateSerializer.deserialize('5 March 2024')).toThrow();
    // The registry knows the serializer by the wire name "Date", although the class is called
    // ApiDate.
    expect(standardSerializers.serializerForWireName('Date')).toBe(DateSerializer);
  });
});
