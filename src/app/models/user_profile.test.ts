import { describe, expect, it } from 'vitest';
import { UserProfile, UserProfileFormatError } from './user_profile';

describe('UserProfile.fromJson', () => {
  it('reads the texts, the active flag and a birth date written day first', () => {
    const profile = UserProfile.fromJson({
      email: 'ada@tavimo.local',
      userPhoneNumber: '+33 6 12 34 56 78',
      userName: 'Ada',
      userBirthDate: '31/12/1990',
      isActive: true,
      tz_offset: '+1',
    });
    expect({ ...profile }).toEqual({
      email: 'ada@tavimo.local',
      userPhoneNumber: '+33 6 12 34 56 78',
      userName: 'Ada',
      userBirthDate: { year: 1990, month: 12, day: 31 },
      isActive: true,
    });
  });

  it('reads an empty map, and absent or null values, as empty texts, no date and inactive', () => {
    for (const json of [{}, { email: null, userName: null, userBirthDate: null, isActive: null }]) {
      expect({ ...UserProfile.fromJson(json) }).toEqual({
        email: '',
        userPhoneNumber: '',
        userName: '',
        userBirthDate: null,
        isActive: false,
      });
    }
  });

  it.each([
    ['1/2/2001', { year: 2001, month: 2, day: 1 }],
    ['29/02/2024', { year: 2024, month: 2, day: 29 }],
    ['', null],
  ])('reads the birth date %j', (text, date) => {
    expect(UserProfile.fromJson({ userBirthDate: text }).userBirthDate).toEqual(date);
  });

  it.each([
    ['a day the month lacks', { userBirthDate: '31/02/1990' }],
    ['a leap day of a common year', { userBirthDate: '29/02/2023' }],
    ['month 13', { userBirthDate: '01/13/1990' }],
    ['a two-digit year', { userBirthDate: '01/02/90' }],
    ['another separator', { userBirthDate: '1990-12-31' }],
    ['text around the date', { userBirthDate: ' 31/12/1990' }],
    ['a number for a text', { userName: 42 }],
    ['a text for the active flag', { isActive: 'true' }],
    ['a date that is not a text', { userBirthDate: 19901231 }],
  ])('fails on %s', (_case, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(UserProfileFormatError);
  });
});
