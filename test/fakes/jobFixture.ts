import { Job } from '@/models/job/Job';
import { DateTime } from '@/models/util/DateTime';
import type { Opportunity } from '@/models/job/Opportunity';
import { BillingService } from '@/services/BillingService';
import { JobService } from '@/services/JobService';
import { EventBus, type EventClass } from '@/util/EventBus';
import { JobManagementStore } from '@/store/jobs/JobManagementStore';
import { JobStore } from '@/store/jobs/JobStore';
import type { Sandbox } from '../../sandbox/server';
import { FakeCardTokenizer } from './fakePlatform';
import { jobRules, rulesUser } from './jobRules';
import { sandboxEnv, signIn } from './serviceFixture';

/** A sandbox job of ws-north between the client and the pro; `i` orders them newest first by name. */
export function sandboxJob(i: number, status = 'CLAIMED', extra: Record<string, unknown> = {}) {
  return {
    id: `bulk-${String(i).padStart(4, '0')}`,
    workspace_id: 'ws-north',
    name: `Bulk return ${i}`,
    status,
    members: [
      { type: 'CLIENT', role: 'CHAMPION', user: { user_id: 'auth0|client-1' } },
      { type: 'PROVIDER', role: 'CHAMPION', user: { user_id: 'auth0|pro-1' } },
    ],
    answers: [],
    milestones: [],
    date_modified: '2024-03-01T10:00:00.000Z',
    ...extra,
  };
}

/** Replaces the sandbox's jobs with `n` of ws-north, `closed` of them (the last ones) closed. */
export function seedJobs(sandbox: Sandbox, n: number, { closed = 0, status = 'CLAIMED' } = {}) {
  sandbox.state.work.jobs = Array.from({ length: n }, (_, i) => sandboxJob(i, i >= n - closed ? 'CLOSED' : status));
}

/** A gRPC opportunity of ws-north with every instant at the epoch. */
export function opportunityOf(id: string, extra: Partial<Opportunity> = {}): Opportunity {
  const epoch = DateTime.fromEpochMs(0, true);
  return {
    id,
    workspaceId: 'ws-north',
    name: 'Schedule C',
    description: '',
    client: { userId: 'auth0|client-1', givenName: 'Casey', familyName: 'Client' },
    specs: [],
    infoLines: [],
    dateDeadline: epoch,
    dateCreated: epoch,
    dateModified: epoch,
    dateTransmitted: epoch,
    providerCutAmount: 80,
    ...extra,
  };
}

export const job = (id: string, json: Record<string, unknown> = {}) =>
  Job.fromJson({ id, status: 'CLAIMED', workspace_id: 'ws-north', ...json });

/**
 * A job store over the sandbox's work service, signed in as `sub` in
 * ws-north, with the other collaborators faked; and the list screen state over it.
 */
export async function jobStores(
  sandbox: Sandbox,
  { sub = 'auth0|pro-1', grpc = false, opportunities = [] as Opportunity[] } = {},
) {
  const bus = new EventBus();
  const jobService = new JobService(bus, sandboxEnv(sandbox));
  const ui = {
    showCardView: jest.fn(),
    presentOnCardView: jest.fn(async () => {}),
    dismissCardView: jest.fn(async () => {}),
  };
  const navigator = { pushNamed: jest.fn(async () => undefined) };
  const memberStore = { storeMembers: jest.fn(async () => {}) };
  const work = { getOpportunities: jest.fn(async () => opportunities) };
  const flags = { workAPINewOpportunity: jest.fn(async () => grpc) };
  const pages = {
    quote: (j: Job) => `quote ${j.id}`,
    onboarding: (j: Job) => `onboarding ${j.id}`,
    takeJob: (j: Job | null) => `take ${j?.id}`,
  };
  const jobStore = new JobStore(
    bus,
    jobService,
    work,
    { workspaceConfig: null },
    ui,
    memberStore,
    flags,
    navigator,
    pages,
    jobRules(rulesUser({ userId: sub })),
    new BillingService(bus, sandboxEnv(sandbox), new FakeCardTokenizer()),
  );
  const listStore = new JobManagementStore(bus, jobStore);
  await signIn(sandbox, bus, { sub, region: 'us' });
  const fired: object[] = [];
  const record = (type: EventClass<object>) => bus.on(type, (e) => void fired.push(e));
  return { bus, jobService, jobStore, listStore, ui, navigator, memberStore, work, flags, fired, record, pages };
}

/** The `$limit` and `$skip` of every job list request the sandbox saw. */
export function listRequests(sandbox: Sandbox): [number, number][] {
  return sandbox.state.requests
    .filter((r) => r.method === 'GET' && r.path === '/work/jobs')
    .map((r) => {
      const q = new URLSearchParams(r.query);
      return [Number(q.get('$limit')), Number(q.get('$skip'))];
    });
}
