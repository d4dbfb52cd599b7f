// The user back end's presence rules, on small models shaped like its profile models.
import { describe, expect, it } from 'vitest';
import { rootErrorOf } from '../test_support';
import { JsonKindError, RequiredFieldError } from './errors';
import { userFamily as u } from './family';
import { encodeJson } from './json';
import { field, t } from './types';

/**
 * `alwaysWritten` keeps both keys in the output as null when unset, unlike a plain nullable field,
 * whose key is left out.
 */
const AppSpecificProfileData = u.model('AppSpecificProfileData', {
  userGender: field('user_gender', t.string, 'nullable', { alwaysWritten: true }),
  userAgeGroup: field('user_age_group', t.string, 'nullable', { alwaysWritten: true }),
});
/**
 * Mixes all four presences in one model. The order of the rows matters, because it is the order in
 * which keys are written.
 */
const UserFullData = u.model('UserFullData', {
  isRegistered: field('is_registered', t.bool, 'required'),
  appData: field('app_data', AppSpecificProfileData, 'filled'),
  authUserId: field('auth_user_id', t.string, 'nullable'),
  userFeaturesScope: field('user_features_scope', t.list(t.string), 'optional'),
  email: field('email', t.string, 'nullable'),
  additionalData: field('additional_data', t.map(t.nullable(t.json)), 'nullable'),
  personalizationContent: field('personalization_content', t.list(t.string), 'optional'),
  language: field('language', t.string, 'optional', { default: 'en' }),
});
const UserShortInfoV2 = u.model('UserShortInfoV2', {
  isRegistered: field('is_registered', t.bool, 'required'),
  email: field('email', t.string, 'nullable'),
  additionalData: field('additional_data', t.map(t.string), 'optional'),
});
/**
 * The first two keys are camel case on the wire, unlike those of the models above.
 */
const UserMetadataResponse = u.model('UserMetadataResponse', {
  userName: field('userName', t.string, 'nullable'),
  firstSelectedTopic: field('firstSelectedTopic', t.string, 'nullable'),
  language: field('language', t.string, 'optional', { default: 'en' }),
});

describe('user back-end presences', () => {
  // From `is_registered` alone, `app_data` is built as an empty nested value with its two nulls,
  // and `language` takes its default, which is also written. The unset email, lists and map leave
  // no key behind.
  it('fills an absent nested value and writes the always-written keys as null', () => {
    const profile = UserFullData.fromJson({ is_registered: true });
    expect(profile.appData.userGender).toBeUndefined();
    expect(profile.language).toBe('en');
    expect(profile.email).toBeUndefined();
    expect(encodeJson(profile.toJson())).toBe(
      '{"is_registered":true,"app_data":{"user_gender":null,"user_age_group":null},"language":"en"}',
    );
  });

  it('fails without the required field, naming class and member', () => {
    expect(rootErrorOf(() => UserFullData.fromJson({ email: 'a@b.c' }))).toMatchObject({
      className: 'UserFullData',
      fieldName: 'isRegistered',
    });
    // The required check belongs to the build, so it also applies when no JSON is involved.
    expect(() => new UserShortInfoV2.Builder().build()).toThrow(RequiredFieldError);
    // A model without required fields builds from nothing, which is what lets a `filled` field be
    // made when its key is absent.
    expect(new AppSpecificProfileData.Builder().build().userGender).toBeUndefined();
  });

  // A null is not dropped in this family, so it reaches the reader of the declared type and fails
  // there. Hence a null `is_registered` gives a kind error, not the missing-field error. The other
  // rows set it to true so that the failure can only come from the field under test.
  it.each([
    ['a required field', { is_registered: null }],
    ['an optional text', { is_registered: true, language: null }],
    ['an optional list', { is_registered: true, user_features_scope: null }],
    ['a filled nested value', { is_registered: true, app_data: null }],
    ['a list element', { is_registered: true, personalization_content: ['palomere', null] }],
    ['a list element of another kind', { is_registered: true, personalization_content: [3] }],
  ])('fails on null or a wrong kind in %s', (_, json) => {
    expect(rootErrorOf(() => UserFullData.fromJson(json))).toBeInstanceOf(JsonKindError);
  });

  it.each(['auth_user_id', 'email', 'additional_data'])(
    'reads a null nullable field (%s) as unset without touching the others',
    (key) => {
      // The computed key comes last, so its null replaces the email or user id set before it; for
      // `additional_data` it adds the key.
      const json = { is_registered: false, email: 'a@b.c', auth_user_id: 'u1', [key]: null };
      const profile = UserFullData.fromJson(json);
      expect(profile.toJson()).not.toHaveProperty(key);
      // False is a real value here and must not be mistaken for unset.
      expect(profile.isRegistered).toBe(false);
    },
  );

  // Null means two things: as the whole field it leaves the map unset, but as an entry it is kept,
  // because the value type is `t.nullable`.
  it('keeps a nullable map with number, object and null values as they came', () => {
    const profile = UserFullData.fromJson({
      is_registered: true,
      additional_data: { sf_user_id: 7, extra: { a: 1 }, none: null },
    });
    expect(profile.additionalData).toEqual({ sf_user_id: 7, extra: { a: 1 }, none: null });
  });

  // `user_name` is not the declared `userName`, so the name stays unset. The null under the
  // unknown `x` does no harm because no field reads it.
  it('matches keys exactly and ignores unknown ones', () => {
    const metadata = UserMetadataResponse.fromJson({ user_name: 'Ann', language: 'fr', x: null });
    expect(metadata.userName).toBeUndefined();
    expect(metadata.language).toBe('fr');
  });

  // Here `additional_data` is an optional map of plain text, so both the number and the null that
  // `UserFullData` accepts under the same key must fail.
  it('reads a map of text and fails on another value kind', () => {
    expect(
      UserShortInfoV2.fromJson({ is_registered: true, additional_data: { a: 'x' } }).additionalData,
    ).toEqual({ a: 'x' });
    expect(
      rootErrorOf(() =>
        UserShortInfoV2.fromJson({ is_registered: true, additional_data: { a: 1 } }),
      ),
    ).toBeInstanceOf(JsonKindError);
    expect(
      rootErrorOf(() => UserShortInfoV2.fromJson({ is_registered: true, additional_data: null })),
    ).toBeInstanceOf(JsonKindError);
  });

  it('reads keys in any order into the same value and writes them in declaration order', () => {
    const a = UserFullData.fromJson({ language: 'fr', email: 'e', is_registered: true });
    const b = UserFullData.fromJson({ is_registered: true, email: 'e', language: 'fr' });
    expect(a.equals(b)).toBe(true);
    // `app_data` appears although neither input had it, since a filled field is written
    // regardless. `email` precedes `language` as in the table, although `a` was given them the
    // other way round.
    expect(Object.keys(a.toJson())).toEqual(['is_registered', 'app_data', 'email', 'language']);
  });
});
