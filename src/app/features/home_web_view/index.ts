// The home tab's web page, loaded on demand by the home page.
export { HomeWebViewPage } from './home_web_view_page';
