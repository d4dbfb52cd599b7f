import { describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../../oauth';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { fixedProfile } from '../../../test_support/user_profiles';
import type { AuthenticationRepository } from '../../repositories';
import { ProfilePreferencesCubit } from './profile_preferences_cubit';

function harness(
  options: {
    metadata?: Record<string, unknown>;
    saves?: boolean;
    user?: () => Promise<AuthUser>;
  } = {},
) {
  const reports: unknown[] = [];
  recordErrorReports((error) => reports.push(error));
  const auth = {
    getUserData: vi.fn(
      options.user ?? (async () => ({ id: 'u1', userMetadata: options.metadata ?? {} })),
    ),
    updateUserProfile: vi.fn(async () => options.saves ?? true),
  };
  const profile = fixedProfile({ customerId: 'cus_7' });
  const cubit = new ProfilePreferencesCubit(auth as unknown as AuthenticationRepository, profile);
  return { cubit, auth, profile, reports };
}

describe('ProfilePreferencesCubit: loading', () => {
  it('shows the loader, then the shared profile and the saved name', async () => {
    const h = harness({ metadata: { userName: 'Ada' } });
    const load = h.cubit.loadData();
    expect(h.cubit.state.isLoading).toBe(true);
    await load;
    expect(h.cubit.state).toEqual({
      profile: h.profile.profile,
      isLoading: false,
      isError: false,
      userName: 'Ada',
    });
  });

  it.each([
    ['no session', { user: async () => Promise.reject(new Error('No session is open')) }],
    ['a name that is not a text', { metadata: { userName: 7 } }],
    ['a malformed birth date', { metadata: { userBirthDate: '12/31/1990' } }],
  ])('fails with %s: the error view instead of an endless loader', async (_case, options) => {
    const h = harness(options);
    await h.cubit.loadData();
    expect(h.cubit.state).toMatchObject({ isLoading: false, isError: true });
    expect(h.reports).toHaveLength(1);
    await h.cubit.loadData();
    expect(h.cubit.state.isError).toBe(true);
  });
});

describe('ProfilePreferencesCubit: saving the name', () => {
  it.each([
    ['unchanged', 'Ada', 'Ada', null, 'Ada'],
    ['with spaces around it', 'Ada', '  Grace Hopper ', 'Grace Hopper', '  Grace Hopper '],
    ['emptied', 'Ada', '', '', ''],
  ])('%s: sends the trimmed name, keeps it as typed', async (_case, saved, typed, sent, kept) => {
    const h = harness({ metadata: { userName: saved } });
    await h.cubit.loadData();
    await expect(h.cubit.saveChanges(typed)).resolves.toBe(true);
    expect(h.auth.updateUserProfile.mock.calls).toEqual(
      sent === null ? [] : [[{ userName: sent }]],
    );
    expect(h.cubit.state.userName).toBe(kept);
    // The same text again sends nothing.
    await h.cubit.saveChanges(typed);
    expect(h.auth.updateUserProfile).toHaveBeenCalledTimes(sent === null ? 0 : 1);
  });

  it('answers that the name was not saved when the update failed, keeping the saved one', async () => {
    const h = harness({ metadata: { userName: 'Ada' }, saves: false });
    await h.cubit.loadData();
    await expect(h.cubit.saveChanges('Grace')).resolves.toBe(false);
    expect(h.cubit.state.userName).toBe('Ada');
  });
});
