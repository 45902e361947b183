/*
 * Checks the job rules against hand-built users and jobs: who counts as client, pro or team
 * member, which actions their grants open, and which rows and labels describe a job. One factory
 * turns permission lists and team ids into a rules object, another builds a job that puts the
 * signed-in user on a chosen side, and tables feed pairs of them to a shared assertion. Later
 * cases swap the stores, the event bus and the presenter for recording stubs, so what was opened
 * or fired can be compared in order. The last block also covers turning an opportunity into an
 * unclaimed job.
 */
import { ConfigureBackButton } from '@/models/events/onboarding/ConfigureBackButton';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { LineItem } from '@/models/job/LineItem';
import { Question } from '@/models/onboarding/Question';
import { DateTime } from '@/models/util/DateTime';
import { JobConverter } from './JobConverter';
import { OpportunityMapper } from '@/util/mappers/opportunityMapper';
import { opportunityOf } from '../../../test/fakes/jobFixture';
import { jobRules, rulesUser } from '../../../test/fakes/jobRules';

/**
 * Taken from the second parameter of `jobRules`, so the stubs accepted here follow that helper's
 * signature. `NonNullable` strips the undefined an optional parameter would add, leaving a plain
 * object type for the default in `rulesFor`.
 */
type RulesParts = NonNullable<Parameters<typeof jobRules>[1]>;

/**
 * `rulesFor` signs this id in and `jobOf` writes it into the member list. The two must agree,
 * because the rules find a user's own record by comparing user ids.
 */
const ME = 'auth0|me';
type Side = 'client' | 'pro' | 'other';

/**
 * `perms` holds personal grants and `teamPerms` holds grants that count only when a rule asks on
 * behalf of a team. Keeping them apart lets a case show that one does not stand in for the other,
 * as in the canClose row where a personal JOB_CLOSE fails on a team job.
 */
interface UserSetup {
  perms?: string[];
  teamPerms?: string[];
  teams?: { teamId: string | null }[];
  active?: { teamId: string; owner?: boolean } | null;
}

/** The rules for the signed-in user `ME` with these permissions, teams and active team. */
function rulesFor({ perms = [], teamPerms = [], teams = [], active = null }: UserSetup = {}, parts: RulesParts = {}) {
  // Ownership defaults to false, so naming an active team alone does not turn a job into a team
  // job. Only `owner: true` reaches the owner branch of `isTeamJob`.
  const selected = active
    ? TeamResponse.fromJson({
        id: 'tm',
        team_id: active.teamId,
        team: { id: active.teamId },
        team_role: { is_owner_role: active.owner ?? false },
      })
    : null;
  // The active team is not added to `teams`. The owner case below relies on this: it is active in
  // t9 while its memberships list only t1.
  const user = rulesUser({
    userId: ME,
    perms,
    teamPerms,
    teams: teams.map((t) => TeamResponse.fromJson({ team_id: t.teamId })),
    selectedTeam: selected,
  });
  return jobRules(user, parts);
}

/**
 * Builds a claimed job with exactly one member, unless `json` brings its own list. The defaults
 * satisfy the status and conversation conditions, so a case only has to state what it wants to
 * break.
 */
function jobOf(
  side: Side,
  json: Record<string, unknown> = {},
  { role = 'CHAMPION', teamId = null as string | null } = {},
) {
  // For 'other' the sole member is a stranger, and `role` and `teamId` are ignored. The signed-in
  // user then has no record on the job at all, which is how the admin row is reached.
  const members =
    side === 'other'
      ? [{ type: 'CLIENT', role: 'CHAMPION', user: { user_id: 'someone' } }]
      : [{ type: side === 'client' ? 'CLIENT' : 'PROVIDER', role, team_id: teamId, user: { user_id: ME } }];
  // `json` is spread last so that it overrides the defaults: `{ status: 'CLOSED' }` replaces
  // CLAIMED, and `{ layerConversation: null }` removes the conversation that `userIsPro` demands.
  return Job.fromJson({ id: 'j', status: 'CLAIMED', layerConversation: 'conv', members, ...json });
}

describe('JobConverter permission rules', () => {
  type Rule =
    | 'canUpdate'
    | 'canClose'
    | 'canForfeit'
    | 'canSettleBalance'
    | 'clientCanRate'
    | 'providerCanRate'
    | 'paymentRquested';
  // Each row reads: rule, case name, the user's side, job overrides, user setup, member overrides,
  // expected result. The member overrides matter for the team rows, where the record's team id has
  // to match an entry of `teams`: t1 against t1 finds the team, t1 against t2 finds none and the
  // update is refused.
  it.each<[Rule, string, Side, Record<string, unknown>, UserSetup, { role?: string; teamId?: string | null }, boolean]>(
    [
      // canUpdate
      ['canUpdate', 'a pro with JOB_UPDATE on a claimed job', 'pro', {}, { perms: ['JOB_UPDATE'] }, {}, true],
      [
        'canUpdate',
        'not while the job is not claimed',
        'pro',
        { status: 'ON_HOLD' },
        { perms: ['JOB_UPDATE'] },
        {},
        false,
      ],
      ['canUpdate', 'never the client', 'client', {}, { perms: ['ADMIN_JOB_UPDATE'] }, {}, false],
      ['canUpdate', 'an admin who is not on the job', 'other', {}, { perms: ['ADMIN_JOB_UPDATE'] }, {}, true],
      [
        'canUpdate',
        'a team champion pro with the team grant',
        'pro',
        {},
        { teamPerms: ['JOB_UPDATE'], teams: [{ teamId: 't1' }] },
        { teamId: 't1' },
        true,
      ],
      [
        'canUpdate',
        'a supporting team pro with UPDATE_TEAM_JOBS',
        'pro',
        {},
        { teamPerms: ['UPDATE_TEAM_JOBS'], teams: [{ teamId: 't1' }] },
        { teamId: 't1', role: 'SUPPORTING' },
        true,
      ],
      [
        'canUpdate',
        'a team job whose team is not the user’s',
        'pro',
        {},
        { teamPerms: ['JOB_UPDATE'], teams: [{ teamId: 't2' }] },
        { teamId: 't1' },
        false,
      ],
      // canClose
      ['canClose', 'a pro with JOB_CLOSE and no milestones', 'pro', {}, { perms: ['JOB_CLOSE'] }, {}, true],
      [
        'canClose',
        'not with an open milestone',
        'pro',
        { milestones: [{ id: 'm', completed: false }] },
        { perms: ['JOB_CLOSE'] },
        {},
        false,
      ],
      [
        'canClose',
        'not without a conversation',
        'pro',
        { layerConversation: null },
        { perms: ['JOB_CLOSE'] },
        {},
        false,
      ],
      [
        'canClose',
        'a team pro with the team grant',
        'pro',
        {},
        { teamPerms: ['JOB_CLOSE'], teams: [{ teamId: 't1' }] },
        { teamId: 't1' },
        true,
      ],
      [
        'canClose',
        'a team pro without the team grant',
        'pro',
        {},
        { perms: ['JOB_CLOSE'], teams: [{ teamId: 't1' }] },
        { teamId: 't1' },
        false,
      ],
      // canForfeit
      ['canForfeit', 'a champion client with JOB_TRANSFER', 'client', {}, { perms: ['JOB_TRANSFER'] }, {}, true],
      [
        'canForfeit',
        'a champion client with ADMIN_JOB_UPDATE only',
        'client',
        {},
        { perms: ['ADMIN_JOB_UPDATE'] },
        {},
        false,
      ],
      [
        'canForfeit',
        'a supporting client falls through to the admin grant',
        'client',
        {},
        { perms: ['ADMIN_JOB_UPDATE'] },
        { role: 'SUPPORTING' },
        true,
      ],
      ['canForfeit', 'a champion pro with JOB_FORFEIT', 'pro', {}, { perms: ['JOB_FORFEIT'] }, {}, true],
      [
        'canForfeit',
        'a team member with UPDATE_TEAM_JOBS',
        'pro',
        {},
        { teamPerms: ['UPDATE_TEAM_JOBS'], teams: [{ teamId: 't1' }] },
        { teamId: 't1', role: 'SUPPORTING' },
        true,
      ],
      ['canForfeit', 'not on a closed job', 'client', { status: 'CLOSED' }, { perms: ['JOB_TRANSFER'] }, {}, false],
      // canSettleBalance
      [
        'canSettleBalance',
        'a pro with manual collection and nothing paid',
        'pro',
        { legend: { billing_config: { allow_manual_payment_collection: true } } },
        {},
        {},
        true,
      ],
      [
        'canSettleBalance',
        'not once something is paid',
        'pro',
        { paid_amount: 5, legend: { billing_config: { allow_manual_payment_collection: true } } },
        {},
        {},
        false,
      ],
      [
        'canSettleBalance',
        'not while a payment is requested',
        'pro',
        { payment_info_status: 'REQUESTED', legend: { billing_config: { allow_manual_payment_collection: true } } },
        {},
        {},
        false,
      ],
      // ratings
      [
        'clientCanRate',
        'the client of a closed job',
        'client',
        { status: 'CLOSED' },
        { perms: ['RATING_CLIENT_SUBMIT'] },
        {},
        true,
      ],
      ['clientCanRate', 'not before it is closed', 'client', {}, { perms: ['RATING_CLIENT_SUBMIT'] }, {}, false],
      [
        'clientCanRate',
        'not twice',
        'client',
        { status: 'CLOSED', rating_submitted: 4 },
        { perms: ['RATING_CLIENT_SUBMIT'] },
        {},
        false,
      ],
      [
        'clientCanRate',
        'not when the legend disables ratings',
        'client',
        { status: 'CLOSED', legend: { ratingConfig: { disabled: true } } },
        { perms: ['RATING_CLIENT_SUBMIT'] },
        {},
        false,
      ],
      ['providerCanRate', 'the pro of an open job', 'pro', {}, { perms: ['RATING_PROVIDER_SUBMIT'] }, {}, true],
      [
        'providerCanRate',
        'not on a closed job',
        'pro',
        { status: 'CLOSED' },
        { perms: ['RATING_PROVIDER_SUBMIT'] },
        {},
        false,
      ],
      ['providerCanRate', 'not without the grant', 'pro', {}, {}, {}, false],
      // payment request
      [
        'paymentRquested',
        'the client of a job with a requested payment',
        'client',
        { payment_info_status: 'REQUESTED' },
        {},
        {},
        true,
      ],
      ['paymentRquested', 'not the pro', 'pro', { payment_info_status: 'REQUESTED' }, {}, {}, false],
    ],
  )('%s: %s', (rule, _n, side, json, user, member, expected) => {
    const rules = rulesFor(user);
    // The rule is called through the object by its name, so `this` stays bound to the converter.
    // The `Rule` union limits the names to rules that take a job and return a boolean.
    expect(rules[rule](jobOf(side, json, member))).toBe(expected);
  });

  // The user's own record carries no team id, so the owner role of the active team decides. That
  // makes t9 the team, and the member type comes from the first member with team t9, here the
  // client 'c' and not the user himself.
  it('gives a team owner a team job matched to the active team even without a team id on his record', () => {
    const rules = rulesFor({ active: { teamId: 't9', owner: true }, teams: [{ teamId: 't1' }] });
    const job = Job.fromJson({
      members: [
        { type: 'PROVIDER', user: { user_id: ME } },
        { type: 'CLIENT', team_id: 't9', user: { user_id: 'c' } },
      ],
    });
    const result = rules.isTeamJob(job);
    expect(result.isTeamJob).toBe(true);
    expect(result.team?.teamId).toBe('t9');
    expect(result.memberType).toBe('CLIENT');
  });

  // Both team grants are present, so only the member type can refuse. The user is a champion pro
  // of t1, but client 'c' stands first among the t1 members, the type becomes CLIENT, and
  // `canUpdate` stops before it looks at a grant.
  it('denies a team job update when the team’s first member is not a pro, and finds no pro without a conversation', () => {
    const rules = rulesFor({ teamPerms: ['JOB_UPDATE', 'UPDATE_TEAM_JOBS'], teams: [{ teamId: 't1' }] });
    const job = Job.fromJson({
      status: 'CLAIMED',
      layerConversation: 'conv',
      members: [
        { type: 'CLIENT', team_id: 't1', user: { user_id: 'c' } },
        { type: 'PROVIDER', role: 'CHAMPION', team_id: 't1', user: { user_id: ME } },
      ],
    });
    expect(rules.canUpdate(job)).toBe(false);
    // The record is a provider record here too. The missing conversation alone makes `userIsPro`
    // false.
    expect(rules.userIsPro(jobOf('pro', { layerConversation: null }))).toBe(false);
  });

  // The three calls vary the job from none to a closed one the user is not on, and the answer
  // follows the grant each time. A status condition added to this rule would break the second
  // call.
  it('halts by the permission alone, whatever the job', () => {
    expect(rulesFor({ perms: ['JOB_ON_HOLD'] }).canHaltJob()).toBe(true);
    expect(rulesFor({ perms: ['JOB_ON_HOLD'] }).canHaltJob(jobOf('other', { status: 'CLOSED' }))).toBe(true);
    expect(rulesFor().canHaltJob(jobOf('pro'))).toBe(false);
  });

  // DEFAULT and a null status both give the empty label, so a caller can show the result without a
  // check of its own.
  it.each<[string | null, string]>([
    ['UNDER_CONSTRUCTION', 'Onboarding'],
    ['UNCLAIMED', 'Unclaimed'],
    ['CLAIMED', 'In Progress'],
    ['CLOSED', 'Closed'],
    ['IDLE', 'Idle'],
    ['ON_HOLD', 'On Hold'],
    ['DEFAULT', ''],
    [null, ''],
  ])('labels %s as "%s"', (status, label) => {
    expect(JobConverter.statusConverter(Job.fromJson({ status }))).toBe(label);
  });

  // A null and an empty unit both mean dollars with a leading sign, while a named unit follows the
  // number. Two decimals are kept in each form, so 7.5 hours reads "7.50 hours".
  it.each<[string | null, number, string]>([
    [null, 12.5, '$12.50'],
    ['', 0, '$0.00'],
    ['credits', 12.5, '12.50 credits'],
    ['hours', 7.5, '7.50 hours'],
  ])('prices %s %d as %s', (unit, amount, text) => {
    expect(JobConverter.priceUnitConverter(unit, amount)).toBe(text);
  });

  it('names a member, and nothing for an unknown one', () => {
    const job = Job.fromJson({ members: [{ user: { user_id: 'u1', given_name: 'Pat', family_name: 'Pro' } }] });
    expect(JobConverter.memberName(job, 'u1')).toBe('Pat Pro');
    expect(JobConverter.memberName(job, 'u2')).toBe('');
    expect(JobConverter.memberName(null, 'u1')).toBe('');
  });
});

describe('JobConverter detail lines', () => {
  // No grants, no teams and no stubs: rows built from answers depend on the job and the questions
  // alone, so one shared instance serves these cases.
  const plain = rulesFor();
  const q = (json: Record<string, unknown>) => Question.fromJson(json);
  // The option '10' stands before '1' on purpose for the lookup: a match by containment would stop
  // at "Ten" for the answer '1', whereas equality walks on to "One".
  const options = [
    { id: 'a', text: 'A' },
    { id: 'b', text: 'B' },
    { id: '10', text: 'Ten' },
    { id: '1', text: 'One' },
  ];
  // One question for each branch of the answer formatting. The line break in the first one is
  // there for the title case further down.
  const questions = [
    q({ id: 'bool', type: 'BOOL', question: 'Married?\n' }),
    q({ id: 'sel', type: 'SELECT', options }),
    q({ id: 'multi', type: 'SELECT', multi: true, options }),
    q({ id: 'docs', type: 'DOCUMENTS', options }),
    q({ id: 'text', type: 'TEXT' }),
    q({ id: 'date', type: 'DATE_TIME' }),
  ];

  // Rows give the case name, question id, raw answer and expected text. The multi-select row
  // answers ['b', 'a'] and expects ' A B': the order comes from the options, and each text brings
  // its own leading space. The last row has no question, so 42 is simply turned into text.
  it.each<[string, string, unknown, string | null]>([
    ['a BOOL answer', 'bool', true, 'Yes'],
    ['a false BOOL answer', 'bool', false, 'No'],
    ['a SELECT answer by its exact id, not one that contains it', 'sel', '1', 'One'],
    ['a SELECT answer that no option has', 'sel', 'z', null],
    ['a multi-select answer in the question’s order', 'multi', ['b', 'a'], ' A B'],
    ['a documents answer', 'docs', [{ id: 'a' }, { id: 'b' }], 'A & B'],
    ['a documents answer whose last entry stands first in the question', 'docs', [{ id: 'b' }, { id: 'a' }], 'AB & '],
    ['a documents answer naming nothing offered', 'docs', [{ id: 'x' }], 'None'],
    ['a TEXT answer', 'text', 'Some text', 'Some text'],
    ['a DATE_TIME answer', 'date', '2024-04-15T10:00:00.000Z', '4/15/2024'],
    ['an answer to an unknown question', 'unknown', 42, '42'],
  ])('shows %s', async (_n, id, answer, value) => {
    const lines = await plain.jobDetails(Job.fromJson({ answers: [{ id, answer }] }), questions);
    // The job has no legend, so no date or pro row joins in, and a single answer must yield a
    // single row.
    expect(lines).toHaveLength(1);
    expect(lines[0]?.value).toBe(value);
    expect(lines[0]?.type).toBe('QUESTION');
  });

  // An answer whose question is not in the list keeps its row, with a null title. This guards
  // against dropping such answers or failing on them.
  it('titles a line by its question without line breaks, and leaves an unknown question untitled', async () => {
    const lines = await plain.jobDetails(
      Job.fromJson({
        answers: [
          { id: 'bool', answer: true },
          { id: 'nope', answer: 'x' },
        ],
      }),
      questions,
    );
    expect(lines.map((l) => l.title)).toEqual(['Married?', null]);
  });

  // `jobDetails` is async, so its throws arrive as rejections and must be awaited through
  // `rejects`. The second call hands the number 3 to a TEXT question, which accepts only a string.
  it('fails without questions, and on an answer of the wrong form', async () => {
    await expect(plain.jobDetails(Job.fromJson({}), null)).rejects.toThrow('Need questions for work-api');
    await expect(plain.jobDetails(Job.fromJson({ answers: [{ id: 'text', answer: 3 }] }), questions)).rejects.toThrow();
  });

  // The total of 0 yields no row, while 25 paid and a coupon of 5 yield one each. The coupon row
  // also needs VIEW_CLIENT_DETAILS, which is why that grant is set up here.
  it('lists amounts for the client only with includeAll, and never when billing is skipped', async () => {
    const rules = rulesFor({ perms: ['VIEW_CLIENT_DETAILS'] });
    const job = jobOf('client', {
      total: 0,
      paid_amount: 25,
      coupon_amount: 5,
      coupon_codes: ['A', 'B'],
      answers: [{ id: 'bool', answer: true }],
    });
    const all = await rules.jobDetails(job, questions, { includeAll: true });
    expect(all.map((l) => [l.title, l.value])).toEqual([
      ['Paid so far', '$25.00'],
      ['Coupon used', 'A, B ($5.00)'],
      ['Married?', 'Yes'],
    ]);
    expect((await rules.jobDetails(job, questions)).map((l) => l.title)).toEqual(['Married?']);
    // The same job is given a legend that skips billing. With `includeAll` still on, only the
    // answer's row is left, and it stays even though the question list is now empty.
    job.legend = Job.fromJson({ legend: { skipBilling: true } }).legend;
    expect(await rules.jobDetails(job, [], { includeAll: true })).toHaveLength(1);
  });

  // `previous` is handed over by reference and grows during the test. With one entry no pro row
  // appears; after the second is pushed the same rules object offers "First Available".
  it('adds the due date (today without a start) and the pro line by the previous pros', async () => {
    const previous: WorkspaceMember[] = [WorkspaceMember.fromJson({ given_name: 'First', family_name: 'Available' })];
    const getPreviousPros = jest.fn(async () => {});
    const rules = rulesFor(
      {},
      {
        questionStore: { previousPros: previous, getPreviousPros, setReviewing: jest.fn(), setQuestionId: jest.fn() },
        memberStore: {
          getStoredMember: jest.fn(async () => WorkspaceMember.fromJson({ given_name: 'Pat', family_name: 'Pro' })),
        },
      },
    );
    const legend = { allowScheduling: true, allowProSelection: true };
    const noPro = await rules.jobDetails(Job.fromJson({ legend }), []);
    expect(noPro.map((l) => l.type)).toEqual(['DATE']);
    // Without a start date the value is today's date, so only its padded form can be checked.
    expect(noPro[0]?.value).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    previous.push(WorkspaceMember.fromJson({ given_name: 'Old', family_name: 'Pro' }));
    const withPros = await rules.jobDetails(Job.fromJson({ legend, date_start: '2024-05-06T12:00:00.000Z' }), []);
    expect(withPros.map((l) => [l.type, l.value])).toEqual([
      ['DATE', '05/06/2024'],
      ['PRO', 'First Available'],
    ]);
    // A requested pro takes precedence over the list of previous ones: the stored member's full
    // name is shown. The date row comes first, hence index 1.
    const requested = await rules.jobDetails(Job.fromJson({ legend, requested_pro_id: 'p1' }), []);
    expect(requested[1]?.value).toBe('Pat Pro');
    // 86,400,000 ms is 24 hours, which puts the start a day ahead. A future start hides the pro
    // row even though a pro was requested.
    const future = DateTime.fromEpochMs(Date.now() + 86_400_000, true).toIso();
    const later = await rules.jobDetails(Job.fromJson({ legend, requested_pro_id: 'p1', date_start: future }), []);
    expect(later.map((l) => l.type)).toEqual(['DATE']);
    // The list was non-empty from the start, so `jobDetails` had no reason to load it in any of
    // the four calls.
    expect(getPreviousPros).not.toHaveBeenCalled();
  });

  // The user is not a member of this job, so the earnings row can only appear through
  // `overridePricing`. VIEW_PRICING is granted, because the override replaces the pro condition
  // and not the permission.
  it('shows the work, the info lines and, with pricing, what a pro earns', () => {
    const rules = rulesFor({ perms: ['VIEW_PRICING'] });
    const job = Job.fromJson({
      name: ' Return ',
      job_specs: ['Federal', 'State'],
      info_lines: [{ title: 'Year', content: '2024' }],
      provider_cut_amount: 80,
      members: [{ type: 'CLIENT', user: { user_id: 'c' } }],
    });
    // Reduces each line to a title and content pair, so the order of the rows is asserted along
    // with their text.
    const lines = (o = false) => rules.legendInfoLines(job, { overridePricing: o }).map((l) => [l.title, l.content]);
    expect(lines()).toEqual([
      ['Title', 'Return'],
      ['Work Requried', 'Federal, State'],
      ['Year', '2024'],
    ]);
    expect(lines(true).slice(-1)).toEqual([['You will earn', '$80.00']]);
    // With neither specs, info lines nor a cut, the title row is still there.
    expect(rules.legendInfoLines(Job.fromJson({ name: 'X' })).map((l) => l.title)).toEqual(['Title']);
  });

  // The page factories return plain strings, so the list of presented values shows which editor
  // opened, and in what order.
  it('opens the editor of a tapped line', async () => {
    const presented: unknown[] = [];
    const fired: object[] = [];
    const setQuestionId = jest.fn();
    const rules = rulesFor(
      {},
      {
        presenter: { presentOnCardView: async (v) => void presented.push(v) },
        eventBus: { fire: (e) => void fired.push(e) },
        questionStore: { previousPros: [], getPreviousPros: jest.fn(), setReviewing: jest.fn(), setQuestionId },
        pages: { scheduleDelivery: () => 'schedule', proSelection: () => 'pros', onboarding: () => 'questionnaire' },
      },
    );
    const legend = { allowScheduling: true, allowProSelection: true };
    await rules.navigateLineItem(new LineItem({ type: 'DATE' }), Job.fromJson({ legend }));
    await rules.navigateLineItem(new LineItem({ type: 'PRO' }), Job.fromJson({ legend }));
    const future = DateTime.fromEpochMs(Date.now() + 86_400_000, true).toIso();
    // The line is still a PRO line, but the start lies in the future, so the pro editor is passed
    // over and the questionnaire opens instead.
    await rules.navigateLineItem(new LineItem({ type: 'PRO' }), Job.fromJson({ legend, date_start: future }), {
      hideBackButton: true,
    });
    expect(presented).toEqual(['schedule', 'pros', 'questionnaire']);
    // One event for three taps: the two dedicated editors leave the back button alone, and only
    // the questionnaire configures it, with the flag passed in.
    expect(fired).toEqual([new ConfigureBackButton(true)]);
    // The line carries no question, so the id is set to null explicitly and does not stay at
    // whatever an earlier tap selected.
    expect(setQuestionId).toHaveBeenCalledWith(null);
  });
});

describe('OpportunityMapper', () => {
  it('maps an opportunity to an unclaimed job with one client member and epoch dates', () => {
    const job = OpportunityMapper.convertToJob(
      opportunityOf('opp', {
        workspaceId: 'ws',
        name: 'N',
        description: 'D',
        client: { userId: 'c1', givenName: '', familyName: '' },
        providerCutAmount: 7.25,
      }),
    );
    // `toMatchObject` allows further fields on the job, but arrays must agree in length, so this
    // also proves there is exactly one member. Empty names stay empty strings, while legend and
    // answers are null, and the modification date is the epoch.
    expect(job.toJson()).toMatchObject({
      id: 'opp',
      workspace_id: 'ws',
      status: 'UNCLAIMED',
      job_specs: [],
      info_lines: [],
      provider_cut_amount: 7.25,
      date_modified: '1970-01-01T00:00:00.000Z',
      members: [
        {
          type: 'CLIENT',
          role: 'CHAMPION',
          user: { user_id: 'c1', given_name: '', family_name: '', email: '', phone: '' },
        },
      ],
      legend: null,
      answers: null,
    });
  });

  // `pages` is empty, so the date, pro and questionnaire branches each find no page. The card must
  // stay closed.
  it('opens no empty card for a line whose editor page this build lacks', async () => {
    const presented: unknown[] = [];
    const fired: object[] = [];
    const rules = rulesFor(
      {},
      {
        presenter: { presentOnCardView: async (v) => void presented.push(v) },
        eventBus: { fire: (e) => void fired.push(e) },
        questionStore: {
          previousPros: [],
          getPreviousPros: jest.fn(),
          setReviewing: jest.fn(),
          setQuestionId: jest.fn(),
        },
        pages: {},
      },
    );
    const legend = { allowScheduling: true, allowProSelection: true };
    await rules.navigateLineItem(new LineItem({ type: 'DATE' }), Job.fromJson({ legend }));
    await rules.navigateLineItem(new LineItem({ type: 'PRO' }), Job.fromJson({ legend }));
    await rules.navigateLineItem(new LineItem({ type: 'QUESTION' }), Job.fromJson({ legend }));
    expect(presented).toEqual([]);
    // Not even the back button event may go out, since it would reconfigure a questionnaire that
    // does not open.
    expect(fired).toEqual([]);
  });
});
