/*
 * Pins how the two profile classes behave as values: equality and hash follow content, lists are
 * detached and frozen, and the printed form is exact. Cases build profiles from one shared set of
 * fields and override just what they test.
 */
import { describe, expect, it } from 'vitest';
import {
  UserProfileDTO,
  type UserProfileFields,
  UserProfileSpecificDataDTO,
} from './models/user_profile_dto';

const fields: UserProfileFields = {
  authUserId: 'auth-1',
  userFeaturesScope: ['free'],
  email: 'ann@example.com',
  customerId: 'cus_1',
  isRegistered: true,
  appData: new UserProfileSpecificDataDTO('female', '25-34'),
  personalizationContent: ['tavimo', 'palomere'],
  sfUserId: '',
  registrationDate: '2024-03-01T18:00:00Z',
};
/**
 * `changes` is spread last, so an explicit `registrationDate: undefined` overwrites the default
 * date instead of being ignored.
 */
const profile = (changes: Partial<UserProfileFields> = {}) =>
  new UserProfileDTO({ ...fields, ...changes });

describe('UserProfileDTO', () => {
  it('equals and hashes alike when built separately from the same data', () => {
    const a = profile();
    // A second answers object makes `equals` compare `appData` by content; reusing the one in
    // `fields` would also pass an identity check.
    const b = profile({ appData: new UserProfileSpecificDataDTO('female', '25-34') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Partial<UserProfileFields>]>([
    ['branches in another order', { personalizationContent: ['palomere', 'tavimo'] }],
    ['another scope', { userFeaturesScope: ['premium'] }],
    [
      'scopes moved into the branches',
      { userFeaturesScope: [], personalizationContent: ['free', 'tavimo', 'palomere'] },
    ],
    ['other answers', { appData: new UserProfileSpecificDataDTO('25-34', 'female') }],
    ['no registration date', { registrationDate: undefined }],
    ['not registered', { isRegistered: false }],
  ])('differs with %s', (_, changes) => {
    const other = profile(changes);
    expect(profile().equals(other)).toBe(false);
    // A 32-bit hash can collide in general, but these inputs are fixed, so the outcome is the same
    // on each run.
    expect(profile().hashCode).not.toBe(other.hashCode);
  });

  it('hands out lists nobody can change, and keeps no link to the lists it was given', () => {
    const branches = ['tavimo'];
    const made = profile({ personalizationContent: branches });
    branches.push('palomere');
    // The cast lifts only the compile-time `readonly`; the TypeError comes from the frozen array
    // itself.
    expect(() => (made.personalizationContent as string[]).push('x')).toThrow(TypeError);
    expect(() => (made.userFeaturesScope as string[]).pop()).toThrow(TypeError);
    expect(made.personalizationContent).toEqual(['tavimo']);
  });

  it('prints every field in order, for logs', () => {
    // The empty `sfUserId` prints as nothing, which leaves the space before its comma.
    expect(String(profile())).toBe(
      'UserProfileDTO(authUserId: auth-1, userFeaturesScope: [free], email: ann@example.com, ' +
        'customerId: cus_1, isRegistered: true, ' +
        'appData: UserProfileSpecificDataDTO(userGender: female, userAgeGroup: 25-34), ' +
        'personalizationContent: [tavimo, palomere], sfUserId: , ' +
        'registrationDate: 2024-03-01T18:00:00Z)',
    );
  });
});
