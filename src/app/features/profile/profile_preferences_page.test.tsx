import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import type { AuthUser } from '../../../oauth';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { clearOverlay, renderRoutedPage } from '../../../test_support/routed_page';
import { fixedProfile } from '../../../test_support/user_profiles';
import { UserProfileSpecificDataDTO } from '../../../user_repository';
import { FeatureToggleRepository } from '../../feature_toggles';
import type { AuthenticationRepository } from '../../repositories';
import { ProfilePreferencesCubit } from './profile_preferences_cubit';
import { PROFILE_PREFERENCES_FLAG, ProfilePreferencesPage } from './profile_preferences_page';

async function renderPage(
  options: { flag?: boolean; saves?: boolean; user?: () => Promise<AuthUser> } = {},
) {
  recordErrorReports(() => {});
  const auth = {
    getUserData: vi.fn(
      options.user ?? (async () => ({ id: 'u1', userMetadata: { userName: 'Ada' } })),
    ),
    updateUserProfile: vi.fn(async () => options.saves ?? true),
  };
  const di = new Injector();
  di.registerSingleton(
    FeatureToggleRepository,
    fixedFlags({ [PROFILE_PREFERENCES_FLAG]: options.flag ?? false }),
  );
  di.registerFactory(
    ProfilePreferencesCubit,
    () =>
      new ProfilePreferencesCubit(
        auth as unknown as AuthenticationRepository,
        fixedProfile({ appData: new UserProfileSpecificDataDTO('female', '') }),
      ),
  );
  await renderRoutedPage(
    di,
    { path: '/profile_preferences', name: 'ProfilePreferencesPage' },
    () => <ProfilePreferencesPage />,
  );
  return { auth };
}

const name = () => screen.findByLabelText('Full Name') as Promise<HTMLInputElement>;
const save = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save changes' })));

afterEach(() => clearOverlay());

describe('ProfilePreferencesPage', () => {
  it('shows the saved name and, with its flag on, the preferences read-only', async () => {
    await renderPage({ flag: true });
    expect((await name()).value).toBe('Ada');
    const tiles = screen.getAllByTestId('preference-tile').map((tile) => tile.textContent);
    expect(tiles).toEqual([
      'FemaleGender',
      'UnknownAge group',
      'Effective comunication & moreGlobal goal',
      'Expand my horizonsCurrent focus',
    ]);
  });

  it('shows only the name form with its flag off', async () => {
    await renderPage();
    await name();
    expect(screen.queryAllByTestId('preference-tile')).toEqual([]);
  });

  it.each([
    [true, 'Your changes have been successfully saved!', 'success'],
    [false, 'Your changes could not be saved. Please try again.', 'error'],
  ])('a save that answers %s shows "%s"', async (saves, message, kind) => {
    const page = await renderPage({ saves });
    fireEvent.change(await name(), { target: { value: ' Grace ' } });
    await save();
    expect(page.auth.updateUserProfile).toHaveBeenCalledWith({ userName: 'Grace' });
    expect((await screen.findByText(message)).closest('[data-kind]')).toHaveAttribute(
      'data-kind',
      kind,
    );
  });

  it('shows the name rule while typing, and a name that fails it is not sent', async () => {
    const page = await renderPage();
    fireEvent.change(await name(), { target: { value: '1234' } });
    expect(screen.getByText('Incorrect full name format')).toBeInTheDocument();
    await save();
    expect(page.auth.updateUserProfile).not.toHaveBeenCalled();
    fireEvent.change(await name(), { target: { value: '' } });
    expect(screen.queryByText('Incorrect full name format')).toBeNull();
  });

  it('offers to try again when the load fails, and loads again', async () => {
    let calls = 0;
    await renderPage({
      user: async () => {
        calls += 1;
        if (calls === 1) throw new Error('No session is open');
        return { id: 'u1', userMetadata: { userName: 'Ada' } };
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Repeat' }));
    expect((await name()).value).toBe('Ada');
  });
});
