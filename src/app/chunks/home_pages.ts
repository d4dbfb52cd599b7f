// The home tab's page, its rows and the tab shell's views in one chunk: a start on "/home" needs
// them at once, and apart they would each carry copies of the code they share.
export { homeGroup as homeRows } from '../di/rows/home_rows';
export {
  HomePage,
  HomeWebViewRoute,
  loadBooksHomePage,
  loadForYouPage,
} from '../features/home/home_page';
export { AppShell } from '../features/shell/app_shell';
