/*
 * Checks what the analytics class sends to its sink and how it behaves when the sink fails. A
 * recording sink is installed before each test, the static reporting methods are called, and the
 * recorded events are compared by name and parameter order. Since the sink is a static field
 * shared by all callers, it is removed again after each test.
 */
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Answer } from '@/models/job/Answer';
import { Job } from '@/models/job/Job';
import { Question } from '@/models/onboarding/Question';
import { RecordingAnalyticsSink } from '@/platform/analytics/AnalyticsSink';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { captureLog } from '../../test/fakes/serviceFixture';

const job = Job.fromJson({
  id: 'job-1',
  workspace_id: 'ws-1',
  legend_id: 'legend-1',
  coupon_amount: 25,
  total: 350.5,
});
/**
 * Only the ids that the reports read are filled in.
 */
const member = WorkspaceMember.fromJson({ user_id: 'user-1', workspace_id: 'ws-1' });
const question = Question.fromJson({ id: 'q-1' });

let sink: RecordingAnalyticsSink;
// A new sink for each test keeps recorded events, user ids and a set failure from carrying over.
beforeEach(() => {
  sink = new RecordingAnalyticsSink();
  Analytics.sink = sink;
});
afterEach(() => (Analytics.sink = null));

/** Each event as its name and its parameters as [key, value] pairs, in order. */
const reported = () => sink.events.map((e) => [e.name, Object.entries(e.params ?? {})]);

describe('product events', () => {
  // Shared by the quoted and submitted events, which must carry the same parameters in the same
  // order.
  const quoted = [
    ['coupon_amount', 25],
    ['job_id', 'job-1'],
    ['legend_id', 'legend-1'],
    ['total', 350.5],
    ['user_id', 'user-1'],
    ['workspace_id', 'ws-1'],
  ];

  // The reports are wrapped in functions because this table is built before any beforeEach has
  // run; calling them here would miss the recording sink. The answer 12 is expected as the text
  // "12", so answers are sent as strings.
  it.each<[string, () => Promise<void>, unknown[]]>([
    [
      'job_created',
      () => Analytics.createJob(job, member),
      [
        ['job_id', 'job-1'],
        ['workspace_id', 'ws-1'],
        ['legend_id', 'legend-1'],
        ['user_id', 'user-1'],
      ],
    ],
    ['job_quoted', () => Analytics.quoteView(job, member), quoted],
    ['job_submitted', () => Analytics.jobSubmitted(job, member), quoted],
    [
      'onboarding_question',
      () => Analytics.questionAnswer(job, member, question, Answer.fromJson({ answer: 12 })),
      [
        ['answer', '12'],
        ['job_id', 'job-1'],
        ['legend_id', 'legend-1'],
        ['question', 'q-1'],
        ['user_id', 'user-1'],
        ['workspace_id', 'ws-1'],
      ],
    ],
    [
      'account_signup',
      () => Analytics.joinWorkspace(member),
      [
        ['workspace_id', 'ws-1'],
        ['user_id', 'user-1'],
      ],
    ],
  ])('%s carries its parameters in order', async (name, report, params) => {
    await report();
    expect(reported()).toEqual([[name, params]]);
  });

  it('reports each user action under its full name with "_" for "."', async () => {
    // Awaiting one at a time keeps the recorded order equal to the declaration order, which the
    // list below relies on.
    for (const event of Object.values(UserDrivenEvent)) await Analytics.userDrivenEvent(event);
    // These events carry no parameters at all, not an empty object.
    expect(sink.events.every((e) => e.params === undefined)).toBe(true);
    expect(sink.names).toEqual([
      'UserDrivenEvent_Login',
      'UserDrivenEvent_Signup',
      'UserDrivenEvent_Logout',
      'UserDrivenEvent_Reauthenticate',
      'UserDrivenEvent_SelectWorkspace',
      'UserDrivenEvent_DocumentUpload',
      'UserDrivenEvent_ModifyDocument',
      'UserDrivenEvent_NewVersion',
      'UserDrivenEvent_AddCoupon',
      'UserDrivenEvent_AddBillingMethod',
      'UserDrivenEvent_RemoveBillingMethod',
      'UserDrivenEvent_SendMessage',
    ]);
  });

  it('reports the current screen by name', async () => {
    await Analytics.setCurrentScreen('/documents');
    expect(reported()).toEqual([['screen_view', [['screen_name', '/documents']]]]);
  });
});

describe('the user', () => {
  it('sets the analytics and crash-report user, then reports the workspace selection', async () => {
    // One call has three effects: both user ids are set, then one event is logged.
    await Analytics.setUser('user-1');
    expect([sink.userId, sink.crashUserId, sink.names]).toEqual([
      'user-1',
      'user-1',
      ['UserDrivenEvent_SelectWorkspace'],
    ]);
  });

  it('skips the rest when setting the analytics user fails', async () => {
    const crash = jest.fn(async () => {});
    const logEvent = jest.fn(async () => {});
    // Only the first step rejects. The other two are mocks, so the test can tell that they were
    // skipped and not just failed as well.
    Analytics.sink = { setUserId: async () => Promise.reject(new Error('offline')), setCrashUserId: crash, logEvent };
    // The caller sees a normal completion even though the first step was rejected.
    await expect(Analytics.setUser('user-1')).resolves.toBeUndefined();
    expect(crash).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});

it('never fails its caller when the service is unavailable, and logs each report that failed', async () => {
  // Makes the sink's calls fail from here on, for this test's sink only.
  sink.failure = new Error('analytics unavailable');
  const log = captureLog('debug');
  try {
    await expect(
      Promise.all([
        Analytics.createJob(job, member),
        Analytics.userDrivenEvent(UserDrivenEvent.NewVersion),
        Analytics.setUser('user-1'),
        Analytics.setCurrentScreen('/x'),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined]);
  } finally {
    // Runs even when the expectation fails, so the captured logger doesn't leak into other tests.
    log.restore();
  }
  // Four calls give four lines. Setting the user has three steps but logs once, because its first
  // failure ends it, and it logs at debug where the others warn.
  expect(log.lines.map((l) => [l.level, l.message])).toEqual([
    ['warn', 'Analytics event not reported'],
    ['warn', 'Analytics event not reported'],
    ['debug', 'Analytics user not reported'],
    ['warn', 'Analytics event not reported'],
  ]);
  expect(sink.events).toEqual([]);
});
