/*
 * Tests the store that holds the three job lists and acts on single jobs, against a sandbox
 * server, with replies scripted where the limits or the overlap of pages matter. The first group
 * fixes when a new page is merged into the kept one and when it replaces it. The next covers
 * changes made to the lists in place and the events fired in return. The last two check the
 * request each job operation sends and which page opens for a job, depending on its status, the
 * user and the answers given.
 */
import { reaction } from 'mobx';
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import { UpdateJobLists } from '@/models/events/jobs/UpdateJobLists';
import { JobResponse } from '@/models/job/JobResponse';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { CustomBanner } from '@/store/CustomBanner';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { job, jobStores, listRequests, opportunityOf, seedJobs } from '../../../test/fakes/jobFixture';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * Gives null for no page and for a page without data, so a missing list is not mistaken for an
 * empty one.
 */
const ids = (page: JobResponse | null) => page?.data?.map((j) => j?.id) ?? null;
/**
 * The limit and skip stored on a page matter here: the next load is compared with them to choose
 * between merging and replacing. The total of 100 is only filler.
 */
const page = (jobIds: string[], limit: number, skip = 0) =>
  new JobResponse({ data: jobIds.map((id) => job(id)), limit, skip, total: 100 });

describe('JobStore lists', () => {
  it('stores the first page without closed jobs, and pages current jobs by growing the limit', async () => {
    seedJobs(sandbox, 75, { closed: 5 });
    const { jobStore, memberStore } = await jobStores(sandbox);
    const first = await jobStore.getAllJobs(30);
    expect(first.data).toHaveLength(30);
    // The stored page is the very object the caller gets, not a copy of it.
    expect(jobStore.allJobs).toBe(first);
    expect(memberStore.storeMembers).toHaveBeenCalledWith(first.data);

    const second = await jobStore.getAllJobs(60, 30);
    // The 30 kept jobs, then the 45 of the new page less the five closed ones at the end of the server's list.
    expect(second.data).toHaveLength(70);
    expect(second.data?.[0]?.id).toBe('bulk-0000');
    expect(new Set(ids(second)).size).toBe(70);

    // Offsets 70 to 74 hold just the five closed jobs, so the page adds no row and the 70 kept
    // ones remain.
    const third = await jobStore.getAllJobs(135, 70);
    expect(third.data).toHaveLength(70);
    expect(third.data?.every((j) => j?.status !== 'CLOSED')).toBe(true);
  });

  // Current jobs look at the limit alone: 60 after 30 merges, while 30 after 30 or 1 after 30
  // replaces. That is why a search, which asks with the limit of a first page, does not end up
  // mixed with the kept rows.
  it.each<[string, string[], number, number, string[], string[]]>([
    // name, kept ids, kept limit, asked limit, reply ids, stored ids
    ['a larger limit puts the kept page in front', ['a', 'b'], 30, 60, ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['a job in both keeps its kept copy at its kept place', ['a', 'b'], 30, 60, ['b', 'c'], ['a', 'b', 'c']],
    ['an equal limit (a search, a refresh) replaces the page', ['a', 'b'], 30, 30, ['x'], ['x']],
    ['a smaller limit replaces the page', ['a', 'b'], 30, 1, ['x'], ['x']],
  ])('merges current jobs: %s', async (_n, kept, keptLimit, limit, reply, stored) => {
    const { jobStore, jobService } = await jobStores(sandbox);
    jobStore.setAllJobs(page(kept, keptLimit));
    // Index 1 is job b, the one that both pages hold in the second row.
    const keptCopy = jobStore.allJobs?.data?.[1];
    jest.spyOn(jobService, 'getAllJobs').mockResolvedValue(page(reply, limit));
    await jobStore.getAllJobs(limit, 0, 'search');
    expect(ids(jobStore.allJobs)).toEqual(stored);
    // Compares identity, since the kept and the new b have equal fields and comparing ids could
    // not tell which of them survived. The condition limits this to the row where both pages hold
    // b.
    if (stored.includes('b') && reply.includes('b')) expect(jobStore.allJobs?.data?.[1]).toBe(keptCopy);
  });

  // Here a larger limit or a larger skip is enough to merge, unlike current jobs: 10 from 10 after
  // 10 from 0 merges, though the limit is the same. Asking for 10 from 10 twice is a refresh and
  // replaces the page.
  it.each<[string, number, number, number, number, boolean]>([
    // name, kept limit, kept skip, asked limit, asked skip, merged
    ['only the skip grows', 10, 0, 10, 10, true],
    ['only the limit grows', 10, 0, 20, 0, true],
    ['neither grows', 10, 10, 10, 10, false],
    ['both shrink', 30, 10, 1, 0, false],
  ])('merges history and REST opportunities when %s', async (_n, keptLimit, keptSkip, limit, skip, merged) => {
    const { jobStore, jobService } = await jobStores(sandbox);
    // The first round puts the kept page in place through a normal load and the second brings the
    // reply under test. Both hold b, so a merge must give a, b, c, with b once.
    jest.spyOn(jobService, 'getJobHistory').mockResolvedValueOnce(page(['a', 'b'], keptLimit, keptSkip));
    jest.spyOn(jobService, 'getOpportunities').mockResolvedValueOnce(page(['a', 'b'], keptLimit, keptSkip));
    await jobStore.getJobHistory(keptLimit, keptSkip);
    await jobStore.getOpportunities(keptLimit, keptSkip);
    jest.spyOn(jobService, 'getJobHistory').mockResolvedValueOnce(page(['b', 'c'], limit, skip));
    jest.spyOn(jobService, 'getOpportunities').mockResolvedValueOnce(page(['b', 'c'], limit, skip));
    await jobStore.getJobHistory(limit, skip);
    await jobStore.getOpportunities(limit, skip);
    const expected = merged ? ['a', 'b', 'c'] : ['b', 'c'];
    expect(ids(jobStore.jobHistory)).toEqual(expected);
    expect(ids(jobStore.opportunities)).toEqual(expected);
  });

  it('takes gRPC opportunities behind the flag as they come, with total, limit and skip 0', async () => {
    // The same opportunity is sent twice on purpose: both copies must come through, which shows
    // that this path neither merges nor removes repeats. The asked limit 60 and skip 30 leave no
    // trace in the reply, no members are stored and no request reaches the REST server.
    const opportunity = opportunityOf('opp-1');
    const { jobStore, memberStore } = await jobStores(sandbox, {
      grpc: true,
      opportunities: [opportunity, opportunity],
    });
    const reply = await jobStore.getOpportunities(60, 30);
    expect(ids(reply)).toEqual(['opp-1', 'opp-1']);
    expect([reply.total, reply.limit, reply.skip]).toEqual([0, 0, 0]);
    expect(reply.data?.[0]?.status).toBe('UNCLAIMED');
    expect(memberStore.storeMembers).not.toHaveBeenCalled();
    expect(listRequests(sandbox)).toEqual([]);
  });

  it('keeps the page it held when a load fails', async () => {
    const { jobStore, jobService } = await jobStores(sandbox);
    await jobStore.getAllJobs(30);
    const held = jobStore.allJobs;
    jest.spyOn(jobService, 'getAllJobs').mockRejectedValue(new Error('offline'));
    // The error reaches the caller, unlike in the list store, which logs it. The page stays the
    // same object, so nothing was replaced or emptied on the way.
    await expect(jobStore.getAllJobs(60, 30)).rejects.toThrow('offline');
    expect(jobStore.allJobs).toBe(held);
  });
});

describe('JobStore list operations and events', () => {
  it('empties only the current jobs on ClearDashboard', async () => {
    const { jobStore, bus } = await jobStores(sandbox);
    jobStore.setAllJobs(page(['a'], 10));
    await jobStore.getJobHistory();
    bus.fire(new ClearDashboard());
    await flush();
    expect(jobStore.allJobs).toBeNull();
    // The history was loaded first, so that finding it still there means something.
    expect(jobStore.jobHistory).not.toBeNull();
  });

  it('replaces a job in place in every list on UpdateJobLists and fires LoadDashboard', async () => {
    const { jobStore, bus, fired, record, jobService } = await jobStores(sandbox);
    record(LoadDashboard);
    jest.spyOn(jobService, 'getOpportunities').mockResolvedValue(page(['a', 'b', 'c'], 10));
    await jobStore.getOpportunities();
    const changed = job('b', { name: 'Renamed' });
    bus.fire(new UpdateJobLists(changed));
    await flush();
    expect(ids(jobStore.opportunities)).toEqual(['a', 'b', 'c']);
    // The object from the event itself takes the place of the old b at index 1, so the order of
    // the rows holds.
    expect(jobStore.opportunities?.data?.[1]).toBe(changed);
    expect(fired).toEqual([expect.any(LoadDashboard)]);
  });

  it('adds a work request at the end of the current jobs only, without events, and nothing before a load', async () => {
    const { jobStore, fired, record } = await jobStores(sandbox);
    record(LoadDashboard);
    // Nothing is loaded yet, and the list must stay null: a list made of this one job would look
    // like a loaded page.
    await jobStore.updateAllJobLists(job('new'), true);
    expect(jobStore.allJobs).toBeNull();
    jobStore.setAllJobs(page(['a'], 10));
    await jobStore.updateAllJobLists(job('new'), true);
    expect(ids(jobStore.allJobs)).toEqual(['a', 'new']);
    await flush();
    expect(fired).toEqual([]);
    // The cast gets null past the compiler to show that the flag is also checked when the code
    // runs.
    await expect(jobStore.updateAllJobLists(job('x'), null as unknown as boolean)).rejects.toThrow();
  });

  it('removes a job from every list, firing RemoveJob before LoadDashboard even when no list held it', async () => {
    const { jobStore, fired, record } = await jobStores(sandbox);
    record(RemoveJob);
    record(LoadDashboard);
    jobStore.setAllJobs(page(['a', 'b'], 10));
    await jobStore.removeJobInAllLists(job('a'));
    // Held by no list, yet it fires the same pair of events. Other holders of the job, such as the
    // list store with its own rows, learn of the removal only through RemoveJob.
    await jobStore.removeJobInAllLists(job('zz'));
    await flush();
    expect(ids(jobStore.allJobs)).toEqual(['b']);
    expect(fired.map((e) => e.constructor.name)).toEqual(['RemoveJob', 'LoadDashboard', 'RemoveJob', 'LoadDashboard']);
    expect((fired[0] as RemoveJob).id).toBe('a');
  });

  it('tells reactions on a list about each change made to its page in place', async () => {
    const { jobStore } = await jobStores(sandbox);
    const seen: (string | undefined)[][] = [];
    // The pages are changed in place, so the reference alone would not tell an observer anything.
    // Five changes must give five entries, the last of them from setting the same page object
    // again. Jobs without a name appear by id, which is why a turns up among the names.
    const stop = reaction(
      () => jobStore.allJobs,
      (p) => seen.push(p?.data?.map((j) => j?.name ?? j?.id ?? undefined) ?? []),
    );
    jobStore.setAllJobs(page(['a', 'b'], 10));
    await jobStore.updateAllJobLists(job('b', { name: 'Renamed' }));
    await jobStore.updateAllJobLists(job('new'), true);
    await jobStore.removeJobInAllLists(job('a'));
    jobStore.setAllJobs(jobStore.allJobs);
    stop();
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'Renamed'],
      ['a', 'Renamed', 'new'],
      ['Renamed', 'new'],
      ['Renamed', 'new'],
    ]);
  });

  it('keys a row by id and modification time', async () => {
    const { jobStore } = await jobStores(sandbox);
    // A changed modification time gives a new key, so an edited job does not pass for the row it
    // was before. Without a time the key is the id alone.
    expect(jobStore.getKeyForJob(job('a', { date_modified: '2024-03-01T10:00:00.000Z' })).value).toBe(
      'a2024-03-01T10:00:00.000Z',
    );
    expect(jobStore.getKeyForJob(job('a')).value).toBe('a');
  });
});

describe('JobStore single-job operations', () => {
  // A function, so that it reads the latest request when called, after the operation has run.
  const body = () => sandbox.state.requests.slice(-1)[0];

  // Each row gives the call, the extra query text and the exact body. Only forfeiting and closing
  // add as=pro. Closing sends its two rating fields as explicit nulls, which the comparison tells
  // apart from fields left out, and a transfer to the pool changes the type along with the status.
  it.each<[string, (s: Awaited<ReturnType<typeof jobStores>>['jobStore']) => Promise<unknown>, string, unknown]>([
    ['haltJob', (s) => s.haltJob(job('job-active')), '', { status: 'ON_HOLD' }],
    ['resumeJob', (s) => s.resumeJob(job('job-active')), '', { status: 'CLAIMED' }],
    ['forfeitJob', (s) => s.forfeitJob(job('job-active')), '&as=pro', { status: 'UNCLAIMED' }],
    ['transferToPool', (s) => s.transferToPool(job('job-active')), '', { status: 'UNCLAIMED', type: 'CLIENT' }],
    [
      'closeJob',
      (s) => s.closeJob(job('job-active')),
      '&as=pro',
      { rating_received: null, rating_received_comment: null, status: 'CLOSED' },
    ],
    ['renameJob', (s) => s.renameJob(job('job-active'), 'New name'), '', { name: 'New name' }],
  ])('%s sends its body', async (_n, call, as, expected) => {
    const { jobStore } = await jobStores(sandbox);
    await call(jobStore);
    const sent = body();
    expect(`${sent.method} ${sent.path}?${sent.query}`).toBe(
      `PATCH /work/jobs/job-active?supported_engine_version=3${as}`,
    );
    expect(sent.body).toEqual(expected);
  });

  it('getJob gives nothing for an unknown job and logs "JobStore.getJob" once', async () => {
    const { jobStore } = await jobStores(sandbox);
    const log = captureLog('error');
    try {
      await expect(jobStore.getJob('job-unknown')).resolves.toBeNull();
      // Counted by this one message, so lines logged elsewhere during the request do not disturb
      // the check, while a second log of the same failure would.
      expect(log.lines.map((l) => l.message).filter((m) => m === 'JobStore.getJob')).toHaveLength(1);
    } finally {
      log.restore();
    }
    expect((await jobStore.getJob('job-active'))?.id).toBe('job-active');
  });

  it('deleteJob removes the job and fires RemoveJob then LoadDashboard; a failed delete changes nothing', async () => {
    // The draft is the client's to delete.
    const { jobStore, fired, record } = await jobStores(sandbox, { sub: 'auth0|client-1' });
    record(RemoveJob);
    record(LoadDashboard);
    await jobStore.getAllJobs();
    expect(ids(jobStore.allJobs)).toContain('job-draft');
    const deleted = await jobStore.deleteJob(job('job-draft'));
    expect(deleted.id).toBe('job-draft');
    expect(ids(jobStore.allJobs)).not.toContain('job-draft');
    // The sandbox has deleted the draft already, so this second try fails. The two events expected
    // below are all from the first delete: a failed one fires nothing.
    await expect(jobStore.deleteJob(job('job-draft'))).rejects.toThrow();
    await flush();
    expect(fired.map((e) => e.constructor.name)).toEqual(['RemoveJob', 'LoadDashboard']);
  });
});

describe('JobStore opening a job', () => {
  // The answers get the ids q0, q1 and so on, the same as the questions scripted below, so the
  // number of answers decides how complete the draft is.
  const draft = (answers: number) =>
    job('job-draft', {
      status: 'UNDER_CONSTRUCTION',
      answers: Array.from({ length: answers }, (_, i) => ({ id: `q${i}`, answer: 'x' })),
    });

  // Only an unclaimed job seen by someone other than its client opens the card for taking it. The
  // client of the same job gets the detail page, as does anyone opening a claimed or closed job or
  // one without a status.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a claimed job', { status: 'CLAIMED' }, 'auth0|pro-1', 'push'],
    ['a job without status', { status: null }, 'auth0|pro-1', 'push'],
    ['a closed job', { status: 'CLOSED' }, 'auth0|pro-1', 'push'],
    ['an opportunity, for its client', { status: 'UNCLAIMED' }, 'auth0|client-1', 'push'],
    ['an opportunity, for a pro', { status: 'UNCLAIMED' }, 'auth0|pro-1', 'take'],
  ])('routes %s', async (_n, json, sub, where) => {
    const { jobStore, navigator, ui } = await jobStores(sandbox, { sub });
    // Makes client-1 the client of every job in the table, so the signed-in user alone separates
    // the last two rows.
    const opened = job('job-x', { ...json, members: [{ type: 'CLIENT', user: { user_id: 'auth0|client-1' } }] });
    await jobStore.navigateJob(opened);
    if (where === 'push') expect(navigator.pushNamed).toHaveBeenCalledWith('/job_detail', { job: opened });
    else expect(ui.showCardView).toHaveBeenCalledWith('take job-x');
  });

  // Three answers to three questions lead to the quote, two to three lead to the questionnaire.
  // Two answers with no list of questions also lead to the questionnaire.
  it.each<[string, number, number | null, string]>([
    ['the quote when every question is answered', 3, 3, 'quote job-draft'],
    ['the questionnaire when answers are missing', 2, 3, 'onboarding job-draft'],
    ['the questionnaire when the progression has no list', 2, null, 'onboarding job-draft'],
  ])('opens a job being set up on %s, after a spinner card', async (_n, answers, questionCount, page) => {
    const { jobStore, ui, jobService } = await jobStores(sandbox, { sub: 'auth0|client-1' });
    const questions = jest.spyOn(jobService, 'questions').mockResolvedValue(
      QuestionProgression.fromJson({
        questions: questionCount === null ? null : Array.from({ length: questionCount }, (_, i) => ({ id: `q${i}` })),
      }),
    );
    // Checked at the moment the card opens: the questions must not have been asked for yet, so the
    // user sees the spinner while that request runs.
    ui.showCardView.mockImplementation(() => expect(questions).not.toHaveBeenCalled());
    await jobStore.navigateJob(draft(answers));
    expect(ui.showCardView).toHaveBeenCalledWith(null);
    expect(ui.presentOnCardView).toHaveBeenCalledWith(page);
  });

  it('closes the spinner card rather than leave it empty when this build has no questionnaire page', async () => {
    const { jobStore, ui, jobService, pages } = await jobStores(sandbox, { sub: 'auth0|client-1' });
    jest.spyOn(jobService, 'questions').mockResolvedValue(QuestionProgression.fromJson({ questions: [{ id: 'q0' }] }));
    // The cast to Partial is what lets the compiler accept removing a page. With one question and
    // no answer the questionnaire is the page wanted, so its absence is what the test meets.
    delete (pages as Partial<typeof pages>).onboarding;
    await jobStore.navigateJob(draft(0));
    expect(ui.presentOnCardView).not.toHaveBeenCalled();
    expect(ui.dismissCardView).toHaveBeenCalled();
  });

  it('opens the quote when neither the progression nor the job has a list', async () => {
    const { jobStore, ui, jobService } = await jobStores(sandbox, { sub: 'auth0|client-1' });
    // Neither side has a list here, and that counts as complete; the two answers without a list of
    // questions in the table above do not.
    jest.spyOn(jobService, 'questions').mockResolvedValue(QuestionProgression.fromJson({}));
    await jobStore.navigateJob(job('job-draft', { status: 'UNDER_CONSTRUCTION' }));
    expect(ui.presentOnCardView).toHaveBeenCalledWith('quote job-draft');
  });

  it('closes the spinner card, logs and shows a banner when the progression request fails', async () => {
    const { jobStore, ui, jobService } = await jobStores(sandbox, { sub: 'auth0|client-1' });
    // Replaced by an empty function so that no real banner is built; the call itself is checked
    // below.
    const banner = jest.spyOn(CustomBanner, 'displayDioError').mockImplementation(() => {});
    const log = captureLog('error');
    try {
      jest
        .spyOn(jobService, 'questions')
        .mockRejectedValue(Object.assign(new Error('Request failed'), { response: { data: 'engine down' } }));
      // The failure is dealt with inside navigateJob, so the caller sees a normal end. Closing the
      // card matters because the spinner was opened before the request and would otherwise stay on
      // the screen.
      await expect(jobStore.navigateJob(job('job-draft', { status: 'UNDER_CONSTRUCTION' }))).resolves.toBeUndefined();
      expect(ui.dismissCardView).toHaveBeenCalled();
      expect(ui.presentOnCardView).not.toHaveBeenCalled();
      expect(banner).toHaveBeenCalledWith('Unable to open job', expect.anything());
      expect(log.text()).toContain('JobStore.navigateJob');
    } finally {
      log.restore();
      // Restored even when a check fails, since the spy sits on a static method shared with other
      // tests.
      banner.mockRestore();
    }
  });
});
