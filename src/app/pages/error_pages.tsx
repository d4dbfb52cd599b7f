/*
 * Declares the two error routes, whose pages come from one module and get the same support address
 * and text styles. Each `build` renders RoutedErrorPage, which reads Env from the injector and
 * picks the page by its flag.
 */
import { TavimoTokens } from '../../tokens';
import { later } from '../di';
import { Env } from '../env';
import { useInjector } from '../routing';
import { declarePage, routePage } from './page_declaration';

const errorPages = later(() => import('../features/auth/move_common/error_page'));
const Error404Page = routePage({ load: () => errorPages().then((m) => m.Error404Page) });
const PageNotFound = routePage({ load: () => errorPages().then((m) => m.PageNotFound) });

// Both error pages have one dark grey for the title and the text.
const ERROR_TEXT = 0xff494e52;

function errorRouteProps(env: Env) {
  const body = TavimoTokens.fonts.p1ParagraphMedium(ERROR_TEXT);
  return {
    supportEmail: env.supportEmail,
    titleStyle: TavimoTokens.fonts.h3Title(ERROR_TEXT),
    bodyStyle: body,
    buttonTextStyle: body,
  };
}

/**
 * useInjector is a hook, so it is called in this component, and `build` just creates the element.
 */
function RoutedErrorPage(props: { notFound: boolean }) {
  const routeProps = errorRouteProps(useInjector().get(Env));
  return props.notFound ? <PageNotFound {...routeProps} /> : <Error404Page {...routeProps} />;
}

export const errorRoutePages = [
  declarePage({
    name: 'Error404Page',
    path: '/error404',
    // The default replaces a missing userId but not an empty one: '?userId=' hands on ''.
    args: (s) => ({ userId: s.queryParameters.userId ?? 'defaultUser' }),
    page: Error404Page,
    build: () => <RoutedErrorPage notFound={false} />,
  }),
  declarePage({
    name: 'PageNotFound',
    path: '/page-not-found',
    page: PageNotFound,
    build: () => <RoutedErrorPage notFound />,
  }),
];
