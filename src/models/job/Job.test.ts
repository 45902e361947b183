/*
 * Checks a job's JSON form, the values derived from its fields, and the page that lists jobs. The
 * JSON cases pin key order, the default status, round trips and the error messages for bad values
 * at several depths. The getter cases build jobs directly with the constructor, which skips the
 * defaults applied on reading, and give expected texts for titles, required work, milestone
 * progress, start dates and providers. The page cases confirm that null jobs keep their place and
 * that one bad job fails the page.
 */
import { DateTime } from '@/models/util/DateTime';
import { Job } from './Job';
import { JobMember } from './JobMember';
import { JobResponse } from './JobResponse';
import { Milestone } from './Milestone';

/**
 * The keys in the order a job writes them, compared exactly. The order is part of the expectation:
 * the last three come after `workspace_id` and are not sorted in. A new job field needs an entry
 * here at its declared position.
 */
const KEYS = [
  'admin_fee_amount',
  'amended_amount',
  'answers',
  'coupon_amount',
  'coupon_codes',
  'current_milestone_id',
  'date_accepted',
  'date_created',
  'date_deadline',
  'date_modified',
  'date_start',
  'date_transmitted',
  'description',
  'federal_amount',
  'gross_amount',
  'id',
  'info_lines',
  'job_specs',
  'latest_paid_amount',
  'layerConversation',
  'legend',
  'legend_id',
  'legend_name',
  'legend_version',
  'members',
  'milestones',
  'name',
  'owner_team_id',
  'paid_amount',
  'paid_date',
  'primary_amount',
  'provider_cut',
  'provider_cut_amount',
  'rating_received',
  'rating_received_comment',
  'rating_submitted',
  'rating_submitted_categories',
  'schema',
  'status',
  'stripe_charges',
  'team_ids',
  'total',
  'workspace_id',
  'requested_pro_id',
  'pending_proposals_count',
  'payment_info_status',
];

describe('Job JSON', () => {
  it('reads an empty object as an empty job in state DEFAULT and writes all 46 keys in order', () => {
    const json = Job.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.status).toBe('DEFAULT');
    // Filtering out the nulls shows that the status is the only value an empty job gains on
    // reading.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['status', 'DEFAULT']]);
  });

  it('defaults a null status but not a null payment status; a job built in code stays empty', () => {
    const job = Job.fromJson({ status: null, payment_info_status: null });
    // The two enumerations differ: a null status turns into DEFAULT, while a null payment status
    // stays null, so code using the latter has to handle null.
    expect([job.status, job.paymentStatus]).toEqual(['DEFAULT', null]);
    // The default belongs to reading JSON. A job made with the constructor has a null status until
    // one is given.
    expect(new Job({ name: 'x' }).status).toBeNull();
  });

  it('round-trips a full job, nested records and all', () => {
    const json = {
      answers: [{ answer: ['a', 'b'], id: 'q1' }, null],
      coupon_codes: [5, 'TEN'],
      date_start: '2024-05-01T10:00:00.000Z',
      info_lines: [{ title: 'Year', content: '2023' }],
      job_specs: ['Bookkeeping'],
      layerConversation: 'conv-1',
      legend: { id: 'l1', name: 'Taxes', providerCut: 10 },
      legend_version: 3,
      members: [{ type: 'CLIENT', role: 'CHAMPION', team_id: null, user: { user_id: 'u1' } }],
      milestones: [{ id: 'm1', completed: true, tasks: [{ id: 't1', designee: 'Client' }] }],
      status: 'ON_HOLD',
      total: 250,
      payment_info_status: 'REQUESTED',
    };
    const job = Job.fromJson(json);
    expect(job.status).toBe('ON_HOLD');
    expect(job.legend?.providerCut).toBe(10);
    expect(job.milestones?.[0]).toBeInstanceOf(Milestone);
    const out = job.toJson();
    // The output also holds null for the keys the input left out, so only the given part is
    // compared. Arrays must still match in length, which keeps the null answer in second place.
    expect(out).toMatchObject({ ...json, legend: expect.objectContaining(json.legend) });
    // Reading the output and writing it again must give the same JSON, so repeated saves do not
    // change a job.
    expect(JSON.parse(JSON.stringify(out))).toEqual(JSON.parse(JSON.stringify(Job.fromJson(out).toJson())));
  });

  it('reads only the camel-case conversation key', () => {
    // The snake_case spelling is not a known key, so its value is ignored without an error.
    expect(Job.fromJson({ layer_conversation: 'c' }).layerConversation).toBeNull();
  });

  // Enumeration values are matched with their case: `closed` fails where `CLOSED` is valid, and
  // tasks use `Client` where members use `CLIENT`. For an entry in a list the message also gives
  // its index, as in `Job.members: [0]`.
  it.each([
    [
      { status: 'closed' },
      'Job.status: `closed` is not one of the supported values: ' +
        'UNDER_CONSTRUCTION, UNCLAIMED, CLAIMED, CLOSED, IDLE, ON_HOLD, DEFAULT',
    ],
    [
      { payment_info_status: 'PAID' },
      'Job.payment_info_status: `PAID` is not one of the supported values: ' + 'NOT_PROVIDED, REQUESTED, PROVIDED',
    ],
    [{ legend_version: 3.5 }, 'Job.legend_version: expected int'],
    [
      { members: [{ type: 'client' }] },
      'Job.members: [0]: JobMember.type: `client` is not one of the supported values: CLIENT, PROVIDER',
    ],
    [
      { members: [{ role: 'LEAD' }] },
      'JobMember.role: `LEAD` is not one of the supported values: CHAMPION, SUPPORTING',
    ],
    [
      { milestones: [{ tasks: [{ designee: 'CLIENT' }] }] },
      'Task.designee: `CLIENT` is not one of the supported values: Client, Provider',
    ],
    [{ legend: { view_order: 'first' } }, 'Job.legend: Legend.view_order: expected int'],
  ])('rejects %j', (json, message) => {
    expect(() => Job.fromJson(json)).toThrow(message);
  });
});

describe('Job getters', () => {
  // The name wins after trimming, and a blank one gives way to the trimmed description. Blank text
  // in the last resort gives '', whereas a job with neither field gives null.
  it.each([
    [{ name: '  Taxes 2023 ', description: 'ignored' }, 'Taxes 2023'],
    [{ name: '   ', description: '  Do my books  ' }, 'Do my books'],
    [{ name: null, description: '   ' }, ''],
    [{}, null],
  ])('titles %j as %j', (init, title) => {
    expect(new Job(init).title).toBe(title);
  });

  // Square brackets do not show in the result and null entries are skipped, so no stray comma
  // appears. With an empty or missing list the job's title takes over.
  it.each([
    [['[A]', 'B'], 'A, B'],
    [['Bookkeeping', 'Payroll'], 'Bookkeeping, Payroll'],
    [['A', null, 'B'], 'A, B'],
    [[], 'Title'],
    [null, 'Title'],
  ])('gives the work required of the specifications %j as %j', (jobSpecs, text) => {
    expect(new Job({ name: 'Title', jobSpecs }).workRequired).toBe(text);
  });

  // Builds one milestone per argument; a null argument puts a null entry in the list instead of a
  // milestone with a null flag.
  const milestones = (...done: (boolean | null)[]) =>
    done.map((completed) => (completed === null ? null : new Milestone({ completed })));

  // Percentages are rounded to whole numbers: 1 of 3 is 33.3 and shows 33, 2 of 3 is 66.7 and
  // shows 67, and 1 of 8 is 12.5 and shows 13. A null entry counts towards the total but not as
  // completed, hence 1 of 2. Without milestones the text is empty, yet all of them count as
  // completed.
  it.each([
    [milestones(true, false, false), '1 of 3 completed | 33% completed', false],
    [milestones(true, true, false), '2 of 3 completed | 67% completed', false],
    [milestones(true, false, false, false, false, false, false, false), '1 of 8 completed | 13% completed', false],
    [milestones(true, null), '1 of 2 completed | 50% completed', false],
    [milestones(true, true), '2 of 2 completed | 100% completed', true],
    [[], '', true],
    [null, '', true],
    // The app's stand-in for a job without milestones is not counted.
    [[new Milestone({ id: '_empty', completed: true })], '', true],
    [
      [new Milestone({ id: '_empty', completed: true }), ...milestones(true, false)],
      '1 of 2 completed | 50% completed',
      false,
    ],
  ])('counts milestones %#: %j, all completed %j', (list, status, all) => {
    const job = new Job({ milestones: list });
    expect(job.milestonesStatus).toBe(status);
    expect(job.allMilestonesCompleted).toBe(all);
  });

  it.each([
    [60_000, true],
    [-60_000, false],
    [null, false],
  ])('tells a start %j ms from now is in the future: %j', (offset, future) => {
    // A fixed moment is passed in, so the result does not depend on the clock; the offsets put the
    // start one minute after or before it.
    const now = DateTime.parse('2024-05-01T12:00:00Z');
    const dateStart = offset === null ? null : DateTime.fromEpochMs(now.epochMs + offset, true);
    // A job without a start date is not treated as starting later.
    expect(new Job({ dateStart }).startsAfter(now)).toBe(future);
  });

  it('lists the providers in member order, and none when there are no members', () => {
    const members = [
      new JobMember({ type: 'CLIENT' }),
      new JobMember({ type: 'PROVIDER', teamId: 'a' }),
      null,
      new JobMember({ type: 'PROVIDER', teamId: 'b' }),
    ];
    // The client and the null entry are both left out, and the remaining two keep their relative
    // order.
    expect(new Job({ members }).providers?.map((m) => m.teamId)).toEqual(['a', 'b']);
    // A missing member list gives null, not an empty list, so callers can tell the two apart.
    expect(new Job().providers).toBeNull();
  });
});

describe('JobResponse', () => {
  it('round-trips an offset page, keeping a null job in its place', () => {
    const page = JobResponse.fromJson({ data: [null, { id: 'j1' }], total: 2, limit: 10, skip: 0 });
    expect(page.data?.[0]).toBeNull();
    // The default status also reaches jobs read as part of a page, because each entry is read as a
    // job of its own.
    expect(page.data?.[1]?.status).toBe('DEFAULT');
    expect(Object.keys(page.toJson())).toEqual(['data', 'total', 'limit', 'skip']);
    expect(page.toJson().data).toEqual([null, expect.objectContaining({ id: 'j1', status: 'DEFAULT' })]);
  });

  // The counts must be whole numbers, and an unknown status in a single job rejects the page
  // rather than dropping that entry. The message names the list position and then the job's field.
  it.each([
    [{ total: 12.5 }, 'JobResponse.total: expected int'],
    [{ data: [{ status: 'x' }] }, 'JobResponse.data: [0]: Job.status: `x`'],
  ])('fails as a whole for %j', (json, message) => {
    expect(() => JobResponse.fromJson(json)).toThrow(message);
  });
});
