import type { Job } from '@/models/job/Job';
import type { PageRoute } from '@/navigation/PageRoute';

/** The first path segments that the app's links open a page by. */
const linkPages = new Set(['project', 'projects', 'opportunities', 'notifications', 'billing']);

/**
 * The address of a page in the browser: the path of the app link that opens
 * it, so that a reload comes back to it. Null for a page no link reaches.
 */
export function pageAddress(route: PageRoute): string | null {
  switch (route.name) {
    case '/job_detail': {
      const id = (route.settings.arguments.job as Job | null | undefined)?.id;
      return id ? `/project/${encodeURIComponent(id)}` : null;
    }
    case 'settings/notifications':
      return '/notifications';
    case '/opportunities':
      return '/opportunities';
    case '/billing':
      return '/billing';
    default:
      return null;
  }
}

/** Whether an address (path and query) is one that an app link opens a page by. */
export function isPageLink(address: string): boolean {
  const [first, second] = address.split(/[?#]/)[0]!.replace(/^\//, '').split('/');
  if (first === 'project' || first === 'projects') return Boolean(second);
  return first !== undefined && linkPages.has(first);
}
