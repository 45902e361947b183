import { AppNavigator } from '@/navigation/AppNavigator';
import { RouteNavigator } from '@/navigation/RouteNavigator';
import { drawerRoutes, routeTable, Routes, type RouteName } from '@/navigation/Routes';
import { buildRootStore } from './rootStoreFixture';

/** Stands in for a page or body: a record of what was built, with its arguments. */
export interface BuiltView {
  readonly view: string;
  readonly args?: unknown;
}

/** Installs a stand-in page for every route name and a body for every drawer route. */
export function installStandInPages(): void {
  for (const name of Object.keys(routeTable) as RouteName[]) {
    Routes.pages[name] = (args) => ({ view: name, args }) as never;
  }
  for (const name of drawerRoutes) Routes.bodies[name] = () => ({ view: `body ${name}` }) as never;
}

/** A navigator on the root page with a root store, as the application view sets it up. */
export function navigationFixture() {
  installStandInPages();
  const { root, connectivity } = buildRootStore();
  const navigator = new RouteNavigator(Routes.onGenerateRoute({ name: '/root' })!);
  const appNavigator = new AppNavigator();
  appNavigator.initialize({ navigator, rootStore: root }, root.eventBus);
  // The root page publishes the context after its first draw.
  root.uiStore.context = appNavigator.context;
  const names = () => navigator.observer.navigationStack.map((r) => r.name);
  return { root, connectivity, navigator, appNavigator, names };
}
