/** Job pages as the work service sends them: small jobs, and full ones with every key set. */

export function smallJob(i: number) {
  // The index decides what varies, so the same i gives the same record. For i = 5 the status is
  // CLAIMED (5 % 4 = 1) and gross_amount is 125.5.
  return {
    id: `job-${i}`,
    name: `Tax return ${i}`,
    status: ['UNCLAIMED', 'CLAIMED', 'CLOSED', 'ON_HOLD'][i % 4],
    date_created: '2026-01-02T03:04:05.123456Z',
    date_modified: '2026-02-03T04:05:06.000Z',
    gross_amount: 120.5 + i,
    job_specs: ['Federal', 'State'],
    members: [{ user_id: `u-${i}`, type: 'CLIENT' }],
    milestones: [{ id: `m-${i}`, name: 'Intake', tasks: [{ id: `t-${i}`, name: 'Upload W-2' }] }],
    answers: [{ id: `q-${i}`, value: 'yes' }],
  };
}

/**
 * Builds a valid UTC timestamp by confining each part to its range: month 1 to 12, hour 10 to 19,
 * minute 20 to 29, second 30 to 39. stamp(13, 2) gives 2026-02-02T13:23:33.013Z. Keep day between
 * 1 and 28, because i can select February.
 */
const stamp = (i: number, day: number) =>
  `2026-${String((i % 12) + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}T1${i % 10}:2${i % 10}:3${i % 10}.${String(i % 1000).padStart(3, '0')}Z`;

/**
 * The team depends on i alone, so both sides of job 9 are in team-2, which is also the
 * owner_team_id that fullJob gives that job.
 */
function member(i: number, side: 'CLIENT' | 'PROVIDER') {
  return {
    type: side,
    role: side === 'CLIENT' ? 'CHAMPION' : 'SUPPORTING',
    team_id: `team-${i % 7}`,
    user: {
      user_id: `auth0|${side.toLowerCase()}-${i}`,
      given_name: side === 'CLIENT' ? 'Casey' : 'Pat',
      family_name: `Person ${i}`,
      email: `${side.toLowerCase()}-${i}@example.test`,
      phone: '+1 555 0100',
    },
  };
}

/**
 * Even t belongs to the client and odd t to the provider. Only milestone 0 has completed tasks,
 * yet date_completed is filled for the others too, so the key is present throughout.
 */
function task(i: number, m: number, t: number) {
  return {
    id: `task-${i}-${m}-${t}`,
    title: `Task ${t} of milestone ${m}`,
    description: 'Upload the forms your employer sent you.',
    designee: t % 2 === 0 ? 'Client' : 'Provider',
    completed_by_id: `auth0|client-${i}`,
    date_completed: stamp(i + t, 10 + m),
    is_provider: t % 2 === 1,
    can_complete: true,
    completed: m === 0,
  };
}

/**
 * m must be 0, 1 or 2: a larger one has no title, and JSON.stringify would drop the undefined key.
 * Milestone 0 is completed, 1 is active and 2 is neither.
 */
function milestone(i: number, m: number) {
  return {
    active: m === 1,
    completed: m === 0,
    id: `milestone-${i}-${m}`,
    title: ['Intake', 'Preparation', 'Filing'][m],
    description: 'What happens in this step, in a sentence or two.',
    tasks: [task(i, m, 0), task(i, m, 1)],
  };
}

/** A job with every key of its table set, two members, three milestones of two tasks each and five answers. */
export function fullJob(i: number) {
  // current_milestone_id has to name the milestone built with m = 1, the active one. Answers
  // alternate between plain text (a = 0, 2, 4) and an object (a = 1, 3), so a reader meets both
  // shapes in one job.
  return {
    admin_fee_amount: 4.5,
    amended_amount: 0.0,
    answers: Array.from({ length: 5 }, (_, a) => ({
      answer: a % 2 === 0 ? `Answer ${a}` : { choice: a, other: null },
      id: `q-${i}-${a}`,
    })),
    coupon_amount: 10,
    coupon_codes: ['WELCOME10'],
    current_milestone_id: `milestone-${i}-1`,
    date_accepted: stamp(i, 2),
    date_created: stamp(i, 1),
    date_deadline: stamp(i, 28),
    date_modified: stamp(i, 3),
    date_start: stamp(i, 2),
    date_transmitted: stamp(i, 4),
    description: 'Federal and state return for a single filer with one W-2.',
    federal_amount: 150.25,
    gross_amount: 320.5 + i,
    id: `job-${i}`,
    info_lines: [
      { title: 'Filing status', content: 'Single' },
      { title: 'Forms', content: 'W-2' },
    ],
    job_specs: ['Federal', 'State'],
    latest_paid_amount: 100,
    layerConversation: `layer:///conversations/${i}`,
    legend: { id: `legend-${i % 5}`, name: 'Individual return', version: 3, providerCut: 0.8, skipQuote: false },
    legend_id: `legend-${i % 5}`,
    legend_name: 'Individual return',
    legend_version: 3,
    members: [member(i, 'CLIENT'), member(i, 'PROVIDER')],
    milestones: [milestone(i, 0), milestone(i, 1), milestone(i, 2)],
    name: `Tax return ${i}`,
    owner_team_id: `team-${i % 7}`,
    paid_amount: 100,
    paid_date: stamp(i, 5),
    primary_amount: 300,
    provider_cut: 0.8,
    provider_cut_amount: 256.4,
    rating_received: 4.5,
    rating_received_comment: 'Quick and clear.',
    rating_submitted: 5,
    rating_submitted_categories: ['Speed', 'Clarity'],
    schema: 2,
    status: ['UNCLAIMED', 'CLAIMED', 'CLOSED', 'ON_HOLD'][i % 4],
    stripe_charges: [`ch_${i}`],
    team_ids: [`team-${i % 7}`],
    total: 320.5,
    workspace_id: 'ws-north',
    requested_pro_id: `auth0|provider-${i}`,
    pending_proposals_count: i % 3,
    payment_info_status: 'PROVIDED',
  };
}

/** The text of an offset page of `size` jobs. */
export function jobPage(size: number, job: (i: number) => object): string {
  // Indices run from 0 to size - 1, which keeps job ids unique within the page. With total equal
  // to size and skip at 0, the page describes a complete list.
  return JSON.stringify({ data: Array.from({ length: size }, (_, i) => job(i)), total: size, limit: size, skip: 0 });
}
