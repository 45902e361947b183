/*
 * Builds the work service's requests and decodes their replies. An operation runs as an action
 * wrapped by `this.op`, apart from `settleBalance`, and reads the workspace and team from
 * inherited state when it is called. The job lists narrow down to two queries: `getJobs` serves
 * the client's lists and `getJobsAsPro` the pro's. `Job` and `JobResponse` are imported directly,
 * while the events, prices, proposals and question records come from a module loaded on demand,
 * which is why those operations await a pair of record classes and reply.
 */
import type { Env } from '@/environments/Env';
import type { Job as JobRecord } from '@/models/job/Job';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { Status } from '@/models/job/Status';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { JsonTypeError } from '@/models/util/record';
import type { EventBus } from '@/util/EventBus';
import { decodeList, decodeRecord, member, seg, type Query } from './restClient';
import { deferredRecords } from './recordReaders';
import { RestService } from './RestService';

/**
 * `withRecords` is handed a promise, so its request is already under way while the module loads;
 * the reads use it. `recordsBefore` is handed a function, so the request can wait for the module;
 * the calls that change something use it, as a failed load after sending would leave the change
 * made but its reply undecoded.
 */
const { withRecords, recordsBefore } = deferredRecords(() => import('@/services/jobRecords'));

/** The engine version the payment endpoints are pinned to, whatever the app supports. */
const PAYMENT_ENGINE_VERSION = '1.13.1';

/** Client of the work service: jobs, tasks, events, proposals, prices, providers, payments and the questionnaire engine. */
export class JobService extends RestService {
  constructor(
    eventBus: EventBus,
    private readonly env: Env,
  ) {
    super(eventBus, { name: 'JobService', baseUrl: env.workApiBase, connectTimeoutMs: 5000, isV3: false });
  }

  /**
   * Without a supported engine the value is null, and the key is sent bare rather than left out.
   */
  private ev(): readonly [string, string | null] {
    return ['supported_engine_version', this.env.supportedEngine ?? null];
  }

  /**
   * A null list stays null and null entries keep their place, so `[a, null]` becomes `[a.toJson(),
   * null]`. Callers decide what a null list means: `questions` sends it as null,
   * `updateWorkRequest` as an empty list.
   */
  private answersOf(job: JobRecord) {
    return job.answers === null ? null : job.answers.map((a) => (a === null ? null : a.toJson()));
  }

  readonly getJob = this.op('getJob', async (jobId: string) =>
    decodeRecord(Job, await this.call('GET', `/jobs/${seg(jobId)}`, { query: [this.ev()] })),
  );

  readonly getJobs = this.op(
    'getJobs',
    async (status: Status, limit: number = 10, skip: number = 0, searchText: string = '') => {
      // An array of pairs keeps the parameters in this order. `$skip` counts jobs, not pages: with
      // a limit of 10, the third page needs a skip of 20. A null workspace or team goes out as a
      // bare key.
      const query: Query = [
        ['workspace_id', this.workspaceId],
        ['$skip', skip],
        ['exclude_fields[]', 'legends'],
        ['status', statusQueryValue(status)],
        ['$limit', limit],
        ['searchText', searchText],
        ['team_id', this.team?.id ?? null],
        ['$sort[date_modified][order]', 'desc'],
        this.ev(),
      ];
      return decodeRecord(JobResponse, await this.call('GET', '/jobs', { query }));
    },
  );

  /**
   * Differs from `getJobs` by the added `as=pro` and by having no text search.
   */
  readonly getJobsAsPro = this.op('getJobsAsPro', async (status: Status, limit: number = 10, skip: number = 0) => {
    const query: Query = [
      ['workspace_id', this.workspaceId],
      ['$skip', skip],
      ['exclude_fields[]', 'legends'],
      ['as', 'pro'],
      ['status', statusQueryValue(status)],
      ['$limit', limit],
      ['team_id', this.team?.id ?? null],
      ['$sort[date_modified][order]', 'desc'],
      this.ev(),
    ];
    return decodeRecord(JobResponse, await this.call('GET', '/jobs', { query }));
  });

  /**
   * Goes through `getJobs`, itself a named operation, so one call here runs two nested actions but
   * sends a single request.
   */
  readonly getAllJobs = this.op('getAllJobs', (limit: number = 10, skip: number = 0, searchText: string = '') =>
    this.getJobs(Status.DEFAULT, limit, skip, searchText),
  );

  readonly getJobHistory = this.op('getJobHistory', (limit: number = 10, skip: number = 0) =>
    this.getJobs(Status.CLOSED, limit, skip, ''),
  );

  readonly getOpportunities = this.op('getOpportunities', (limit: number = 10, skip: number = 0) =>
    this.getJobsAsPro(Status.UNCLAIMED, limit, skip),
  );

  /** `body` is the JSON text the onboarding flow built; it goes out unchanged. */
  readonly submitWorkRequest = this.op('submitWorkRequest', async (body: string) =>
    decodeRecord(Job, await this.call('POST', '/jobs', { body })),
  );

  /**
   * The questionnaire can start before a job exists: `questions(null, 'session-9')` sends a null
   * job and null answers with `session_id: 'session-9'`.
   */
  readonly questions = this.op('questions', async (job: JobRecord | null, sessionId: string | null = null) => {
    const body = { job: job?.id ?? null, answers: job ? this.answersOf(job) : null, session_id: sessionId };
    const [{ QuestionProgression }, reply] = await recordsBefore(() =>
      this.call('POST', '/engine/questions', { query: [this.ev()], body }),
    );
    return decodeRecord(QuestionProgression, reply);
  });

  /** `couponIds` are the definitions of the coupons the job holds: the server replaces the job's coupons with them. */
  readonly updateWorkRequest = this.op(
    'updateWorkRequest',
    async (job: JobRecord | null | undefined, couponIds: readonly string[] = []) => {
      // Checked before anything is built or sent, so a missing job rejects without a request.
      if (!job) throw new Error('No job provided');
      // Leaving out `couponIds` sends an empty list, and since the server replaces the coupons,
      // that clears them; a caller that wants to keep them must pass them again. `date_start` is
      // added only when the job has a date, so its absence differs from sending null.
      const body: Record<string, unknown> = {
        workspace_id: this.workspaceId,
        answers: this.answersOf(job) ?? [],
        coupons_used: [...couponIds],
      };
      // Without it the delivery date chosen on the schedule page would never reach the server.
      if (job.dateStart !== null) body.date_start = job.dateStart.toUtc().toIso();
      return decodeRecord(Job, await this.call('PATCH', `/jobs/${seg(job.id)}`, { query: [this.ev()], body }));
    },
  );

  readonly getPrice = this.op('getPrice', async (jobId: string) => {
    const [{ JobPricing }, body] = await withRecords(this.call('GET', `/job-price/${seg(jobId)}`));
    return decodeRecord(JobPricing, body);
  });

  /**
   * The same request as `update` with `as=pro` added after the engine version. `changes` goes out
   * as given, so only the fields to alter belong in it.
   */
  readonly updateAsPro = this.op('updateAsPro', async (jobId: string, changes: Record<string, unknown>) =>
    decodeRecord(
      Job,
      await this.call('PATCH', `/jobs/${seg(jobId)}`, { query: [this.ev(), ['as', 'pro']], body: changes }),
    ),
  );

  readonly update = this.op('update', async (jobId: string, changes: Record<string, unknown>) =>
    decodeRecord(Job, await this.call('PATCH', `/jobs/${seg(jobId)}`, { query: [this.ev()], body: changes })),
  );

  /**
   * Leaving out `completed` still sends the key, as `{ completed: null }`. The reply is the whole
   * job rather than the task, so a caller can replace its copy in one step.
   */
  readonly completeTask = this.op(
    'completeTask',
    async (jobId: string, taskId: string, { completed = null }: { completed?: boolean | null } = {}) =>
      decodeRecord(
        Job,
        await this.call('PATCH', `/jobs/${seg(jobId)}/tasks/${seg(taskId)}`, {
          query: [this.ev()],
          body: { completed },
        }),
      ),
  );

  readonly getEvents = this.op('getEvents', async (jobId: string) => {
    const [{ Event }, body] = await withRecords(this.call('GET', '/job-events', { query: [['job', jobId]] }));
    return decodeList(Event, body);
  });

  readonly getPreviousPros = this.op('getPreviousPros', async () =>
    decodeList(
      WorkspaceMember,
      await this.call('GET', '/job-providers', { query: [['workspace_id', this.workspaceId]] }),
    ),
  );

  /**
   * The status is sent along with the provider: the job stays `UNCLAIMED` and the pro is recorded
   * as requested, which shows up as `requestedProId`.
   */
  readonly assignProToJob = this.op('assignProToJob', async (jobId: string, providerId: string) =>
    decodeRecord(
      Job,
      await this.call('PATCH', `/job-providers/${seg(jobId)}`, {
        body: { status: 'UNCLAIMED', provider_id: providerId },
      }),
    ),
  );

  readonly getCalendarURL = this.op('getCalendarURL', async () => {
    const url = member(await this.call('POST', '/deadline-calendar'), 'url');
    // Throws when `url` is missing or not a text, so that callers can rely on getting a string.
    if (typeof url !== 'string') throw new JsonTypeError('deadline-calendar: expected the text "url"');
    return url;
  });

  readonly deleteJob = this.op('deleteJob', async (jobId: string) =>
    decodeRecord(Job, await this.call('DELETE', `/jobs/${seg(jobId)}`)),
  );

  readonly getProposalsForJob = this.op('getProposalsForJob', async (jobId: string) => {
    // The list sits under `data` in the reply and must be taken out before decoding. At most 100
    // proposals are requested and no further page is fetched.
    const [{ Proposal }, body] = await withRecords(this.call('GET', `/jobs/${seg(jobId)}/proposals?limit=100`));
    return decodeList(Proposal, member(body, 'data'));
  });

  readonly getProposal = this.op('getProposal', async (proposalId: string) => {
    const [{ ProposalContent }, body] = await withRecords(this.call('GET', `/proposals/${seg(proposalId)}`));
    return decodeRecord(ProposalContent, body);
  });

  /**
   * The reply is the proposal's content with the response filled in, so no second read is needed
   * to show the outcome.
   */
  readonly acceptProposal = this.op('acceptProposal', async (proposalId: string) => {
    const [{ ProposalContent }, body] = await recordsBefore(() =>
      this.call('POST', `/proposals/${seg(proposalId)}/accept`),
    );
    return decodeRecord(ProposalContent, body);
  });

  readonly rejectProposal = this.op('rejectProposal', async (proposalId: string, comment: string) => {
    const [{ ProposalContent }, body] = await recordsBefore(() =>
      this.call('POST', `/proposals/${seg(proposalId)}/reject`, { body: { comment } }),
    );
    return decodeRecord(ProposalContent, body);
  });

  /**
   * The billing method comes first and the job second; both are strings, so the compiler will not
   * notice a swap. The reply is dropped, and success is simply the absence of an error.
   */
  readonly providePayment = this.op('providePayment', async (billingMethodId: string, jobId: string) => {
    await this.call('POST', `/jobs/${seg(jobId)}/payment-info`, {
      query: [['supported_engine_version', PAYMENT_ENGINE_VERSION]],
      body: { billing_method_id: billingMethodId },
    });
  });

  /** Runs outside any named action, like the payment step it follows. */
  async settleBalance(jobId: string): Promise<void> {
    // Without the `op` wrapper, a failure of this request reaches the caller straight from `call`.
    await this.call('POST', `/jobs/${seg(jobId)}/settle-balance`, {
      query: [['supported_engine_version', PAYMENT_ENGINE_VERSION]],
    });
  }
}

/** The "status" query value: the state's name, and the empty text for `DEFAULT`. */
function statusQueryValue(status: Status): string {
  // `DEFAULT` must become an empty text and not null, because null would send a bare `status`
  // instead of `status=`. Other states pass through, so `CLOSED` gives `status=CLOSED`.
  return status === Status.DEFAULT ? '' : status;
}
