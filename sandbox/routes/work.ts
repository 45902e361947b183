/*
 * Answers the sandbox's work endpoints from the lists in state.work, changing the stored rows in
 * place, so a later request sees what an earlier one wrote. A handler for one job goes from
 * sign-in to finding the job, checking region and membership, then query and body, and writes
 * last. The checking helpers that are given the reply send the error themselves, so a handler that
 * gets nothing back just returns the reply. Coupons cross two routes: the job update turns coupon
 * ids into codes on the job, and the price route works out the discount from those codes on each
 * read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { badRequest, exactQuery, forbidden, notFound, objectBody, onJob, ownership, regionOf, typedBody } from './checks';
import { checkAnswers, shownAnswers, walk } from './questionEngine';

type Json = Record<string, unknown>;
type Id = { Params: { id: string } };

const EV = 'supported_engine_version';
const listKeys = [
  'workspace_id',
  '$skip',
  'exclude_fields[]',
  'status',
  '$limit',
  'searchText',
  'team_id',
  '$sort[date_modified][order]',
  EV,
];
/**
 * Differs from listKeys in two names: it has "as" and lacks "searchText".
 */
const proListKeys = [
  'workspace_id',
  '$skip',
  'exclude_fields[]',
  'as',
  'status',
  '$limit',
  'team_id',
  '$sort[date_modified][order]',
  EV,
];

/** A work request's start date, when it has one, must be a date-time. */
const startDateFits = (body: Json) =>
  !('date_start' in body) || (typeof body.date_start === 'string' && !isNaN(Date.parse(body.date_start)));

/** Keys of a job that only the service sets. */
const serverKeys = ['id', 'members', 'total', 'date_created', 'date_modified'];

/** The work REST service: jobs, tasks, events, proposals, prices, providers, payments, calendar and questionnaire engine. */
export function workRoutes(app: FastifyInstance, state: SandboxState): void {
  // Read through a function at each use, so handlers see the current state.work even if the object
  // is replaced after the routes are registered.
  const work = () => state.work;
  const may = ownership(state);
  // A workspace id that matches no row gives false, the same as one in another region.
  const inRegion = (req: FastifyRequest, workspaceId: unknown) =>
    state.iam.workspaces.some((w) => w.id === workspaceId && w.region === regionOf(req));
  // Denies by default: a user without a member row, or a row without that permission, gives
  // undefined, which is not 'allow'.
  const allows = (sub: string, workspaceId: unknown, permission: string) =>
    (
      state.iam.members.find((m) => m.workspace_id === workspaceId && m.user_id === sub)?.computed_permissions as
        | Json
        | undefined
    )?.[permission] === 'allow';
  /** An open job that a pro of its workspace may look at and claim. */
  const openTo = (sub: string, job: Json) =>
    job.status === 'UNCLAIMED' && !onJob(job, sub) && allows(sub, job.workspace_id, 'JOB_PICKUP');
  // Takes the time from state.now(), not the system clock, so dates follow the sandbox's own time.
  // Handlers that change a job call it after their last write to the job.
  const touch = (job: Json) => (job.date_modified = new Date(state.now()).toISOString());

  /**
   * The job of the path, which must live in the addressed region and have the
   * caller as a member (with `open`, also an open job the caller may claim);
   * else a reply is sent.
   */
  async function jobOf(
    req: FastifyRequest<Id>,
    reply: FastifyReply,
    { open = false } = {},
  ): Promise<{ found: Json; sub: string } | null> {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return null;
    const found = work().jobs.find((j) => j.id === req.params.id);
    // A job in another region gets the same 404 as one that does not exist; 403 is kept for a job
    // that is there but closed to the caller.
    if (!found || !inRegion(req, found.workspace_id)) {
      notFound(reply, `no job ${req.params.id}`);
      return null;
    }
    // Without `open`, a pro who could claim the job is still refused, so routes meant for members
    // must leave the flag off.
    if (!may.mayJob(sub, found) && !(open && openTo(sub, found))) {
      forbidden(reply, 'not a member of this job');
      return null;
    }
    return { found, sub };
  }

  app.get<Id>('/work/jobs/:id', async (req, reply) => {
    const job = await jobOf(req, reply, { open: true });
    if (!job) return reply;
    if (!(await exactQuery(req, reply, [EV]))) return reply;
    return withLegend(job.found);
  });

  app.get('/work/jobs', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    // Read from the raw URL because the answer picks which key list exactQuery gets. The pattern
    // needs a whole parameter: "?as=pro&status=" matches, "?as=provider" does not.
    const asPro = /[?&]as=pro(&|$)/.test(req.url);
    const q = await exactQuery(req, reply, asPro ? proListKeys : listKeys);
    if (!q) return reply;
    const skip = Number(q.get('$skip'));
    const limit = Number(q.get('$limit'));
    if (!Number.isInteger(skip) || !Number.isInteger(limit))
      return badRequest(reply, '$skip and $limit must be integers');
    // An empty or absent status means no status filter; an empty search text likewise matches
    // every name, since includes('') is true.
    const status = q.get('status') ?? '';
    const search = (q.get('searchText') ?? '').toLowerCase();
    const all = work().jobs.filter(
      (j) =>
        j.workspace_id === q.get('workspace_id') &&
        inRegion(req, j.workspace_id) &&
        (may.mayJob(sub, j) || (asPro && openTo(sub, j))) &&
        (status === '' || j.status === status) &&
        String(j.name).toLowerCase().includes(search),
    );
    // The total counts the matches before paging: with 7 matches, skip 5 and limit 5, data holds 2
    // jobs and total is still 7.
    return { data: all.slice(skip, skip + limit), total: all.length, limit, skip };
  });

  /** A job as the service returns it: with a copy of its legend. */
  const withLegend = (job: Json): Json => {
    // The legend goes onto a shallow copy, so the stored job keeps just its legend_id. A job whose
    // legend is not found is returned as it is.
    const legend = state.legends.find((l) => l.id === job.legend_id);
    return legend ? { ...job, legend } : job;
  };

  app.post('/work/jobs', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const body = await typedBody(req, reply, {
      legend_version: 'number',
      legend_id: 'text',
      workspace_id: 'text',
      coupons_used: 'list',
      answers: 'list',
      owner_team_id: 'text or null',
      requested_pro_id: 'text',
    });
    if (!body) return reply;
    // Tests for the key, not its value, so even a null id is refused.
    if ('id' in body) return badRequest(reply, 'a new job gets its id from the service; the body must not name one');
    if (!may.inWorkspace(sub, body.workspace_id)) return forbidden(reply, 'not a member of this workspace');
    // Id and workspace must both match, so another workspace's legend is reported as missing.
    const legend = state.legends.find((l) => l.id === body.legend_id && l.workspace_id === body.workspace_id);
    if (!legend) return badRequest(reply, `no legend ${String(body.legend_id)} in ${String(body.workspace_id)}`);
    if (body.legend_version !== legend.version) return badRequest(reply, "legend_version is not the legend's version");
    if (!startDateFits(body)) return badRequest(reply, 'date_start must be an ISO 8601 date-time');
    // One reading of the clock serves both dates, so a new job has date_created equal to
    // date_modified. In the object below, the spread body comes first so that the service's own
    // values overwrite whatever the client sent under the same names.
    const now = new Date(state.now()).toISOString();
    // What the client asks for, then what only the service decides.
    const created: Json = {
      ...body,
      id: `job-${++work().jobCount}`,
      status: 'UNDER_CONSTRUCTION',
      members: [{ type: 'CLIENT', role: 'CHAMPION', user: { user_id: sub } }],
      name: legend.name,
      description: legend.description,
      milestones: [],
      date_created: now,
      date_modified: now,
      total: servicePrices[legend.id as string] ?? 0,
    };
    // The stored row is pushed without the legend; the reply is built from it separately.
    work().jobs.push(created);
    return reply.code(201).send(withLegend(created));
  });

  app.patch<Id>('/work/jobs/:id', async (req, reply) => {
    const job = await jobOf(req, reply, { open: true });
    if (!job) return reply;
    const { found, sub } = job;
    const asPro = /[?&]as=pro(&|$)/.test(req.url);
    if (!(await exactQuery(req, reply, asPro ? [EV, 'as'] : [EV]))) return reply;
    const body = await objectBody(req, reply);
    if (!body) return reply;
    // jobOf has let through either a member or a pro to whom the job is open, so a caller who is
    // not a member here must be claiming it.
    const claiming = !may.mayJob(sub, found);
    // A claim may carry status and as_team_id and nothing else. {status: 'CLAIMED', as_team_id:
    // 't1'} passes; adding a name to it gives 403, so a pro cannot edit a job in the act of
    // joining it.
    if (claiming && (body.status !== 'CLAIMED' || Object.keys(body).some((k) => k !== 'status' && k !== 'as_team_id')))
      return forbidden(reply, 'not a member of this job');
    // Naming one of these keys is enough to be refused, even with the value the job already has.
    const owned = serverKeys.find((k) => k in body);
    if (owned !== undefined) return badRequest(reply, `"${owned}" is set by the service`);
    // Repeating the current workspace is accepted, which matters because the answers update below
    // requires workspace_id.
    if ('workspace_id' in body && body.workspace_id !== found.workspace_id)
      return badRequest(reply, 'a job stays in its workspace');
    let fields: Json = body;
    if ('answers' in body && !asPro) {
      // The work request's update: the questionnaire's answers, whole.
      const update = await typedBody(req, reply, { workspace_id: 'text', answers: 'list', coupons_used: 'list' });
      if (!update) return reply;
      // A legend without a questionnaire is checked against an empty list of questions here,
      // whereas the engine route refuses it.
      const defs = state.questionnaires[String(found.legend_id)] ?? [];
      const fault = checkAnswers(defs, update.answers as unknown[]);
      if (fault) return badRequest(reply, fault);
      if (!startDateFits(body)) return badRequest(reply, 'date_start must be an ISO 8601 date-time');
      // The app sends an answer changed in review with the answers it hid; those are dropped, not stored.
      fields = { ...body, answers: shownAnswers(defs, update.answers as unknown[]) };
    }
    // The raw coupon ids are split off so the merge below does not store them; the job keeps codes
    // in coupon_codes instead.
    const { coupons_used: used, ...rest } = fields;
    // Without the key the job's coupons stay as they were; an empty list clears them, because
    // couponsOf then returns an empty list.
    if ('coupons_used' in body) {
      const applied = couponsOf(state, found, used);
      if (typeof applied === 'string') return badRequest(reply, applied);
      // This is the first write to the job. The refusals all come before it, so a rejected update
      // leaves the job as it was; a new check belongs above this line. The codes replace the
      // former ones and are not added to them.
      found.coupon_codes = applied.map((c) => c.code);
    }
    // The merge is shallow: a key that is sent replaces its whole value, nested lists included,
    // and keys left out keep theirs.
    Object.assign(found, rest);
    // The pro who claims an open job joins it.
    if (claiming) (found.members as Json[]).push({ type: 'PROVIDER', role: 'CHAMPION', user: { user_id: sub } });
    touch(found);
    return withLegend(found);
  });

  app.delete<Id>('/work/jobs/:id', async (req, reply) => {
    const job = await jobOf(req, reply);
    if (!job) return reply;
    // Compares object identity and puts a new array in place, so code that kept the old array
    // still sees the job in it.
    work().jobs = work().jobs.filter((j) => j !== job.found);
    return job.found;
  });

  app.patch<{ Params: { id: string; taskId: string } }>('/work/jobs/:id/tasks/:taskId', async (req, reply) => {
    const job = await jobOf(req, reply);
    if (!job) return reply;
    const { found } = job;
    if (!(await exactQuery(req, reply, [EV]))) return reply;
    const body = await typedBody(req, reply, { completed: 'bool' });
    if (!body) return reply;
    // The path names no milestone, so the one holding the task is searched for; milestones without
    // tasks are passed over.
    const milestone = ((found.milestones ?? []) as Json[]).find((m) =>
      ((m.tasks ?? []) as Json[]).some((t) => t.id === req.params.taskId),
    );
    if (!milestone) return notFound(reply, `no task ${req.params.taskId}`);
    const tasks = milestone.tasks as Json[];
    const task = tasks.find((t) => t.id === req.params.taskId) as Json;
    // Completion works both ways: setting a task back to false also reopens its milestone, because
    // the flag below is computed afresh from the tasks.
    task.completed = body.completed;
    // A milestone is done once every one of its tasks is.
    milestone.completed = tasks.every((t) => t.completed === true);
    touch(found);
    return found;
  });

  app.post<Id>('/work/jobs/:id/payment-info', async (req, reply) => {
    const job = await jobOf(req, reply);
    if (!job) return reply;
    if (!(await exactQuery(req, reply, [EV]))) return reply;
    const body = await typedBody(req, reply, { billing_method_id: 'text' });
    if (!body) return reply;
    // Appends a row and leaves the job alone, so posting twice records two payments.
    work().payments.push({ job_id: job.found.id, billing_method_id: body.billing_method_id });
    return { ok: true };
  });

  app.post<Id>('/work/jobs/:id/settle-balance', async (req, reply) => {
    if (!(await jobOf(req, reply))) return reply;
    if (!(await exactQuery(req, reply, [EV]))) return reply;
    return { ok: true };
  });

  app.get<Id>('/work/jobs/:id/proposals', async (req, reply) => {
    const job = await jobOf(req, reply);
    if (!job) return reply;
    if (!(await exactQuery(req, reply, ['limit']))) return reply;
    // The matches go out as one page, hence the null cursor.
    return { data: work().proposals.filter((p) => p.job_id === job.found.id), cursor: null };
  });

  // Opened to pros who could claim the job, so they can see its price before they join.
  app.get<Id>('/work/job-price/:id', async (req, reply) => {
    const job = await jobOf(req, reply, { open: true });
    if (!job) return reply;
    // Prices are keyed by job id. A job without a seeded entry passes undefined, and priceOf then
    // builds the breakdown from the job's total.
    return priceOf(state, job.found, work().prices[String(job.found.id)]);
  });

  app.get('/work/job-events', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const q = await exactQuery(req, reply, ['job']);
    if (!q) return reply;
    // The job comes from the query, not the path, so jobOf does not fit; the order of its answers
    // is kept, 404 before 403.
    const found = work().jobs.find((j) => j.id === q.get('job') && inRegion(req, j.workspace_id));
    if (!found) return notFound(reply, `no job ${String(q.get('job'))}`);
    if (!may.mayJob(sub, found)) return forbidden(reply, 'not a member of this job');
    return work().events.filter((e) => e.job_id === found.id);
  });

  /** The pros who worked on the caller's own jobs in the workspace before. */
  app.get('/work/job-providers', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const q = await exactQuery(req, reply, ['workspace_id']);
    if (!q) return reply;
    const workspace = q.get('workspace_id');
    if (!may.inWorkspace(sub, workspace)) return forbidden(reply, 'not a member of this workspace');
    const members = (j: Json) => (j.members ?? []) as Json[];
    const userOf = (m: Json) => (m.user as Json | undefined)?.user_id;
    // A set, because the same pro may appear on several of the caller's jobs.
    const pros = new Set(
      work()
        .jobs.filter(
          (j) => j.workspace_id === workspace && members(j).some((m) => m.type === 'CLIENT' && userOf(m) === sub),
        )
        .flatMap((j) => members(j).filter((m) => m.type === 'PROVIDER'))
        .map(userOf),
    );
    // The caller may also be listed as a provider on one of these jobs and should not be offered
    // to themselves.
    pros.delete(sub);
    // Returns workspace member rows, so a pro who has no row in this workspace is left out even if
    // they are on an old job.
    return state.iam.members.filter((m) => m.workspace_id === workspace && pros.has(m.user_id));
  });

  app.patch<Id>('/work/job-providers/:id', async (req, reply) => {
    const job = await jobOf(req, reply);
    if (!job) return reply;
    const { found } = job;
    const body = await typedBody(req, reply, { status: 'text', provider_id: 'text' });
    if (!body) return reply;
    if (body.status !== 'UNCLAIMED') return badRequest(reply, 'status must be UNCLAIMED');
    // The status in the body is only a required marker; what gets stored is the requested pro.
    found.requested_pro_id = body.provider_id;
    touch(found);
    return found;
  });

  app.post('/work/deadline-calendar', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    // Subjects can hold characters that do not belong in a path: 'auth0|client-1' becomes
    // 'auth0%7Cclient-1'.
    return { url: `webcal://calendar.sandbox.test/deadlines/${encodeURIComponent(sub)}.ics` };
  });

  /** The proposal of the path, on a job of which the caller is a member; else a reply is sent. */
  const proposalOf = async (req: FastifyRequest<Id>, reply: FastifyReply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return null;
    const found = work().proposals.find((p) => p.id === req.params.id);
    if (!found) {
      notFound(reply, `no proposal ${req.params.id}`);
      return null;
    }
    // Goes by job id, since a proposal carries job_id and not the job itself.
    if (!may.inJob(sub, found.job_id)) {
      forbidden(reply, 'not a member of this job');
      return null;
    }
    return found;
  };
  // On null the refusal has already been sent, so the reply is returned to tell Fastify that
  // nothing more is to be sent.
  app.get<Id>('/work/proposals/:id', async (req, reply) => (await proposalOf(req, reply)) ?? reply);
  app.post<Id>('/work/proposals/:id/accept', async (req, reply) => {
    const p = await proposalOf(req, reply);
    if (!p) return reply;
    // Replaces the whole response, so the latest accept or reject stands and a former comment is
    // gone.
    p.response = { type: 'ACCEPTED' };
    return p;
  });
  app.post<Id>('/work/proposals/:id/reject', async (req, reply) => {
    const p = await proposalOf(req, reply);
    if (!p) return reply;
    const body = await typedBody(req, reply, { comment: 'text or null' });
    if (!body) return reply;
    p.response = { type: 'REJECTED', comment: body.comment };
    return p;
  });

  /**
   * The question engine: walks the legend's questionnaire for the job, keeping
   * each session's answers. A session of another job (the app carries the last
   * one over) starts a new one.
   */
  app.post('/work/engine/questions', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    if (!(await exactQuery(req, reply, [EV]))) return reply;
    const body = await typedBody(req, reply, {
      job: 'text or null',
      answers: 'list or null',
      session_id: 'text or null',
    });
    if (!body) return reply;
    const sessions = work().sessions;
    const given = typeof body.session_id === 'string' ? body.session_id : null;
    // Without a job there is nothing to ask: the walk is done at once. The given session id is
    // echoed, or a new one is made, and no session is stored.
    if (body.job === null)
      return { session_id: given ?? `session-${++work().sessionCount}`, done: true, questions: [] };
    const found = work().jobs.find((j) => j.id === body.job && inRegion(req, j.workspace_id));
    if (!found) return notFound(reply, `no job ${String(body.job)}`);
    if (!may.mayJob(sub, found)) return forbidden(reply, 'not a member of this job');
    const defs = state.questionnaires[String(found.legend_id)];
    if (!defs) return badRequest(reply, `the legend ${String(found.legend_id)} has no questionnaire`);
    // Null answers count as none, which is how a walk starts.
    const sent = (body.answers ?? []) as unknown[];
    const fault = checkAnswers(defs, sent);
    if (fault) return badRequest(reply, fault);
    // Answers to questions that no longer show are dropped, so they open nothing.
    const answers = shownAnswers(defs, sent);
    // A given id is kept only if its stored session is for this job. If session-3 belongs to job-1
    // and the count is 3, sending it with job-2 yields session-4; an id that is not stored also
    // gets a new one.
    const session = given !== null && sessions[given]?.job === found.id ? given : `session-${++work().sessionCount}`;
    // Each call sends the full set of answers, which replaces the stored one and is not merged
    // with it.
    sessions[session] = { job: String(found.id), answers };
    return { session_id: session, ...walk(defs, answers) };
  });
}

/** What a newly ordered job of each service costs before coupons. */
const servicePrices: Readonly<Record<string, number>> = { 'legend-1040': 350, 'legend-books': 120, 'legend-vat': 200 };

/**
 * Rounds to two decimals, as in 33.333 * 100 = 3333.3, then 3333, then 33.33.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * A job's price: its seeded breakdown (or its total as the service amount),
 * less the percentage off of the coupons applied to it.
 */
function priceOf(state: SandboxState, found: Json, seeded: Json | undefined): Json {
  // With a total of 350, no seeded price and a 10% coupon: off is 35, total is 315 and
  // amount_due_now is 315. If a seeded price had 100 due now, min(100, 315) keeps it at 100, so
  // the amount due cannot exceed the discounted total.
  const listed = Number(found.total ?? 0);
  const base: Json = seeded ?? {
    federal_amount: listed,
    state_amount: 0,
    admin_fee_amount: 0,
    fees: [],
    total: listed,
    amount_due_now: listed,
  };
  const codes = ((found.coupon_codes ?? []) as string[]).filter((c) => typeof c === 'string');
  // Percentages are added together and applied once to the full amount, not one after the other. A
  // code with no definition in the job's workspace adds 0.
  const percent = codes
    .map((code) => state.billing.coupons.get(`${found.workspace_id}/${code}`))
    .reduce((sum, coupon) => sum + Number(((coupon?.off_type ?? {}) as Json).percent_off ?? 0), 0);
  const before = Number(base.total ?? 0);
  const off = cents((before * percent) / 100);
  const total = cents(before - off);
  // Order matters here: amended_amount stands before the spread as a default that a seeded price
  // may override, while the coupon fields and totals come after it so that they win.
  return {
    amended_amount: 0,
    ...base,
    coupon_amount: off,
    coupon_codes: codes,
    total,
    amount_due_now: Math.min(Number(base.amount_due_now ?? before), total),
  };
}

/**
 * The coupon definitions that a job update names in "coupons_used": a list of
 * ids of definitions that one of the job's members holds unredeemed in the
 * job's workspace. A text answer is what is wrong with it.
 */
function couponsOf(state: SandboxState, found: Json, used: unknown): { code: string }[] | string {
  if (!Array.isArray(used) || used.some((id) => typeof id !== 'string')) {
    return 'coupons_used must be a list of coupon ids';
  }
  // An empty list passes and ends as an empty result, which is how a job's coupon is taken off.
  if (used.length > 1) return 'only one coupon may be used on a job';
  const members = ((found.members ?? []) as Json[]).map((m) => (m.user as Json | undefined)?.user_id);
  // Holdings are keyed by workspace and user, so a coupon that a member holds in another workspace
  // does not count.
  const held = members.flatMap((user) => state.billing.userCoupons.get(`${found.workspace_id}/${user}`) ?? []);
  const out: { code: string }[] = [];
  for (const id of used as string[]) {
    const holding = held.find((c) => c.coupon_id === id && c.redeemed !== true);
    if (!holding) return `coupon ${id} is not held by this job's client`;
    // Translates the id into the code that priceOf looks up, such as 'cpn-welcome10' into
    // 'WELCOME10'. The holding itself is not marked as redeemed here.
    out.push({ code: holding.code as string });
  }
  return out;
}
