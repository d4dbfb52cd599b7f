import { type ComponentProps, createElement } from 'react';
import { registerShellNavigationRows } from '../di/rows/shell_nav_rows';
import { AppShell as ShellView } from '../features/shell/app_shell';
import { useInjector } from '../routing';

// The home tab's page, its rows and the tab shell's views in one chunk: a start on "/home" needs
// them at once, and apart they would each carry copies of the code they share.
export { homeGroup as homeRows } from '../di/rows/home_rows';
export {
  HomePage,
  HomeWebViewRoute,
  loadBooksHomePage,
  loadForYouPage,
} from '../features/home/home_page';

/** The tab shell's views; the first to show registers the tab list's rows, which come with them. */
export function AppShell(props: ComponentProps<typeof ShellView>) {
  registerShellNavigationRows(useInjector());
  return createElement(ShellView, props);
}
