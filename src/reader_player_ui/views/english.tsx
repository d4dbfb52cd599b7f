import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../../l10n';

/** The package's views speak English only, also when the app runs in French. */
export function English(props: { children: ReactNode }) {
  return <AppLocalizationsProvider languageCode="en">{props.children}</AppLocalizationsProvider>;
}
