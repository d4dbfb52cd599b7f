// Every page of the app, declared once: the route table and the page table are built from this
// list. A new page is its feature folder and one declaration here.
import { DEEPLINK_ROUTE_NAME, type RouteDef, type RouteState } from '../routing';
import { ageGatePages } from './age_gate';
import { errorRoutePages } from './error_pages';
import { expertPages } from './expert';
import { homePages } from './home';
import { imageZoomerPages } from './image_zoomer';
import { infographicsPages } from './infographics';
import { instantActivationPages } from './instant_activation';
import { lessonRoutePages } from './lesson';
import { libraryPages } from './library';
import { moduleDetailsPages } from './module_details';
import { buildRouteTable, type PageDeclaration } from './page_declaration';
import { profilePages } from './profile';
import { signInPages } from './sign_in';
import { signUpPages } from './sign_up';
import { splashPages } from './splash';
import { summaryPages } from './summary';
import { upgradePages } from './upgrade';

export { homeParts } from './home';
export type { PageDeclaration, TableServices } from './page_declaration';
export { type AnyRoutePage, type RoutePage, routePage } from './page_declaration';

/** The pages in the order their routes are matched, a tab's routes in its branch. */
export const pageDeclarations = [
  ...homePages,
  ...moduleDetailsPages,
  ...infographicsPages,
  ...summaryPages,
  ...libraryPages,
  ...profilePages,
  ...signInPages,
  ...errorRoutePages,
  ...lessonRoutePages,
  ...upgradePages,
  ...instantActivationPages,
  ...imageZoomerPages,
  ...expertPages,
  ...splashPages,
  ...signUpPages,
  ...ageGatePages,
];

type Declared = (typeof pageDeclarations)[number];
export type AppPageName = Declared['name'];
/** What the route of a page hands it. */
export type AppPageArguments<N extends AppPageName> =
  Extract<Declared, { name: N }> extends PageDeclaration<N, infer A> ? A : never;

/** Each page's declaration by its name: every route has its page. */
export type AppRoutes = { readonly [N in AppPageName]: Extract<Declared, { name: N }> };

export const appPages = Object.fromEntries(
  pageDeclarations.map((declaration) => [declaration.name, declaration]),
) as AppRoutes;

/** The app links' address only redirects: start-up takes the link's query before routing. */
const deepLinkRoute: RouteDef = {
  path: '/deeplink',
  name: DEEPLINK_ROUTE_NAME,
  redirect: () => '/splash',
};

/** The whole route table, in matching order. */
export const routes = buildRouteTable(pageDeclarations, [deepLinkRoute]);

export function isAppPageName(name: string | null): name is AppPageName {
  return name !== null && Object.hasOwn(appPages, name);
}

/** What the route of `state` hands its page. */
export function pageArgumentsOf(state: RouteState): object {
  if (!isAppPageName(state.name)) return {};
  const { args } = appPages[state.name] as PageDeclaration;
  return args ? args(state) : {};
}
