import { TeamResponse } from '@/models/iam/TeamResponse';
import { Job } from '@/models/job/Job';
import { drawerRoutes, routeTable, Routes } from '@/navigation/Routes';
import { installStandInPages } from '../../test/fakes/navigationFixture';

const job = Job.fromJson({ id: 'job-1' });

beforeEach(() => {
  installStandInPages();
  // Without this reset, a name recorded by an earlier test could satisfy a later check of
  // currentRoute.
  Routes.currentRoute = null;
});

describe('Routes.onGenerateRoute', () => {
  it('knows all 38 names, the two settings pages without a leading slash', () => {
    expect(Object.keys(routeTable)).toHaveLength(38);
    expect(Routes.onGenerateRoute({ name: 'settings/profile' })).not.toBeNull();
    expect(Routes.onGenerateRoute({ name: '/settings/profile' })).toBeNull();
    // The name is recorded before the table lookup, so even a request that yields no route leaves
    // its name here.
    expect(Routes.currentRoute).toBe('/settings/profile');
  });

  it.each([
    ['/splash', { animated: false }, { animated: false, fullScreen: false }],
    ['/splash', undefined, { animated: true, fullScreen: false }],
    ['/splash', { animated: null }, { animated: true, fullScreen: false }],
    ['/documents', { fullScreen: true }, { animated: true, fullScreen: true }],
    ['/billing', {}, { animated: true, fullScreen: false }],
    ['/job/job_name', {}, { animated: true, fullScreen: true }],
    ['/notifications', { fullScreen: false }, { animated: true, fullScreen: true }],
    ['/job_detail', { animated: false }, { animated: true, fullScreen: false }],
  ])('presents %s with %j as %j', (name, args, expected) => {
    // Only the entry's presentation decides which argument counts: "/notifications" is always full
    // screen, so false changes nothing, and "/job_detail" ignores animated. A null animated falls
    // back to true, as an absent one does.
    const route = Routes.onGenerateRoute({ name, arguments: args })!;
    expect({ animated: route.animated, fullScreen: route.fullScreen }).toEqual(expected);
  });

  it('puts the job review, billing and coupon pages, and only those, under the shell app bar', () => {
    // "/dashboard" yields shell content, which the kind check drops before the app bar flag is
    // read.
    const underBar = Object.keys(routeTable).filter((name) => {
      const content = Routes.onGenerateRoute({ name })!.content;
      return content.kind === 'page' && content.inShellAppBar;
    });
    expect(underBar).toEqual(['/job_detail/job_review', '/billing', '/coupons']);
  });

  it('builds the page with the keys it reads, missing ones absent', () => {
    const route = Routes.onGenerateRoute({
      name: '/documents',
      arguments: { job, listOffset: 120.0, fullScreen: true, title: 'ignored' },
    })!;
    // Only the keys that the table entry reads reach the builder. fullScreen has already been used
    // for the presentation, and title is a valid key that "/documents" doesn't read.
    expect(route.content.kind === 'page' && route.content.build()).toEqual({
      view: '/documents',
      args: { job, listOffset: 120 },
    });
    const detail = Routes.onGenerateRoute({ name: '/job_detail' })!;
    expect(detail.content.kind === 'page' && detail.content.build()).toEqual({
      view: '/job_detail',
      args: { job: null },
    });
  });

  it.each([
    ['fullScreen', 'yes', /"fullScreen" must be a boolean, got string/],
    ['job', { id: 'job-1' }, /"job" must be a Job, got Object/],
    ['listOffset', '120', /"listOffset" must be a number/],
    ['url', 42, /"url" must be a text, got number/],
    ['response', job, /"response" must be a TeamResponse, got Job/],
    ['key', true, /"key" must be a view key/],
  ])('fails with a type error for a wrong %s, whichever route is asked for', (key, value, message) => {
    // "/settings" reads no arguments, so the error can only come from the check that covers all
    // known keys before the table lookup.
    expect(() => Routes.onGenerateRoute({ name: '/settings', arguments: { [key]: value } })).toThrow(TypeError);
    expect(() => Routes.onGenerateRoute({ name: '/settings', arguments: { [key]: value } })).toThrow(message);
  });

  it('accepts every key with its own type, and rejects arguments that are not a map', () => {
    const response = TeamResponse.fromJson({ id: 't' });
    const all = { signup: true, key: 'k', listOffset: 3, response, job, url: 'https://x.test', viewOnly: false };
    expect(Routes.onGenerateRoute({ name: '/teams/details', arguments: all })).not.toBeNull();
    // An array is also of type object in JavaScript, so it needs its own check besides the one for
    // text.
    expect(() => Routes.onGenerateRoute({ name: '/settings', arguments: ['a'] })).toThrow(TypeError);
    expect(() => Routes.onGenerateRoute({ name: '/settings', arguments: 'a' })).toThrow(TypeError);
  });

  it('yields no route for a name whose page is not built yet, after recording the name', () => {
    // This changes the shared static map, so the page stays missing until the setup installs it
    // again.
    delete Routes.pages['/splash'];
    expect(Routes.onGenerateRoute({ name: '/splash' })).toBeNull();
    expect(Routes.currentRoute).toBe('/splash');
  });

  it('makes "/dashboard" a shell page around the dashboard body', () => {
    const route = Routes.onGenerateRoute({ name: '/dashboard' })!;
    expect(route.content).toEqual({ kind: 'shell', firstBody: { view: 'body /dashboard' } });
    // The refusal comes from the shell content: the back rules list "/dashboard" as not refusing.
    expect(route.refusesPop).toBe(true);
  });
});

describe('Routes.generateFragment', () => {
  it.each(drawerRoutes.map((name) => [name]))('gives the body of %s and records the name', (name) => {
    expect(Routes.generateFragment(name)).toEqual({ view: `body ${name}` });
    expect(Routes.currentRoute).toBe(name);
  });

  it('gives the dashboard for any other name, which counts as "unknown"', () => {
    // "/notifications" is in the route table but isn't a drawer route, so it gets the fallback
    // body.
    expect(Routes.generateFragment('/notifications')).toEqual({ view: 'body /dashboard' });
    expect(Routes.currentRoute).toBe('unknown');
  });
});
