// The profile routes' pages, in a chunk of their own: the tab loads them when it is first shown.
import { useState } from 'react';
import type { Injector } from '../../../core';
import { useInjector } from '../../routing';
import { AboutCubit } from './about_cubit';
import { AboutPage } from './about_page';
import { AccountSettingsPage } from './account_settings_page';
import { ProfileAnswersPage } from './profile_answers_page';
import { ProfileCubit } from './profile_cubit';
import { ProfilePage, type VersionTextProvider } from './profile_page';
import { ProfilePreferencesPage } from './profile_preferences_page';

/** "/profile": the tab's page with the state holder shared for the whole run. */
export function ProfileRoute(props: { versionText: VersionTextProvider }) {
  const injector = useInjector();
  const [cubit] = useState(() => injector.get(ProfileCubit));
  return <ProfilePage cubit={cubit} versionText={props.versionText} />;
}

export function AccountSettingsRoute() {
  return <AccountSettingsPage />;
}

export function ProfilePreferencesRoute() {
  return <ProfilePreferencesPage />;
}

// The About route takes its state holder once; every visit shares it.
const aboutCubits = new WeakMap<Injector, AboutCubit>();

export function AboutRoute() {
  const injector = useInjector();
  let cubit = aboutCubits.get(injector);
  if (!cubit) {
    cubit = injector.get(AboutCubit);
    aboutCubits.set(injector, cubit);
  }
  return <AboutPage cubit={cubit} />;
}

export function ProfileAnswersRoute(props: {
  title: string;
  description: string;
  answers: Readonly<Record<string, boolean>>;
  useCheckbox: boolean;
}) {
  return <ProfileAnswersPage {...props} />;
}
