import type { ReactNode } from 'react';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';
import { LoadedPage } from '@/util/navigation/LoadedPage';
import { Routes, type DrawerRoute, type PageBuilder, type RouteArgs, type RouteName } from '@/util/navigation/Routes';

/** A page builder whose page module loads on first use. */
type LazyPageBuilder = PageBuilder & { readonly loader: ModuleLoader<unknown> };

/**
 * A page that loads on first use: `load` imports the page's module (Metro
 * splits the web bundle at each `import()`), `build` makes the page from that
 * module and the route's arguments. The navigator shows the page once its
 * module has loaded.
 */
function page<M>(load: () => Promise<M>, build: (module: M, args: RouteArgs) => ReactNode): LazyPageBuilder {
  const loader = new ModuleLoader(load);
  const render = (args: RouteArgs) => (module: unknown) => build(module as M, args);
  return Object.assign((args: RouteArgs) => <LoadedPage loader={loader} render={render(args)} />, { loader });
}

/**
 * The page behind each route name of the route table, one line each:
 *
 *   '/name': page(() => import('@/screens/feature/NamePage'), ({ NamePage }, args) => <NamePage job={args.job ?? null} />),
 *
 * Never import a page module statically here: that would put it back on the
 * start path. A name without a line yields no route.
 */
const routePages: Partial<Record<RouteName, LazyPageBuilder>> = {
  '/root': page(
    () => import('@/screens/root/RootView'),
    ({ RootView }) => <RootView />,
  ),
  '/settings/web_view': page(
    () => import('@/screens/web_view/WebView'),
    ({ WebView }, args) => <WebView url={args.url ?? null} title={args.title ?? null} />,
  ),
};

/** The shell's drawer bodies, loaded on first use in the same way: `'/name': page(() => import(…), (m) => <m.Body />)`. */
const drawerBodies: Partial<Record<DrawerRoute, LazyPageBuilder>> = {};

/** Puts the pages and bodies into the route table; start-up always opens "/root", so its module starts loading now. */
export function installRoutePages(): void {
  Object.assign(Routes.pages, routePages);
  for (const [name, body] of Object.entries(drawerBodies)) Routes.bodies[name as DrawerRoute] = () => body({});
  routePages['/root']?.loader
    .load()
    .catch((err: unknown) => logger.warn('Loading the root page ahead of start-up failed', err));
}

/** Views the app shows on the card view from outside any page. */
export const cardPages: { newFiling?: () => ReactNode } = {};
