/*
 * Runs `JobService` against a local sandbox server and checks both ends of a call: the request the
 * server recorded and the value the caller gets back. One table covers the single-request
 * operations, each row naming the call, the expected request and a check on the result. The tests
 * after it cover what a row cannot express, such as team selection, id encoding, HTTP failures, a
 * change of region and a bad token. In each setup the service is built on its bus before sign-in,
 * because it learns the token, workspace and team from events.
 */
import { AxiosError } from 'axios';
import { Event } from '@/models/job/Event';
import { Job } from '@/models/job/Job';
import { JobPricing } from '@/models/job/JobPricing';
import { JobResponse } from '@/models/job/JobResponse';
import { Proposal } from '@/models/job/Proposal';
import { ProposalContent } from '@/models/job/ProposalContent';
import { Status } from '@/models/job/Status';
import { SetTeam } from '@/models/events/member/SetTeam';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { TokenSet } from '@/models/events/member/TokenSet';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { workRequest1040 } from '../../test/fixtures/workRequests';
import { flush } from '../../test/flush';
import { JobService } from './JobService';

/**
 * The version comes from the sandbox environment's `supportedEngine`. The payment rows spell out
 * `1.13.1` instead, because the service pins that value for them.
 */
const EV = 'supported_engine_version=3';
/**
 * The query is compared as text, so this mirrors the exact order and escaping: `$skip` is sent as
 * `%24skip` and `exclude_fields[]` as `exclude_fields%5B%5D`. `extra` sits before `status` because
 * that is where `getJobsAsPro` puts `as=pro`.
 */
const LIST = (status: string, extra = '') =>
  `workspace_id=ws-north&%24skip=0&exclude_fields%5B%5D=legends${extra}&status=${status}&%24limit=10`;
/**
 * `team_id` stands without `=` because a null value is sent as a bare key, whereas an empty text
 * keeps the sign, as in `searchText=`. `searchText` is left out here since the pro listing does
 * not send it.
 */
const TAIL = `team_id&%24sort%5Bdate_modified%5D%5Border%5D=desc&${EV}`;

/**
 * A function rather than a constant, so that a caller gets its own `Job` and no change can leak
 * into another test.
 */
const draft = () => Job.fromJson({ id: 'job-draft', answers: [{ id: 'q-filing-status', answer: 'married' }] });

describe('JobService', () => {
  let sandbox: Sandbox;
  let service: JobService;
  let bus: EventBus;
  beforeEach(async () => {
    // A sandbox per test means that jobs renamed, put on hold or deleted by one row do not affect
    // the next.
    sandbox = await startSandbox();
    bus = new EventBus();
    // The service has to be listening on the bus before the sign-in below, or it would miss the
    // events that carry its token and workspace.
    service = new JobService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus, { sub: 'auth0|client-1', region: 'us' });
  });
  /** The calls a pro makes; the others are the client's. */
  const proCalls = new Set(['getOpportunities', 'updateAsPro', 'getCalendarURL']);
  // The promise is returned so that the runner waits for the server to shut down before the next
  // test starts.
  afterEach(() => sandbox.close());

  // A function, because the last entry must be looked up after the call under test. It shows only
  // the final request, so it suits operations that send one.
  const sent = () => sandbox.state.requests.slice(-1)[0];

  // The columns are the title, the call, the method with its path, the raw query, the body and a
  // check on the result. An `undefined` body means the row makes no claim about it. The title is
  // also the key looked up in `proCalls`, so renaming a pro's row without changing that set would
  // run it as the client.
  it.each<[string, (s: JobService) => Promise<unknown>, string, string, unknown, (r: unknown) => void]>([
    [
      'getJob',
      (s) => s.getJob('job-active'),
      'GET /work/jobs/job-active',
      EV,
      undefined,
      (r) => {
        expect(r).toBeInstanceOf(Job);
        // Reaching a task through its milestone shows that the nested records were decoded as
        // well.
        expect((r as Job).milestones?.[0]?.tasks?.[0]?.id).toBe('task-w2');
      },
    ],
    [
      'getAllJobs',
      (s) => s.getAllJobs(),
      'GET /work/jobs',
      `${LIST('')}&searchText=&${TAIL}`,
      undefined,
      (r) => {
        expect(r).toBeInstanceOf(JobResponse);
        // The default limit is 10, so all five jobs fit on one page and `total` equals the length
        // of `data`.
        expect((r as JobResponse).total).toBe(5);
        expect((r as JobResponse).data).toHaveLength(5);
      },
    ],
    [
      'getAllJobs with search',
      (s) => s.getAllJobs(10, 0, 'rental income'),
      'GET /work/jobs',
      `${LIST('')}&searchText=rental+income&${TAIL}`,
      undefined,
      (r) => expect((r as JobResponse).data?.map((j) => j?.id)).toEqual(['job-open']),
    ],
    [
      'getJobHistory',
      (s) => s.getJobHistory(),
      'GET /work/jobs',
      `${LIST('CLOSED')}&searchText=&${TAIL}`,
      undefined,
      (r) => expect((r as JobResponse).data?.map((j) => j?.status)).toEqual([Status.CLOSED]),
    ],
    [
      'getOpportunities',
      (s) => s.getOpportunities(5, 0),
      'GET /work/jobs',
      `${LIST('UNCLAIMED', '&as=pro').replace('limit=10', 'limit=5')}&${TAIL}`,
      undefined,
      (r) => expect((r as JobResponse).data?.map((j) => j?.id)).toEqual(['job-open']),
    ],
    [
      'submitWorkRequest',
      (s) => s.submitWorkRequest(JSON.stringify(workRequest1040)),
      'POST /work/jobs',
      '',
      workRequest1040,
      (r) => expect((r as Job).status).toBe(Status.UNDER_CONSTRUCTION),
    ],
    [
      'questions',
      (s) => s.questions(draft()),
      'POST /work/engine/questions',
      EV,
      { job: 'job-draft', answers: [{ answer: 'married', id: 'q-filing-status' }], session_id: null },
      (r) => expect(r).toBeInstanceOf(QuestionProgression),
    ],
    [
      'questions without a job',
      (s) => s.questions(null, 'session-9'),
      'POST /work/engine/questions',
      EV,
      { job: null, answers: null, session_id: 'session-9' },
      (r) => expect((r as QuestionProgression).sessionId).toBe('session-9'),
    ],
    [
      'updateWorkRequest',
      (s) => s.updateWorkRequest(Job.fromJson({ id: 'job-draft' })),
      'PATCH /work/jobs/job-draft',
      EV,
      { workspace_id: 'ws-north', answers: [], coupons_used: [] },
      (r) => expect(r).toBeInstanceOf(Job),
    ],
    [
      "updateWorkRequest with the job's coupons",
      (s) => s.updateWorkRequest(Job.fromJson({ id: 'job-draft' }), ['cpn-welcome10']),
      'PATCH /work/jobs/job-draft',
      EV,
      { workspace_id: 'ws-north', answers: [], coupons_used: ['cpn-welcome10'] },
      (r) => expect((r as Job).couponCodes).toEqual(['WELCOME10']),
    ],
    [
      'updateWorkRequest with a delivery date',
      (s) => s.updateWorkRequest(Job.fromJson({ id: 'job-draft', date_start: '2024-05-01T12:00:00.000Z' })),
      'PATCH /work/jobs/job-draft',
      EV,
      { workspace_id: 'ws-north', answers: [], coupons_used: [], date_start: '2024-05-01T12:00:00.000Z' },
      (r) => expect((r as Job).dateStart?.toIso()).toBe('2024-05-01T12:00:00.000Z'),
    ],
    [
      'getPrice',
      (s) => s.getPrice('job-draft'),
      'GET /work/job-price/job-draft',
      '',
      undefined,
      (r) => expect((r as JobPricing).amountDueNow).toBe(100),
    ],
    [
      'updateAsPro',
      (s) => s.updateAsPro('job-active', { status: 'ON_HOLD' }),
      'PATCH /work/jobs/job-active',
      `${EV}&as=pro`,
      { status: 'ON_HOLD' },
      (r) => expect((r as Job).status).toBe(Status.ON_HOLD),
    ],
    [
      'update',
      (s) => s.update('job-active', { name: 'Renamed' }),
      'PATCH /work/jobs/job-active',
      EV,
      { name: 'Renamed' },
      (r) => expect((r as Job).name).toBe('Renamed'),
    ],
    [
      'completeTask',
      (s) => s.completeTask('job-active', 'task-w2', { completed: true }),
      'PATCH /work/jobs/job-active/tasks/task-w2',
      EV,
      { completed: true },
      (r) => expect((r as Job).milestones?.[0]?.tasks?.[0]?.completed).toBe(true),
    ],
    [
      'getEvents',
      (s) => s.getEvents('job-active'),
      'GET /work/job-events',
      'job=job-active',
      undefined,
      (r) => {
        expect((r as Event[]).map((e) => e.id)).toEqual(['ev-1']);
        // Matching ids alone would also pass for plain JSON objects; this proves the items were
        // decoded. `Event` is the imported job model, which shadows the global type of the same
        // name.
        expect((r as Event[])[0]).toBeInstanceOf(Event);
      },
    ],
    [
      'getPreviousPros',
      (s) => s.getPreviousPros(),
      'GET /work/job-providers',
      'workspace_id=ws-north',
      undefined,
      (r) => {
        expect((r as WorkspaceMember[]).map((m) => m.userId)).toEqual(['auth0|pro-1']);
        expect((r as WorkspaceMember[])[0]).toBeInstanceOf(WorkspaceMember);
      },
    ],
    [
      'assignProToJob',
      (s) => s.assignProToJob('job-open', 'auth0|pro-1'),
      'PATCH /work/job-providers/job-open',
      '',
      { status: 'UNCLAIMED', provider_id: 'auth0|pro-1' },
      (r) => expect((r as Job).requestedProId).toBe('auth0|pro-1'),
    ],
    [
      'getCalendarURL',
      (s) => s.getCalendarURL(),
      'POST /work/deadline-calendar',
      '',
      undefined,
      (r) => expect(r).toBe('webcal://calendar.sandbox.test/deadlines/auth0%7Cpro-1.ics'),
    ],
    [
      'deleteJob',
      (s) => s.deleteJob('job-draft'),
      'DELETE /work/jobs/job-draft',
      '',
      undefined,
      (r) => expect((r as Job).id).toBe('job-draft'),
    ],
    [
      'getProposalsForJob',
      (s) => s.getProposalsForJob('job-active'),
      'GET /work/jobs/job-active/proposals',
      'limit=100',
      undefined,
      (r) => {
        // The result is the array itself, because the service takes it out of the reply's `data`
        // field.
        expect((r as Proposal[]).map((p) => p.id)).toEqual(['prop-1']);
        expect((r as Proposal[])[0]).toBeInstanceOf(Proposal);
      },
    ],
    [
      'getProposal',
      (s) => s.getProposal('prop-1'),
      'GET /work/proposals/prop-1',
      '',
      undefined,
      (r) => expect((r as ProposalContent).termsContent).toBe('Additional state return: $120'),
    ],
    [
      'acceptProposal',
      (s) => s.acceptProposal('prop-1'),
      'POST /work/proposals/prop-1/accept',
      '',
      undefined,
      (r) => expect((r as ProposalContent).response?.type).toBe('ACCEPTED'),
    ],
    [
      'rejectProposal',
      (s) => s.rejectProposal('prop-1', 'Too costly'),
      'POST /work/proposals/prop-1/reject',
      '',
      { comment: 'Too costly' },
      (r) => expect((r as ProposalContent).response?.comment).toBe('Too costly'),
    ],
    [
      'providePayment',
      (s) => s.providePayment('card-1', 'job-active'),
      'POST /work/jobs/job-active/payment-info',
      'supported_engine_version=1.13.1',
      { billing_method_id: 'card-1' },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'settleBalance',
      (s) => s.settleBalance('job-active'),
      'POST /work/jobs/job-active/settle-balance',
      'supported_engine_version=1.13.1',
      undefined,
      (r) => expect(r).toBeUndefined(),
    ],
  ])('%s', async (name, call, request, query, body, check) => {
    // A second sign-in on the same bus switches the existing service from the client to the pro.
    // The calendar row depends on it, as its expected address contains the pro's id.
    if (proCalls.has(name)) await signIn(sandbox, bus, { sub: 'auth0|pro-1', region: 'us' });
    const result = await call(service);
    const last = sent();
    expect(`${last.method} ${last.path}`).toBe(request);
    // For `getOpportunities(5, 0)` the expected text begins
    // `workspace_id=ws-north&%24skip=0&exclude_fields%5B%5D=legends&as=pro&status=UNCLAIMED&%24limit=5`.
    // A reordered parameter in the service fails here even if a server would treat it alike.
    expect(last.query).toBe(query);
    // `toEqual` ignores key order, so a row may list an answer's fields differently from how they
    // are sent.
    if (body !== undefined) expect(last.body).toEqual(body);
    check(result);
  });

  it('sends the selected team, and bare keys before any workspace or team is chosen', async () => {
    // This bus shadows the outer one, so the events below reach only `fresh` and leave the suite's
    // own service alone.
    const bus = new EventBus();
    const fresh = new JobService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus, { workspaceId: null });
    await fresh.getAllJobs();
    // With neither chosen, both `workspace_id` and `team_id` go out as bare keys rather than being
    // dropped.
    expect(sent().query).toBe(
      'workspace_id&%24skip=0&exclude_fields%5B%5D=legends&status=&%24limit=10&searchText=&' + TAIL,
    );
    bus.fire(new SetTeam(TeamResponse.fromJson({ team: { id: 'team-household' } })));
    // Lets the event's handlers finish; without it the next call could still read the old, empty
    // team.
    await flush();
    await fresh.getAllJobs();
    // The `&` on both sides pins the whole value, so a longer id that merely starts the same would
    // not match.
    expect(sent().query).toContain('&team_id=team-household&');
  });

  it('percent-encodes ids in the path', async () => {
    // Left raw, the slashes in this id would lead out of `/jobs` to a proposal. Encoded, it stays
    // a single segment that matches no job, so the server answers with an error.
    await expect(service.getJob('../proposals/prop-1')).rejects.toBeInstanceOf(AxiosError);
    expect(sent().path).toBe('/work/jobs/..%2Fproposals%2Fprop-1');
  });

  it('fails without a job before sending anything', async () => {
    // The count is taken first because the log need not be empty at this point; only its growth
    // matters.
    const before = sandbox.state.requests.length;
    await expect(service.updateWorkRequest(null)).rejects.toThrow('No job provided');
    expect(sandbox.state.requests).toHaveLength(before);
  });

  // The suite's client is signed in to `us`, so a job held in the other region is simply not
  // found. The region test below fetches the same id successfully.
  it.each([
    ['a job of another region', (s: JobService) => s.getJob('job-eu'), 404],
    ['an unknown proposal', (s: JobService) => s.getProposal('nope'), 404],
  ])('passes the failure of %s on as the HTTP error', async (_t, call, status) => {
    // The catch turns the rejection into a value that can be inspected. Should the call succeed,
    // `err` would be its result and the instance check would fail.
    const err = (await call(service).catch((e: unknown) => e)) as AxiosError;
    expect(err).toBeInstanceOf(AxiosError);
    expect(err.response?.status).toBe(status);
  });

  it('follows the workspace to its region, without "/v3"', async () => {
    const bus = new EventBus();
    const client = new JobService(bus, sandboxEnv(sandbox));
    const { select } = await signIn(sandbox, bus, { sub: 'auth0|client-1', region: 'us' });
    // The selection must finish before `getJob`, since the address is taken from the workspace's
    // region. The same client object then reaches `job-eu` without being rebuilt.
    await select('ws-south', 'eu');
    expect((await client.getJob('job-eu')).id).toBe('job-eu');
    expect(client.baseUrl).toBe(`${sandbox.url}/work/services.eu`);
  });

  it('rejects a request without a valid token', async () => {
    const bus = new EventBus();
    const client = new JobService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus);
    // A full sign-in comes first, so that the token is the only thing wrong when the request is
    // made.
    bus.fire(new TokenSet('not-a-token'));
    await flush();
    const err = (await client.getJob('job-active').catch((e: unknown) => e)) as AxiosError;
    // If the call had succeeded, the job would have no `response` and this comparison would fail,
    // so a separate check for an error is not needed.
    expect(err.response?.status).toBe(401);
  });
});
