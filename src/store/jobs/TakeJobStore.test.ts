/*
 * Tests the claim of a job against a sandbox server that is started anew for each test. The store
 * under test shares its bus and job store with the fixture, while the user and the navigator are
 * hand-made doubles. Bus events and navigator calls go into one list, so their order relative to
 * each other can be checked. What was really sent is read back from the requests the sandbox
 * recorded.
 */
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import { UpdateJobLists } from '@/models/events/jobs/UpdateJobLists';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { CustomBanner } from '@/store/CustomBanner';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { job, jobStores } from '../../../test/fakes/jobFixture';
import { jobRules } from '../../../test/fakes/jobRules';
import { flush } from '../../../test/flush';
import { TakeJobStore } from './TakeJobStore';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * The outer id and the team's own id differ on purpose of the check below: a claim must carry
 * 'team-north-pros', and sending 'tm-pros' would fail the test.
 */
const team = TeamResponse.fromJson({ id: 'tm-pros', team_id: 'team-north-pros', team: { id: 'team-north-pros' } });

/**
 * By default the user holds JOB_PICKUP and has no active team, so a plain setup() can claim for
 * the pro.
 */
async function setup({ perms = ['JOB_PICKUP'], active = null as TeamResponse | null } = {}) {
  const stores = await jobStores(sandbox);
  const user = {
    currentMember: WorkspaceMember.fromJson({ user_id: 'auth0|pro-1' }),
    teams: null,
    selectedTeam: active,
    hasAllPermission: jest.fn((names: Iterable<string>) => [...names].every((n) => perms.includes(n))),
    hasAnyPermission: () => false,
  };
  const events: string[] = [];
  const navigator = {
    dismissCardView: jest.fn(async () => void events.push('dismiss')),
    pushNamed: jest.fn(async (name: string) => void events.push(`push ${name}`)),
  };
  // Records class names, and subscribes before the store under test exists, so nothing it fires is
  // missed.
  for (const type of [RemoveJob, UpdateJobLists, LoadDashboard] as const) {
    stores.bus.on<object>(type, (e) => void events.push(e.constructor.name));
  }
  const store = new TakeJobStore(stores.bus, user, stores.jobStore, navigator, jobRules(user));
  return { ...stores, store, user, navigator, events };
}

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const claims = () => sandbox.state.requests.filter((r) => r.method === 'PATCH' && r.path === '/work/jobs/job-open');

describe('TakeJobStore', () => {
  it('claims the job, takes it off the lists and opens it, with its events in order', async () => {
    const { store, jobStore, events, navigator } = await setup();
    // The list has to be loaded first, or there would be nothing for the claim to remove.
    await jobStore.getOpportunities();
    store.getDetails(job('job-open'));
    await store.takeJob(job('job-open'));
    await flush();
    expect(claims().map((r) => r.body)).toEqual([{ status: 'CLAIMED' }]);
    expect(jobStore.opportunities?.data?.map((j) => j?.id)).toEqual([]);
    // The job store's own RemoveJob and LoadDashboard, the card's UpdateJobLists and LoadDashboard,
    // then the job store's LoadDashboard after it heard UpdateJobLists.
    expect(events.filter((e) => !e.startsWith('dismiss') && !e.startsWith('push'))).toEqual([
      'RemoveJob',
      'LoadDashboard',
      'UpdateJobLists',
      'LoadDashboard',
      'LoadDashboard',
    ]);
    expect(events.indexOf('dismiss')).toBeLessThan(events.indexOf('push /job_detail'));
    expect((navigator.pushNamed.mock.calls[0] as unknown[])[1]).toEqual({
      job: expect.objectContaining({ status: 'CLAIMED' }),
    });
    expect(store.isBusy).toBe(false);
  });

  it('claims for the active team with its team id, testing the team’s permissions', async () => {
    const { store, user } = await setup({ active: team });
    store.getDetails(job('job-open'));
    // The team has an id, so the permission is asked for with isTeam set.
    expect(user.hasAllPermission).toHaveBeenCalledWith(new Set(['JOB_PICKUP']), { isTeam: true });
    await store.takeJob(job('job-open'));
    expect(claims().map((r) => r.body)).toEqual([{ status: 'CLAIMED', as_team_id: 'team-north-pros' }]);
  });

  it('sends nothing without JOB_PICKUP, or twice while a claim runs', async () => {
    // Both setups in this test share one sandbox. The denied user adds 0 claims and the second
    // user 1, which is why the final count is exactly 1.
    const denied = await setup({ perms: [] });
    denied.store.getDetails(job('job-open'));
    expect(denied.store.canTakeJob).toBe(false);
    await denied.store.takeJob(job('job-open'));
    expect(claims()).toHaveLength(0);

    const { store, navigator } = await setup();
    let close: () => void = () => {};
    // The push stays pending until close() is called, which holds the first takeJob open and its
    // busy flag set.
    navigator.pushNamed.mockImplementation(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    store.getDetails(job('job-open'));
    const first = store.takeJob(job('job-open'));
    // The claim goes through the sandbox, so the test polls every 5 ms until the push is reached
    // instead of counting ticks.
    while (navigator.pushNamed.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(store.isBusy).toBe(true);
    // Comes back at once from the busy guard; without that guard it would send a second PATCH.
    await store.takeJob(job('job-open'));
    close();
    await first;
    expect(claims()).toHaveLength(1);
  });

  it('shows "Error taking job" with the server’s message when the claim is refused, and keeps the sheet', async () => {
    const { store, jobStore, navigator } = await setup();
    await jobStore.getOpportunities();
    // The banner is a static method shared by all tests in the file, so the finally block restores
    // it even when an expectation fails.
    const banner = jest.spyOn(CustomBanner, 'showBanner').mockImplementation(() => {});
    try {
      store.getDetails(job('job-gone'));
      await store.takeJob(job('job-gone'));
      expect(banner).toHaveBeenCalledWith('Error taking job', 'no job job-gone', CustomBanner.errorColor);
      // The refusal returns before the lists are touched, so the one loaded opportunity is still
      // there.
      expect(jobStore.opportunities?.data).toHaveLength(1);
      expect(navigator.dismissCardView).not.toHaveBeenCalled();
      expect(store.isBusy).toBe(false);
    } finally {
      banner.mockRestore();
    }
  });

  it('shows a missing job as unavailable, and clears back to takeable', async () => {
    const { store } = await setup();
    store.getDetails(null);
    expect(store.canTakeJob).toBe(false);
    expect(store.infoLines.map((l) => [l.title, l.content])).toEqual([
      ['Job Unavailable', 'This Job is no longer available.'],
    ]);
    // Clearing undoes both effects of the missing job: the flag goes back to true and the message
    // line goes away.
    store.clear();
    expect([store.canTakeJob, store.infoLines]).toEqual([true, []]);
  });
});
