import type { ReactNode } from 'react';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { Job } from '@/models/job/Job';
import { PageRoute, type RouteArguments, type RouteSettings } from '@/navigation/PageRoute';

/** Every key a route may be given, with the one type it has on every route. */
export interface RouteArgs {
  signup?: boolean | null;
  key?: string | number | null;
  checkout?: boolean | null;
  addingCoupons?: boolean | null;
  fullScreen?: boolean | null;
  job?: Job | null;
  listOffset?: number | null;
  updating?: boolean | null;
  url?: string | null;
  title?: string | null;
  skip_personal_info?: boolean | null;
  animated?: boolean | null;
  response?: TeamResponse | null;
  viewOnly?: boolean | null;
  offerApplePay?: boolean | null;
}
export type ArgKey = keyof RouteArgs;

const isBoolean = (v: unknown) => typeof v === 'boolean';
const isText = (v: unknown) => typeof v === 'string';

const argumentTypes: Record<ArgKey, { type: string; test: (v: unknown) => boolean }> = {
  signup: { type: 'a boolean', test: isBoolean },
  key: { type: 'a view key', test: (v) => typeof v === 'string' || typeof v === 'number' },
  checkout: { type: 'a boolean', test: isBoolean },
  addingCoupons: { type: 'a boolean', test: isBoolean },
  fullScreen: { type: 'a boolean', test: isBoolean },
  job: { type: 'a Job', test: (v) => v instanceof Job },
  listOffset: { type: 'a number', test: (v) => typeof v === 'number' },
  updating: { type: 'a boolean', test: isBoolean },
  url: { type: 'a text', test: isText },
  title: { type: 'a text', test: isText },
  skip_personal_info: { type: 'a boolean', test: isBoolean },
  animated: { type: 'a boolean', test: isBoolean },
  response: { type: 'a TeamResponse', test: (v) => v instanceof TeamResponse },
  viewOnly: { type: 'a boolean', test: isBoolean },
  offerApplePay: { type: 'a boolean', test: isBoolean },
};

/**
 * How a route is presented: `default` slides in as a page; `fullScreen` is a
 * full-screen dialog; `fullScreenArg` and `animatedArg` take that choice from
 * the route's "fullScreen" or "animated" argument.
 */
type Presentation = 'default' | 'fullScreen' | 'fullScreenArg' | 'animatedArg';

interface RouteEntry {
  readonly presentation: Presentation;
  /** The argument keys the page is built with. */
  readonly reads: readonly ArgKey[];
  /** The main shell around this drawer body. */
  readonly shellBody?: DrawerRoute;
  /** The page is shown under the shell's standard app bar. */
  readonly inShellAppBar?: boolean;
}

const route = (presentation: Presentation, reads: readonly ArgKey[] = [], shellBody?: DrawerRoute): RouteEntry => ({
  presentation,
  reads,
  shellBody,
});
const underAppBar = (entry: RouteEntry): RouteEntry => ({ ...entry, inShellAppBar: true });

export const routeTable = {
  '/root': route('default'),
  '/splash': route('animatedArg', ['skip_personal_info']),
  '/splash/login': route('fullScreenArg'),
  '/splash/login/authentication': route('default', ['signup', 'key']),
  '/splash/login/authentication/web_view': route('fullScreen', ['url']),
  '/splash/login/authentication/verification': route('default'),
  '/workspaces': route('default'),
  '/workspaces/join': route('default'),
  '/workspaces/join/personal_info': route('default'),
  '/dashboard': route('default', [], '/dashboard'),
  '/current_jobs': route('default'),
  '/job_history': route('default'),
  '/opportunities': route('default'),
  '/job_detail': route('default', ['job']),
  '/job_detail/info': route('default'),
  '/job_detail/proposals': route('default'),
  '/job_detail/rating': route('default', ['job']),
  '/job_detail/job_review': underAppBar(route('default', ['updating'])),
  '/job_detail/link_documents': route('default', ['job']),
  '/job/job_name': route('fullScreen', ['job']),
  '/documents': route('fullScreenArg', ['job', 'listOffset']),
  '/documents/details': route('default'),
  '/documents/details/link_job': route('fullScreen'),
  '/documents/details/version': route('fullScreen'),
  '/documents/details/tags': route('fullScreen'),
  '/camera': route('default'),
  '/billing': underAppBar(route('fullScreenArg', ['checkout'])),
  '/billing/new_card': route('fullScreen'),
  '/coupons': underAppBar(route('fullScreenArg', ['addingCoupons'])),
  '/teams': route('default'),
  '/teams/details': route('default', ['response']),
  '/settings': route('default'),
  // These two have no leading slash; callers use them so.
  'settings/profile': route('default'),
  'settings/notifications': route('default'),
  '/settings/web_view': route('fullScreenArg', ['url', 'title']),
  '/settings/skills_update': route('default'),
  '/notifications': route('fullScreen'),
  '/onboarding/quote/terms': route('fullScreen', ['viewOnly']),
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof routeTable;

/** The drawer routes whose bodies the main shell shows in place. */
export const drawerRoutes = [
  '/dashboard',
  '/current_jobs',
  '/job_history',
  '/opportunities',
  '/documents',
  '/billing',
  '/coupons',
  '/teams',
  '/settings',
] as const;
export type DrawerRoute = (typeof drawerRoutes)[number];

export type PageBuilder = (args: RouteArgs) => ReactNode;

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

function isDrawerRoute(name: string): name is DrawerRoute {
  return (drawerRoutes as readonly string[]).includes(name);
}

/** Arguments as a map; absent counts as empty, anything else is a caller's fault. */
function argumentMap(args: unknown): RouteArguments {
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`Route arguments must be a map of text keys, got ${describeType(args)}`);
  }
  return args as RouteArguments;
}

function describeType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'an object';
  return typeof v;
}

/** Every known key, whichever route is asked for, must hold its own type (or nothing). */
function checkArguments(args: RouteArguments): RouteArgs {
  for (const key of Object.keys(argumentTypes) as ArgKey[]) {
    const value = args[key];
    if (value === undefined || value === null) continue;
    const { type, test } = argumentTypes[key];
    if (!test(value)) throw new TypeError(`Route argument "${key}" must be ${type}, got ${describeType(value)}`);
  }
  return args as RouteArgs;
}

/**
 * The named routes of the app and the bodies of the main shell. The pages and
 * bodies behind the names are installed by the view layer as they are built; a
 * name without its page yields no route.
 */
export class Routes {
  /** The last route generated or drawer body chosen. */
  static currentRoute: string | null = null;
  static pages: Partial<Record<RouteName, PageBuilder>> = {};
  static bodies: Partial<Record<DrawerRoute, () => ReactNode>> = {};

  /** The route for a request, or null for an unknown name or one whose page does not exist yet. */
  static onGenerateRoute(request: { name: string; arguments?: unknown }): PageRoute | null {
    Routes.currentRoute = request.name;
    const args = checkArguments(argumentMap(request.arguments));
    if (!isRouteName(request.name)) return null;
    const entry: RouteEntry = routeTable[request.name];
    const settings: RouteSettings = { name: request.name, arguments: args as RouteArguments };
    const pageArgs: RouteArgs = Object.fromEntries(entry.reads.map((k) => [k, args[k] ?? null]));

    if (entry.shellBody) {
      const body = Routes.bodies[entry.shellBody];
      if (!body) return null;
      return Routes.buildRoute(settings, { kind: 'shell', firstBody: body() });
    }
    const page = Routes.pages[request.name];
    if (!page) return null;
    const content = { kind: 'page', build: () => page(pageArgs), inShellAppBar: entry.inShellAppBar ?? false } as const;
    switch (entry.presentation) {
      case 'fullScreen':
        return Routes.buildRoute(settings, content, { fullScreen: true });
      case 'fullScreenArg':
        return Routes.buildRoute(settings, content, { fullScreen: args.fullScreen });
      case 'animatedArg':
        return Routes.buildRoute(settings, content, { animated: args.animated });
      default:
        return Routes.buildRoute(settings, content);
    }
  }

  static buildRoute(
    settings: RouteSettings,
    content: PageRoute['content'],
    { animated, fullScreen }: { animated?: boolean | null; fullScreen?: boolean | null } = {},
  ): PageRoute {
    return new PageRoute(settings, content, animated ?? true, fullScreen ?? false);
  }

  /**
   * The shell body of a drawer route; any other name gives the dashboard and
   * counts as "unknown". Null while that body does not exist yet.
   */
  static generateFragment(name: string): ReactNode {
    const known = isDrawerRoute(name);
    Routes.currentRoute = known ? name : 'unknown';
    const body = Routes.bodies[known ? name : '/dashboard'];
    return body ? body() : null;
  }
}
