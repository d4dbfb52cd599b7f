import { onDemand } from './ui';

/** The tab shell's views, loaded with the pages inside it rather than with the first screen. */
export const appShell = onDemand(() =>
  import('./features/shell/app_shell').then((m) => m.AppShell),
);
