import type { ReactNode } from 'react';
import type { Injector } from '../core';
import { HomePage } from './features/home';
import { ImageZoomerScreen } from './features/image_zoomer';
import { NotFoundPage, PlaceholderPage } from './features/placeholder';
import type { PageEntry } from './routing';
import {
  type AppPageArguments,
  type AppPageName,
  appRouteArguments,
  isAppPageName,
  useRouter,
} from './routing';

/**
 * What routes hand their pages from the registry, resolved once when the route table is built
 * (the shared state holders and `Env` values of the profile, password-reset and about routes
 * arrive here with their pages). Nothing else is resolved before a page asks for it.
 */
export type TableServices = Readonly<Record<string, never>>;

export function resolveTableServices(_injector: Injector): TableServices {
  return {};
}

type PageBuilder<N extends AppPageName> = (
  args: AppPageArguments<N>,
  page: PageEntry,
  services: TableServices,
) => ReactNode;

/** How each route builds its page; a route without a builder shows the placeholder page. */
export type PageBuilders = { readonly [N in AppPageName]?: PageBuilder<N> };

/** The picture viewer closes by popping itself; opened on its own, it leaves for the start. */
function RoutedImageZoomer(props: { imageUrl: string }) {
  const router = useRouter();
  const close = () => {
    if (!router.pop()) void router.go('/');
  };
  return <ImageZoomerScreen imageUrl={props.imageUrl} onClose={close} />;
}

export const appPages: PageBuilders = {
  HomePage: () => <HomePage />,
  ImageZoomerScreen: ({ imageUrl }) => <RoutedImageZoomer imageUrl={imageUrl} />,
};

export function renderAppPage(services: TableServices, page: PageEntry): ReactNode {
  const name = page.route?.name ?? null;
  if (!isAppPageName(name)) return <NotFoundPage location={page.location} />;
  const args = appRouteArguments[name](page.state);
  const build = appPages[name] as PageBuilder<typeof name> | undefined;
  return build ? (
    build(args as never, page, services)
  ) : (
    <PlaceholderPage name={name} location={page.location} parameters={args} />
  );
}
