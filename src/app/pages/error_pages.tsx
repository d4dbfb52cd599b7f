import { later } from '../di';
import { declarePage, routePage } from './page_declaration';

const errorPages = later(() => import('../features/auth/move_common/error_page'));
// Their styles and the support address are taken with their code, off the start path.
const Error404Page = routePage({ load: () => errorPages().then((m) => m.RoutedError404Page) });
const PageNotFound = routePage({ load: () => errorPages().then((m) => m.RoutedPageNotFound) });

export const errorRoutePages = [
  declarePage({
    name: 'Error404Page',
    path: '/error404',
    args: (s) => ({ userId: s.queryParameters.userId ?? 'defaultUser' }),
    page: Error404Page,
    build: () => <Error404Page />,
  }),
  declarePage({
    name: 'PageNotFound',
    path: '/page-not-found',
    page: PageNotFound,
    build: () => <PageNotFound />,
  }),
];
