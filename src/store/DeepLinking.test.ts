/*
 * Checks how links are parsed, turned into navigation, held back while signed out and reported
 * when they fail. Most tests wire DeepLinking to fakes that append to one shared trail, so the
 * order of calls across collaborators can be compared as a single list. Opening a link starts
 * asynchronous work that nobody awaits, hence the flush before the assertions. The last group uses
 * a sandbox back end to see the request path that a link really produces.
 */
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Job } from '@/models/job/Job';
import { LocalLinkSource } from '@/platform/links/LinkSource';
import { EventBus } from '@/util/EventBus';
import { JobService } from '@/services/JobService';
import { DeepLinking, linkBannerTitle, parseLink, type LinkUser } from '@/store/DeepLinking';
import { CustomBanner } from '@/store/CustomBanner';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { captureLog, sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { flush } from '../../test/flush';

/**
 * The fake getJob returns this job whatever id is asked for, so a link to job-2 still ends in
 * navigating job-7.
 */
const job = Job.fromJson({ id: 'job-7' });

function member(id: string, slug: string): WorkspaceMembership {
  return WorkspaceMembership.fromJson({ workspace: { id, slug }, member: { user_id: 'user-1', workspace_id: id } });
}
/**
 * The capitals are deliberate test data: hosts in other casings have to match this slug.
 */
const north = member('ws-north', 'North-Ledger');
const south = member('ws-south', 'southgate');

/**
 * By default the user is signed in, has no workspace selected, and the linked job exists. The
 * membership list contains a null to show that such entries are tolerated and dropped.
 */
function build({
  signedIn = true,
  current = null as WorkspaceMembership | null,
  found = job as Job | null,
  memberships = (async () => [north, null, south]) as () => Promise<(WorkspaceMembership | null)[]>,
  initialLink = null as string | null,
} = {}) {
  const bus = new EventBus();
  const links = new LocalLinkSource();
  // Has to be set before DeepLinking is built, because its constructor already asks for the launch
  // link.
  links.initialLink = initialLink;
  const trail: unknown[] = [];
  const session = { isAuthenticated: jest.fn(async () => signedIn) };
  const jobs = {
    getJob: jest.fn(async (id: string) => {
      trail.push(['getJob', id]);
      return found;
    }),
    navigateJob: jest.fn(async (j: Job | null | undefined) => void trail.push(['navigateJob', j?.id])),
  };
  // A mutable object, so a test can select a workspace after the store was created.
  const user: { workspaceMembership: LinkUser['workspaceMembership'] } = { workspaceMembership: current };
  const iam = { getAllWorkspaceMemberships: jest.fn(memberships) };
  const navigator = {
    pushNamed: jest.fn(async (name: string) => void trail.push(['push', name])),
    pushFragmentReplacement: jest.fn(async (name: string) => void trail.push(['fragment', name])),
  };
  // Bound before the spy is installed; calling bus.fire inside the mock would call the mock again
  // without end.
  const fire = bus.fire.bind(bus);
  jest.spyOn(bus, 'fire').mockImplementation((e) => {
    if (e instanceof SetWorkspace)
      trail.push(['SetWorkspace', e.membership?.workspace?.id, e.memberships?.length, e.updateOnly]);
    // Passes the event on, so listeners such as the sign-out handler still run.
    fire(e);
  });
  const deepLinking = new DeepLinking(bus, session, jobs, user, iam, links, navigator);
  return { bus, links, deepLinking, jobs, iam, navigator, trail, user, session };
}

const banners = () => CustomBanner.banners.map((b) => [b.title, b.message]);
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog('info');
  // Banners leave on timers; the bus and the fakes run on immediates and microtasks.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
  // Banners sit on the class and would otherwise show up in the next test.
  CustomBanner.banners.clear();
});

describe('reading a link', () => {
  // Segments are split first and decoded afterwards, so a%2Fb stays one segment, "a/b". A trailing
  // slash yields an empty last segment, while a bare "/" yields none. With a custom scheme, the
  // part after "//" is still the host.
  it.each([
    ['https://north-ledger.brisvale.app/project/job-7', 'north-ledger.brisvale.app', ['project', 'job-7']],
    ['https://user@Acme.app:8443/projects/a%2Fb?x=1#top', 'Acme.app', ['projects', 'a/b']],
    ['https://acme.app/project/', 'acme.app', ['project', '']],
    ['https://acme.app', 'acme.app', []],
    ['https://acme.app/', 'acme.app', []],
    ['brisvale://open/billing', 'open', ['billing']],
  ])('%s has host %s and segments %j', (url, host, segments) => {
    expect(parseLink(url)).toEqual({ host, segments });
  });

  it('reads text that is no URI as nothing', () => {
    expect(parseLink('not a link')).toBeNull();
  });
});

describe('handling links', () => {
  // Each row is a link, the options for build and the expected trail. A SetWorkspace entry holds
  // the workspace id, the number of memberships passed on (2, as the null is dropped from 3) and
  // the updateOnly flag. The job is fetched before the workspace is selected and opened after it,
  // and an unmatched host still opens the job. Notifications and billing do nothing without a
  // workspace, whereas opportunities needs none.
  it.each<[string, Parameters<typeof build>[0], unknown[]]>([
    [
      'https://x.app/project/job-7',
      { current: north },
      [
        ['getJob', 'job-7'],
        ['navigateJob', 'job-7'],
      ],
    ],
    [
      'https://NORTH-ledger.brisvale.app/projects/job-7',
      {},
      [
        ['getJob', 'job-7'],
        ['SetWorkspace', 'ws-north', 2, true],
        ['navigateJob', 'job-7'],
      ],
    ],
    [
      'https://nobody.brisvale.app/project/job-7',
      {},
      [
        ['getJob', 'job-7'],
        ['navigateJob', 'job-7'],
      ],
    ],
    [
      'https://southgate.app/project/job-7',
      { found: null },
      [
        ['getJob', 'job-7'],
        ['SetWorkspace', 'ws-south', 2, true],
      ],
    ],
    ['https://southgate.app/welcome', {}, [['SetWorkspace', 'ws-south', 2, true]]],
    ['https://southgate.app', {}, [['SetWorkspace', 'ws-south', 2, true]]],
    ['https://southgate.app/welcome', { current: north }, []],
    ['https://southgate.app/opportunities', {}, [['push', '/opportunities']]],
    ['https://southgate.app/notifications', { current: north }, [['push', 'settings/notifications']]],
    ['https://southgate.app/notifications', {}, []],
    ['https://southgate.app/billing', { current: north }, [['fragment', '/billing']]],
    ['https://southgate.app/billing', {}, []],
  ])('%s (%j) leads to %j', async (url, options, expected) => {
    const f = build(options);
    f.links.open(url);
    await flush();
    expect(f.trail).toEqual(expected);
    // A link is used up even when it leads nowhere.
    expect(f.deepLinking.pendingRoute).toBe(false);
  });

  // Pending links form a stack: after job-1 and job-2, handleLink pops job-2 and job-1 stays
  // pending.
  it('keeps links while signed out, then handles only the newest', async () => {
    const f = build({ signedIn: false });
    f.links.open('https://x.app/project/job-1');
    f.links.open('https://x.app/project/job-2');
    await flush();
    expect(banners()).toEqual([
      ['Please log in', 'Must be authenticated to proceed'],
      ['Please log in', 'Must be authenticated to proceed'],
    ]);
    expect(f.jobs.getJob).not.toHaveBeenCalled();
    // With a workspace selected there is no membership lookup, which keeps SetWorkspace out of the
    // trail.
    f.user.workspaceMembership = north;
    await f.deepLinking.handleLink();
    expect(f.trail).toEqual([
      ['getJob', 'job-2'],
      ['navigateJob', 'job-7'],
    ]);
    expect([...f.deepLinking.pendingRoutes]).toEqual(['https://x.app/project/job-1']);
    expect(f.deepLinking.pendingRoute).toBe(true);
  });

  it('takes the link that launched the app', async () => {
    const f = build({ initialLink: 'https://x.app/opportunities' });
    await flush();
    expect(f.trail).toEqual([['push', '/opportunities']]);
  });

  it('forgets pending links at sign-out', async () => {
    const f = build({ signedIn: false });
    f.links.open('https://x.app/project/job-1');
    await flush();
    f.bus.fire(new LogoutEvent());
    await flush();
    expect(f.deepLinking.pendingRoute).toBe(false);
    // With the list emptied there is nothing to take, so this returns without asking for a job.
    await f.deepLinking.handleLink();
    expect(f.jobs.getJob).not.toHaveBeenCalled();
  });

  it('only writes link-service errors to the log', async () => {
    const f = build();
    f.links.fail(new Error('link service down'));
    await flush();
    expect(log.lines.filter((l) => l.level === 'error').map((l) => [l.message, l.detail])).toEqual([
      ['onLinkError', 'link service down'],
    ]);
    expect(banners()).toEqual([]);
  });
});

describe('failures stay inside the link handling', () => {
  // A missing segment and an empty one both become the empty id, which is refused before any
  // request. The refusal also ends the handling before the membership lookup.
  it.each(['https://southgate.app/project/', 'https://southgate.app/project', 'https://southgate.app/projects/'])(
    '%s asks for nothing and tells the user there is no job',
    async (url) => {
      // Signed out, the link only becomes pending, so the test can call handleLink itself and
      // check that its promise resolves.
      const f = build({ signedIn: false });
      f.links.open(url);
      await flush();
      // Removes the log-in banner, leaving only what handleLink shows.
      CustomBanner.banners.clear();
      await expect(f.deepLinking.handleLink()).resolves.toBeUndefined();
      expect(f.trail).toEqual([]);
      expect(f.iam.getAllWorkspaceMemberships).not.toHaveBeenCalled();
      expect(banners()).toEqual([[linkBannerTitle, 'No valid job supplied']]);
      expect(f.deepLinking.pendingRoute).toBe(false);
      expect(log.lines.some((l) => l.level === 'error' && l.message === 'Opening a link failed')).toBe(true);
    },
  );

  // The job has been fetched by the time the lookup fails, but the error leaves the handling
  // before navigateJob is reached.
  it('a failed membership list opens nothing and is shown', async () => {
    const f = build({
      signedIn: false,
      memberships: async () => {
        throw new Error('timeout of 10000ms exceeded');
      },
    });
    f.links.open('https://southgate.app/project/job-7');
    await flush();
    CustomBanner.banners.clear();
    await expect(f.deepLinking.handleLink()).resolves.toBeUndefined();
    expect(f.jobs.navigateJob).not.toHaveBeenCalled();
    // The expected text comes from an unrelated error, which shows that the timeout's own wording
    // does not reach the user.
    expect(banners()).toEqual([[linkBannerTitle, CustomBanner.messageOf(new Error('x'))]]);
  });
});

describe('against the back end', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    // The outer beforeEach has already installed fake timers, and the sandbox is to run on real
    // ones.
    jest.useRealTimers();
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // The parser decodes the segment to "job-active/../job-done". JobService has to encode it again,
  // or the path would resolve to job-done.
  it('a job id is one path segment: it cannot reach another job', async () => {
    const bus = new EventBus();
    const jobService = new JobService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus, { region: 'us' });
    const links = new LocalLinkSource();
    const opened: (string | null)[] = [];
    new DeepLinking(
      new EventBus(),
      { isAuthenticated: async () => true },
      {
        // Turns a failed request into "no job", so the handling continues and skips navigateJob
        // instead of showing a banner.
        getJob: (id) => jobService.getJob(id).catch(() => null),
        navigateJob: async (j) => void opened.push(j?.id ?? null),
      },
      { workspaceMembership: north },
      { getAllWorkspaceMemberships: async () => [] },
      links,
      { pushNamed: async () => undefined, pushFragmentReplacement: async () => {} },
    );
    links.open('https://north-ledger.brisvale.app/project/job-active%2F..%2Fjob-done');
    await flush(20);
    expect(opened).toEqual([]);
    const asked = sandbox.state.requests.filter((r) => r.path.includes('/jobs/')).map((r) => r.path);
    // Comparing the whole list also proves that exactly one job request was made.
    expect(asked).toEqual(['/work/jobs/job-active%2F..%2Fjob-done']);
  });
});
