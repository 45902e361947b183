/*
 * Runs a real MilestoneStore against small fakes for the user, the job service, the role rule and
 * the card view, and checks the rows it lists, the milestone it keeps and the requests it sends.
 * Job records come from jobJson, and setup builds a store and hands back the fakes. A test feeds a
 * job through initialize or the event bus, then compares taskItems, shortened by rows to strings
 * such as "p1*", with the expected list. Cards shown are collected in presented, and sent updates
 * are read from the completeTask mock.
 */
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { JobDetailUpdated } from '@/models/events/job_detail/JobDetailUpdated';
import { Config } from '@/models/iam/Config';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { Task } from '@/models/job/Task';
import { EventBus } from '@/util/EventBus';
import { flush } from '../../../../test/flush';
import { MilestoneStore, type TaskItem } from './MilestoneStore';

type TaskJson = { id: string; designee?: 'Client' | 'Provider'; completed?: boolean };

/**
 * Without arguments this gives a claimed job with an empty milestone list, so its current id m1
 * matches nothing and the store falls back to its placeholder.
 */
function jobJson({
  milestones = [] as { id: string; completed?: boolean; tasks?: TaskJson[] }[],
  current = 'm1',
  status = 'CLAIMED',
} = {}) {
  return Job.fromJson({ id: 'job-1', status, current_milestone_id: current, milestones });
}

/** Two milestones: the current one with two provider tasks (one done) and one client task; a later one. */
const twoMilestones = () =>
  jobJson({
    milestones: [
      {
        id: 'm1',
        tasks: [
          { id: 'p1', designee: 'Provider', completed: true },
          { id: 'c1', designee: 'Client' },
          { id: 'p2', designee: 'Provider' },
        ],
      },
      { id: 'm2', tasks: [{ id: 'p3', designee: 'Provider' }] },
    ],
  });

/**
 * The defaults make the viewer a client with no workspace config and no team chosen, so the side
 * check in completeTask applies unless a test passes a team with an id.
 */
function setup({ isPro = false, config = null as Config | null, team = null as TeamResponse | null } = {}) {
  const bus = new EventBus();
  const users = {
    currentMember: WorkspaceMember.fromJson({ user_id: 'me' }),
    workspaceConfig: config,
    selectedTeam: team,
  };
  // Each call answers with a fresh job record, so after an update the store meets new milestone
  // objects under ids it already knew. The answer is the same whatever was sent; a test that needs
  // another one overrides it for one call.
  const jobService = {
    completeTask: jest.fn(async (_job: string, _task: string, _b?: { completed?: boolean | null }) => twoMilestones()),
  };
  const roles = { userIsPro: jest.fn(() => isPro) };
  const presented: unknown[] = [];
  // The void drops the number that push returns, which keeps the promise type the store's
  // presenter asks for.
  const navigator = { presentOnCardView: jest.fn(async (v: unknown) => void presented.push(v)) };
  // The translator passed last returns the default text, so the expected titles are built from the
  // default words.
  const store = new MilestoneStore(
    bus,
    users,
    jobService,
    roles,
    navigator,
    { milestoneSuccess: () => 'success card' },
    (_k, d) => d,
  );
  return { bus, store, jobService, presented, roles };
}

/** The tab's rows: titles as they are, tasks as "id" (with "*" when completed). */
const rows = (items: readonly TaskItem[]) =>
  items.map((i) => (typeof i === 'string' ? i : `${i.id}${i.completed ? '*' : ''}`));

describe('MilestoneStore', () => {
  it('lists a job without milestones as one placeholder, and the placeholder is not a milestone in the counts', () => {
    const { store } = setup();
    const job = jobJson();
    store.initialize({ job });
    // This list has no section title, so its sole entry can be read as a Task straight away.
    const [only] = store.taskItems as Task[];
    expect([store.taskItems.length, only.id, only.title, only.description, only.completed, only.completedById]).toEqual(
      [1, '_empty', 'No milestones', 'This job does not have any milestones.', true, 'me'],
    );
    // The placeholder is written into the job that was passed in, not into a copy, so other
    // readers of the same record meet it too.
    expect(job.milestones?.map((m) => [m?.id, m?.title, m?.completed])).toEqual([['_empty', 'No milestones', true]]);
    expect(store.canViewMilestones).toBe(false);
    // The sheet's header reads the job's status line; a stand-in must not read "1 of 1 completed".
    expect(job.milestonesStatus).toBe('');
  });

  // The viewer's own side comes first, under "Your Tasks". Each hide setting affects just the
  // opposite viewer: hiding client tasks shortens the pro's list and leaves the client's as it
  // was. With p1 done and p2 open, the provider count is 1 of 2.
  it.each([
    ['the pro', true, null, ['Your Tasks (1 of 2)', 'p1*', 'p2', 'Client Tasks (0 of 1)', 'c1']],
    ['a client', false, null, ['Your Tasks (0 of 1)', 'c1', 'Provider Tasks (1 of 2)', 'p1*', 'p2']],
    ['the pro, client tasks hidden', true, { job_hide_client_tasks: true }, ['Your Tasks (1 of 2)', 'p1*', 'p2']],
    [
      'a client, client tasks hidden',
      false,
      { job_hide_client_tasks: true },
      ['Your Tasks (0 of 1)', 'c1', 'Provider Tasks (1 of 2)', 'p1*', 'p2'],
    ],
    ['a client, provider tasks hidden', false, { job_hide_provider_tasks: true }, ['Your Tasks (0 of 1)', 'c1']],
  ])('lists the current milestone for %s', (_who, isPro, jobConfig, expected) => {
    const config = jobConfig ? Config.fromJson({ job_config: jobConfig }) : null;
    const { store } = setup({ isPro, config });
    store.initialize({ job: twoMilestones() });
    expect(rows(store.taskItems)).toEqual(expected);
  });

  // A milestone gets a single placeholder even when both sides are empty, and the provider side
  // has first claim. For a client that is the second section; for the pro it is the first, which
  // leaves the client title without rows. The counts stay 0 of 0 although the placeholder is
  // completed.
  it.each([
    [
      'the pro, no provider tasks',
      true,
      [{ id: 'c1', designee: 'Client' as const }],
      ['Your Tasks (0 of 0)', '_empty*', 'Client Tasks (0 of 1)', 'c1'],
    ],
    ['a client, no tasks at all', false, [], ['Your Tasks (0 of 0)', 'Provider Tasks (0 of 0)', '_empty*']],
    ['the pro, no tasks at all', true, [], ['Your Tasks (0 of 0)', '_empty*', 'Client Tasks (0 of 0)']],
  ])('puts one placeholder into an empty side for %s', (_who, isPro, tasks, expected) => {
    const { store } = setup({ isPro });
    store.initialize({ job: jobJson({ milestones: [{ id: 'm1', tasks }] }) });
    expect(rows(store.taskItems)).toEqual(expected);
    const placeholder = store.taskItems.find((t): t is Task => typeof t !== 'string' && t.id === '_empty')!;
    expect([placeholder.title, placeholder.description, placeholder.completedById]).toEqual([
      'There are no more tasks',
      'Congratulations!',
      'me',
    ]);
  });

  it('keeps the picked milestone by id over a refresh, and placeholders never count', async () => {
    const { bus, store } = setup({ isPro: true });
    store.initialize({ job: twoMilestones() });
    store.getMilestoneItems('m2');
    expect(rows(store.taskItems)).toEqual(['Your Tasks (0 of 1)', 'p3', 'Client Tasks (0 of 0)', '_empty*']);
    store.getMilestoneItems('m1');
    // Listing writes into the milestones themselves, so m1 is listed again after a visit to m2 to
    // show that a second pass gives the same rows.
    const first = rows(store.taskItems);
    store.getMilestoneItems('m2');
    store.getMilestoneItems('m1');
    expect(rows(store.taskItems)).toEqual(first);

    store.getMilestoneItems('m2');
    // The refresh brings a new record whose current milestone is still m1. The store has to find
    // m2 in it by id, because the object it held belongs to the old record.
    bus.fire(new JobDetailUpdated(twoMilestones()));
    await flush();
    expect(store.currentMilestone?.id).toBe('m2');
    expect(rows(store.taskItems)).toEqual(['Your Tasks (0 of 1)', 'p3', 'Client Tasks (0 of 0)', '_empty*']);

    bus.fire(new ClearJobDetail());
    await flush();
    expect([store.job, store.currentMilestone, store.summary, store.taskItems.length]).toEqual([null, null, null, 0]);
  });

  it('presents the success card when the listed milestone was completed and the job moved on', async () => {
    const { store, presented } = setup();
    store.initialize({ job: twoMilestones() });
    // The store holds m1 as open from the first record. In the second one m1 is completed and m2
    // is current, which checkForCompletion takes as moved on: the ids differ and the viewed
    // milestone is done.
    const refreshed = twoMilestones();
    refreshed.milestones![0]!.completed = true;
    refreshed.currentMilestoneId = 'm2';
    store.initialize({ job: refreshed });
    await flush();
    expect(presented).toEqual(['success card']);
    expect(store.currentMilestone?.id).toBe('m2');
  });

  it('presents the card and keeps the milestone when the last one is completed', async () => {
    const { store, presented, jobService } = setup({ isPro: true });
    store.initialize({ job: jobJson({ milestones: [{ id: 'm1', tasks: [{ id: 'p1', designee: 'Provider' }] }] }) });
    // The answer leaves the current id at m1, as there is no later milestone. The card therefore
    // comes from all milestones being completed, not from a move to another one.
    jobService.completeTask.mockResolvedValueOnce(
      jobJson({
        milestones: [{ id: 'm1', completed: true, tasks: [{ id: 'p1', designee: 'Provider', completed: true }] }],
      }),
    );
    // Row 0 is the title "Your Tasks (0 of 1)", so row 1 is p1.
    await store.completeTask(store.taskItems[1] as Task);
    expect(jobService.completeTask).toHaveBeenCalledWith('job-1', 'p1', { completed: true });
    expect(presented).toEqual(['success card']);
    expect(store.currentMilestone?.id).toBe('m1');
    expect(store.isBusy).toBe(false);
  });

  it('unticks a completed task and sends the new value', async () => {
    const { store, jobService } = setup({ isPro: true });
    store.initialize({ job: twoMilestones() });
    const p1 = store.taskItems[1] as Task;
    // Not awaited yet: the flip and the busy flag are set before the store's first await, so both
    // can be read right after the call.
    const done = store.completeTask(p1);
    expect([p1.completed, store.isBusy]).toEqual([false, true]);
    await done;
    expect(jobService.completeTask).toHaveBeenCalledWith('job-1', 'p1', { completed: false });
  });

  // Each case gives a job and a function that picks the tapped index once the job is listed. For
  // the pro the rows are title, p1, p2, title, c1, so index 2 is p2 and index 4 is the client's
  // c1. The later milestone case first switches the list to m2, where index 1 is p3.
  it.each([
    ['a placeholder', () => jobJson(), () => 0],
    ['a closed job', () => Object.assign(twoMilestones(), { status: 'CLOSED' }), () => 2],
    ['a later milestone', twoMilestones, (s: MilestoneStore) => (s.getMilestoneItems('m2'), 1)],
    ["the other side's task", twoMilestones, () => 4],
  ])('sends nothing for a tap on %s', async (_what, job, pick) => {
    const { store, jobService } = setup({ isPro: true });
    store.initialize({ job: job() });
    const index = pick(store);
    await store.completeTask(store.taskItems[index] as Task);
    expect(jobService.completeTask).not.toHaveBeenCalled();
  });

  // A chosen team with an id lifts the side check, so the client may tick p2. Without an id the
  // check applies and the provider's task is refused.
  it.each([
    ['an active team', () => TeamResponse.fromJson({ id: 'tm-1' }), 1],
    // The team sheet's personal entry has no id: the client acts for nobody but herself.
    ['the personal entry of the team sheet', () => TeamResponse.fromJson({ team: { name: 'North' } }), 0],
  ])("a client's tap on a provider task while %s is chosen sends %i request(s)", async (_what, team, sent) => {
    const { store, jobService } = setup({ isPro: false, team: team() });
    store.initialize({ job: twoMilestones() });
    const providerTask = store.taskItems.find((t): t is Task => typeof t !== 'string' && t.id === 'p2')!;
    await store.completeTask(providerTask);
    expect(jobService.completeTask.mock.calls).toEqual(sent ? [['job-1', 'p2', { completed: true }]] : []);
  });

  it('ignores a tap while an update runs, and a failed update leaves the flip and clears the busy flag', async () => {
    const { store, jobService } = setup({ isPro: true });
    store.initialize({ job: twoMilestones() });
    let fail: (e: Error) => void = () => undefined;
    // Only the first call hangs until fail is called. A second call would reach the default fake,
    // so a count of 1 shows that the store itself held the second tap back.
    jobService.completeTask.mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
    const p2 = store.taskItems[2] as Task;
    const first = store.completeTask(p2);
    await store.completeTask(store.taskItems[1] as Task);
    expect(jobService.completeTask).toHaveBeenCalledTimes(1);
    fail(new Error('offline'));
    await first;
    // p2 was open, was flipped to completed before the request went out, and is not flipped back
    // by the failure. The job is still the one loaded at the start.
    expect([p2.completed, store.isBusy, store.job?.id]).toEqual([true, false, 'job-1']);
  });
});
