/** Work data: jobs of the two workspaces in several states, with their events, proposals and prices. */
import { ACTIVE_CONVERSATION } from './messages';

type Json = Record<string, unknown>;

/**
 * These three objects are placed in the members lists by reference, so several jobs hold the same
 * one. Code that changes a member of one job must put a new object in its list.
 */
const client = { type: 'CLIENT', role: 'CHAMPION', user: { user_id: 'auth0|client-1' } };
const pro = { type: 'PROVIDER', role: 'CHAMPION', user: { user_id: 'auth0|pro-1' } };
const wren = { type: 'CLIENT', role: 'CHAMPION', user: { user_id: 'auth0|wren-1' } };

/**
 * The extra fields come last and win over the defaults: the draft's answers replace the empty
 * list, and a legend_id given there replaces 'legend-1040'.
 */
function job(id: string, workspaceId: string, name: string, status: string, members: Json[], extra: Json = {}): Json {
  return {
    id,
    workspace_id: workspaceId,
    name,
    description: `${name} for the 2024 tax year`,
    status,
    legend_id: 'legend-1040',
    legend_name: 'Individual tax return',
    members,
    answers: [],
    milestones: [],
    total: 350,
    date_created: '2024-02-01T10:00:00.000Z',
    date_modified: '2024-03-01T10:00:00.000Z',
    ...extra,
  };
}

export function seedWork() {
  // job-active ties the seeds together: its conversation is the one in messages.ts, and the event
  // and proposal below name its id. Its current_milestone_id must equal the id of one of its
  // milestones.
  const jobs = [
    job('job-draft', 'ws-north', 'Draft return', 'UNDER_CONSTRUCTION', [client], {
      answers: [{ id: 'q-filing-status', answer: 'single' }],
    }),
    job('job-open', 'ws-north', 'Rental income schedule', 'UNCLAIMED', [client]),
    job('job-active', 'ws-north', '2024 personal return', 'CLAIMED', [client, pro], {
      layerConversation: ACTIVE_CONVERSATION,
      milestones: [
        {
          id: 'ms-intake',
          title: 'Intake',
          active: true,
          completed: false,
          tasks: [{ id: 'task-w2', title: 'Upload W-2', designee: 'Client', completed: false }],
        },
      ],
      current_milestone_id: 'ms-intake',
    }),
    job('job-hold', 'ws-north', 'Amended 2022 return', 'ON_HOLD', [client, pro]),
    job('job-done', 'ws-north', '2023 personal return', 'CLOSED', [client, pro]),
    job('job-eu', 'ws-south', 'Quarterly VAT', 'CLAIMED', [client]),
    // Wren's own drafts, one in each of her workspaces.
    job('job-wren-north', 'ws-north', 'Household budget', 'UNDER_CONSTRUCTION', [wren]),
    job('job-wren-south', 'ws-south', 'First VAT return', 'UNDER_CONSTRUCTION', [wren], { legend_id: 'legend-vat' }),
  ];
  // Dated between the job's creation on 1 February and the proposal of 10 February, so the history
  // reads in order.
  const events = [
    {
      id: 'ev-1',
      job_id: 'job-active',
      event_type: 'JOB_CLAIMED',
      description: 'Pat Pro took the job',
      date_created: '2024-02-03T09:00:00.000Z',
    },
  ];
  // The $120 stands only in the text; the job's total stays 350 while the proposal is pending.
  const proposals = [
    {
      id: 'prop-1',
      job_id: 'job-active',
      workspace_id: 'ws-north',
      submitter_user_id: 'auth0|pro-1',
      terms_content: 'Additional state return: $120',
      terms_acceptance_text: 'I accept the additional work',
      date_submitted: '2024-02-10T09:00:00.000Z',
      progress: { status: 'PENDING' },
    },
  ] as Json[];
  // Keyed by job id, and the sums must agree: 300 federal plus 0 state is the primary 300, fees of
  // 30 and 20 make the 50 admin fee, and 300 plus 50 is the 350 that job() also sets as total.
  const prices: Record<string, Json> = {
    'job-draft': {
      primary_amount: 300,
      federal_amount: 300,
      state_amount: 0,
      admin_fee_amount: 50,
      fees: [
        { id: 'fee-filing', name: 'Filing', price: 30 },
        { id: 'fee-support', name: 'Support', price: 20 },
      ],
      total: 350,
      amount_due_now: 100,
    },
  };
  /** The question engine's sessions: the job and the answers last sent. */
  const sessions: Record<string, { job: string; answers: unknown[] }> = {};
  /** Ids of new jobs count on from here, never reusing one of a deleted job. */
  const jobCount = jobs.length;
  // jobCount is a plain number, 8 at the start, and does not follow the list when jobs are added
  // or removed. The cast on payments gives the empty list its element type, which WorkData takes
  // over.
  return { jobs, events, proposals, prices, payments: [] as Json[], sessions, sessionCount: 0, jobCount };
}

export type WorkData = ReturnType<typeof seedWork>;
