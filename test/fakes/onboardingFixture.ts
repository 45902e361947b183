/*
 * Builds a working set of onboarding, question, legend and document stores around one event bus,
 * with services pointed at a sandbox. Services are constructed first, then the sign-in events
 * travel over the bus, and the stores that need a user come last. The stores share one job façade,
 * one recording navigator and one set of text pages, so a test can drive a store and then read
 * what was shown. File picking and uploading are replaced by mocks, while documents are still read
 * through the document service.
 */
import type { ReactNode } from 'react';
import type { Document } from '@/models/document/Document';
import type { UploadPayload } from '@/models/document/UploadPayload';
import type { UploadType } from '@/models/document/UploadType';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Job } from '@/models/job/Job';
import { BillingService } from '@/services/BillingService';
import { DocumentService } from '@/services/DocumentService';
import { JobService } from '@/services/JobService';
import { LegendService } from '@/services/LegendService';
import { JobStore } from '@/store/jobs/JobStore';
import { DocumentQuestionStore } from '@/store/onboarding/DocumentQuestionStore';
import { LegendStore } from '@/store/onboarding/LegendStore';
import { OnboardingStore } from '@/store/onboarding/OnboardingStore';
import { QuestionStore } from '@/store/onboarding/QuestionStore';
import { EventBus } from '@/util/EventBus';
import type { Sandbox } from '../../sandbox/server';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { FakeCardTokenizer } from './fakePlatform';
import { sandboxEnv, signIn } from './serviceFixture';

/** What the stores put on the card view, as text: "page:job id". */
export function cardPageStandIns() {
  // A job with id `j1` on the quote page gives `quote:j1`, and a job without an id gives `quote:`.
  const page = (name: string) => (job: Job): ReactNode => `${name}:${job.id ?? ''}`;
  return {
    onboarding: page('onboarding'),
    scheduleDelivery: page('schedule'),
    proSelection: page('pros'),
    quote: page('quote'),
  };
}

/** A navigator that records what it was asked to show. */
export function recordingNavigator() {
  // All three methods append to this one array, so it keeps views, `closed` and `popped` in the
  // order the calls were made.
  const shown: unknown[] = [];
  return {
    shown,
    presentOnCardView: jest.fn(async (view: ReactNode) => void shown.push(view)),
    dismissCardView: jest.fn(async () => void shown.push('closed')),
    pop: jest.fn(() => void shown.push('popped')),
  };
}

/**
 * The onboarding stores over the sandbox's work, legends and documents
 * services, signed in as the seeded client of ws-north. Uploads are stood in
 * for: `uploads.uploaded.next` is the document the next upload gives.
 */
export async function onboardingOverSandbox(sandbox: Sandbox, { client = true, team = null as string | null } = {}) {
  const bus = new EventBus();
  const env = sandboxEnv(sandbox);
  const jobService = new JobService(bus, env);
  const legendService = new LegendService(bus, env);
  const documentService = new DocumentService(bus, env, new MemoryLocalFiles());
  const billingService = new BillingService(bus, env, new FakeCardTokenizer());
  // The four services must exist before this call, because they hear only events fired after they
  // subscribe. The stores built further down come too late for these events, so workspace and
  // member reach them through `user`.
  await signIn(sandbox, bus);
  // The user and workspace ids repeat the defaults of `signIn`; change them together, or the
  // stores and the signed-in token disagree about who is acting.
  const member = new WorkspaceMember({ userId: 'auth0|client-1', workspaceId: 'ws-north' });
  const user = {
    currentWorkspace: { id: 'ws-north' } as never,
    currentMember: member,
    selectedTeam: team === null ? null : TeamResponse.fromJson({ id: `tm-${team}`, team_id: team }),
    workspaceMembership: { member },
  };
  // Passing `client: false` changes only this answer; the token still belongs to the same
  // signed-in user.
  const rules = { userIsClient: () => client };
  // Rejects instead of returning quietly, so a flow that strays into one of these collaborators
  // shows up as an error.
  const unused = async () => {
    throw new Error('not used by the questionnaire');
  };
  // The real store, for its save of a work request keeps the job's coupons.
  const jobStore = new JobStore(
    bus,
    jobService,
    { getOpportunities: unused },
    { workspaceConfig: null },
    { showCardView: () => {}, presentOnCardView: unused, dismissCardView: unused },
    { storeMembers: async () => {} },
    { workAPINewOpportunity: async () => false },
    { pushNamed: unused },
    {},
    rules,
    billingService,
  );
  // Most calls go straight to the job service, but `updateWorkRequest` passes through the job
  // store to get its coupon handling. `updateAllJobLists` only records its calls, so no list is
  // refreshed.
  const jobs = {
    questions: (job: Job, sessionId: string | null) => jobService.questions(job, sessionId),
    updateWorkRequest: (job: Job) => jobStore.updateWorkRequest(job),
    updateAsPro: (job: Job, fields: Record<string, unknown>) => jobService.updateAsPro(job.id ?? '', fields),
    getPreviousPros: () => jobService.getPreviousPros(),
    submitWorkRequest: (body: string) => jobService.submitWorkRequest(body),
    updateAllJobLists: jest.fn(async (_job: Job, _add?: boolean) => {}),
  };
  const navigator = recordingNavigator();
  const pages = cardPageStandIns();
  const questions = new QuestionStore(bus, jobs, user, navigator, pages, rules);
  const onboarding = new OnboardingStore(bus, questions, jobs, navigator, pages, rules);
  const legends = new LegendStore(bus, legendService, jobs, user, navigator, pages);
  // The mock upload reads `next` when it is called, so a test may set it after the stores are
  // built. The value stays until it is replaced: two uploads in a row give the same document, and
  // null makes an upload give null.
  const uploaded: { next: Document | null; payloads: UploadPayload[] } = { next: null, payloads: [] };
  const uploads = {
    uploaded,
    pickFile: jest.fn(async (_type: UploadType) => ({ path: '/tmp/w2.pdf', name: 'w2.pdf', size: 10 })),
    uploadFile: jest.fn(
      async (payload: UploadPayload, progress: (sent: number, total: number) => void): Promise<Document | null> => {
        uploaded.payloads.push(payload);
        // Reports progress once, at 50 of 100, before the result arrives; no report of completion
        // follows.
        progress(50, 100);
        return uploaded.next;
      },
    ),
  };
  // Takes the same `onboarding` and `questions` instances that are returned below, so what it
  // changes there is visible to the test.
  const documents = new DocumentQuestionStore(
    bus,
    uploads,
    onboarding,
    questions,
    documentService,
    jobs,
    async () => {},
  );
  return { bus, jobService, documentService, jobs, navigator, questions, onboarding, legends, documents, uploads };
}

/** A document of the seed, as the documents service gives it. */
export async function seedDocument(service: DocumentService, id = 'doc-01'): Promise<Document> {
  return service.getDocument(id);
}
