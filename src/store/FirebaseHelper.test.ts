/*
 * Checks where an opened notification leads and how a device is registered for push, mostly with
 * fakes around FirebaseHelper. `build` wires one helper and returns it with the mocks and arrays
 * that record its work, so a case sets its options, calls the helper and compares what was
 * recorded. The last group puts the real IAMService or JobService behind the helper and reads the
 * requests that reach a sandbox server. The registered flag is static and outlives a helper, so it
 * is cleared before each case.
 */
import { Device } from '@/models/iam/Device';
import { Job } from '@/models/job/Job';
import { BaseURLs } from '@/models/util/BaseURLs';
import { LocalPushMessaging, type PushData } from '@/platform/push/PushMessaging';
import { EventBus } from '@/util/EventBus';
import { IAMService } from '@/services/IAMService';
import { JobService } from '@/services/JobService';
import { FirebaseHelper, type DeviceRegistry, type PushJobs } from '@/store/FirebaseHelper';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { captureLog, sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { flush } from '../../test/flush';

/**
 * Routing goes by the notification's action and the rating rule, not by this status: "Job Updated"
 * opens the plain job screen for this closed job too.
 */
const closedJob = Job.fromJson({ id: 'job-9', status: 'CLOSED' });

/** A registry that keeps what it is sent; `known` are the user's devices. */
function registry(known: string[] = []) {
  // The caller gets these same arrays, so entries added after `build` returns are visible to the
  // case.
  const created: Record<string, unknown>[] = [];
  const calls: string[] = [];
  // The object refers to itself by name, so a case can set `failCreate` after the helper is built
  // and the next createDevice call sees it.
  const iam: DeviceRegistry & { failCreate?: Error } = {
    async getDevices() {
      calls.push('getDevices');
      // Bodies accepted by createDevice are listed as devices too. A later registration check
      // therefore finds the token and creates nothing.
      return [...known.map((token) => ({ token })), ...created].map((data) => Device.fromJson({ id: 'd', data }));
    },
    async createDevice(body) {
      calls.push('createDevice');
      // The attempt is already in `calls` at this point, but the failed body never gets into
      // `created`.
      if (iam.failCreate) throw iam.failCreate;
      created.push(body);
      return Device.fromJson({ id: 'new', data: body });
    },
  };
  return { iam, created, calls };
}

/**
 * The defaults describe a real Android device with an unregistered token, a job that can be
 * fetched and a user without permissions. A case names only what differs. The casts widen the
 * option types, which would otherwise be inferred from the default values alone.
 */
function build({
  platform = 'android',
  realDevice = true,
  known = [] as string[],
  job = closedJob as Job | null,
  canRate = false,
  permissions = [] as string[],
  iam = undefined as DeviceRegistry | undefined,
  getJob = undefined as PushJobs['getJob'] | undefined,
} = {}) {
  const messaging = new LocalPushMessaging(platform);
  messaging.realDevice = realDevice;
  messaging.token = 'push-token-1';
  messaging.id = platform === 'ios' ? 'vendor-id-1' : 'install-id-1';
  const reg = registry(known);
  const jobs = { getJob: jest.fn(getJob ?? (async (_id: string) => job)) };
  // Mirrors the all-of rule: one missing name refuses the whole request, and an empty list would
  // pass.
  const user = { hasAllPermission: jest.fn((names: readonly string[]) => names.every((n) => permissions.includes(n))) };
  const opened: unknown[] = [];
  // Both methods write to the one `opened` list, which keeps their order. A route without
  // arguments is stored as a bare string, one with arguments as a pair, and a card as ['card',
  // view].
  const navigator = {
    pushNamed: jest.fn(async (name: string, args?: Readonly<Record<string, unknown>>) => {
      opened.push(args === undefined ? name : [name, args]);
    }),
    presentOnCardView: jest.fn(async (view: unknown) => {
      opened.push(['card', view]);
    }),
  };
  const chat = { setUpFirebase: jest.fn(async () => {}) };
  // The injected delay only notes the milliseconds and resolves at once, so the iOS pause costs
  // the tests no real time.
  const delays: number[] = [];
  const helper = new FirebaseHelper(
    iam ?? reg.iam,
    jobs,
    user,
    messaging,
    chat,
    { packageName: 'com.brisvale.app', version: '1.0.0' },
    navigator,
    { clientCanRate: () => canRate, takeJobPage: (j) => `take ${j.id}` },
    async (ms) => void delays.push(ms),
  );
  return { helper, messaging, ...reg, jobs, user, navigator, opened, chat, delays };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The class never resets this flag itself. Left true by an earlier case, it would make
  // requestPermissions return before asking for anything.
  FirebaseHelper.notificationsRegistered = false;
  // The level must include info, because the iOS case looks for an info line.
  log = captureLog('info');
});
afterEach(() => log.restore());

describe('opening a notification', () => {
  const jobActions = [
    'Job Amended',
    'Job Assigned',
    'Job Forfeited',
    'Job Reopened',
    'Job Transferred',
    'Job Updated',
    'Provider Added',
    'Provider Removed',
    'Unread Document',
    'Unread Message',
  ];

  // Each row gives an action, the `build` options and the pages expected in order. Actions are
  // matched exactly, so a lower-case first letter or a trailing space opens nothing. The
  // opportunity rows need JOB_PICKUP; another permission such as JOB_CLOSE does not count.
  it.each<[string, Parameters<typeof build>[0], unknown[]]>([
    ...jobActions.map((action): [string, Parameters<typeof build>[0], unknown[]] => [
      action,
      {},
      [['/job_detail', { job: closedJob }]],
    ]),
    ['Job Closed', { canRate: true }, [['/job_detail/rating', { job: closedJob }]]],
    ['Job Closed', { canRate: false }, [['/job_detail', { job: closedJob }]]],
    ['New Job Available', { permissions: ['JOB_PICKUP'] }, ['/opportunities', ['card', 'take job-9']]],
    ['New Outsourcing Opportunity', { permissions: ['JOB_PICKUP'] }, ['/opportunities', ['card', 'take job-9']]],
    ['New Job Available', { permissions: ['JOB_CLOSE'] }, []],
    ['New Outsourcing Opportunity', {}, []],
    ['job amended', {}, []],
    ['Job Updated ', {}, []],
    ['Rating Received', { permissions: ['JOB_PICKUP'] }, []],
  ])('"%s" (%j) opens %j', async (action, options, expected) => {
    const f = build(options);
    await f.helper.navigateNotification({ job_id: 'job-9', action });
    expect(f.opened).toEqual(expected);
    // Holds for the rows that open nothing as well, since the job is fetched before the action is
    // looked at.
    expect(f.jobs.getJob).toHaveBeenCalledWith('job-9');
  });

  it('asks the all-of test for exactly "JOB_PICKUP"', async () => {
    const f = build({ permissions: ['JOB_PICKUP'] });
    await f.helper.navigateNotification({ job_id: 'job-9', action: 'New Job Available' });
    // The nesting is the list of calls, then the arguments of one call, then the names array: one
    // call with one name.
    expect(f.user.hasAllPermission.mock.calls).toEqual([[['JOB_PICKUP']]]);
  });

  it('presents the take-job page only once the opportunities page is closed', async () => {
    const f = build({ permissions: ['JOB_PICKUP'] });
    let close = () => {};
    // Keeps the opportunities page open until the case calls `close`, as a pushed route settles
    // only when its page goes away.
    f.navigator.pushNamed.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const done = f.helper.navigateNotification({ job_id: 'job-9', action: 'New Job Available' });
    // Lets the job fetch and the permission check finish, so the helper is really waiting on the
    // open page when the card is found missing.
    await flush();
    expect(f.navigator.presentOnCardView).not.toHaveBeenCalled();
    close();
    await done;
    expect(f.navigator.presentOnCardView).toHaveBeenCalledWith('take job-9');
  });

  // A value that is neither a string nor a number is read as empty text, so all three rows stop at
  // the same check, before the fetch.
  it.each<[string, PushData]>([
    ['no job id', { action: 'Job Updated' }],
    ['an empty job id', { job_id: '', action: 'Job Updated' }],
    ['a job id that is no text', { job_id: { id: 'job-9' }, action: 'Job Updated' }],
  ])('with %s asks for no job and opens nothing', async (_name, data) => {
    const f = build();
    await f.helper.navigateNotification(data);
    expect(f.jobs.getJob).not.toHaveBeenCalled();
    expect(f.opened).toEqual([]);
  });

  it('opens nothing for a job that cannot be fetched', async () => {
    const f = build({ job: null });
    await f.helper.navigateNotification({ job_id: 'job-9', action: 'Job Updated' });
    expect(f.opened).toEqual([]);
  });

  it('routes taps and the launching notification once set up', async () => {
    const f = build();
    await f.helper.setupNotifications();
    f.messaging.tap({ job_id: 'job-9', action: 'Unread Message' });
    f.messaging.launch({ job_id: 'job-9', action: 'Job Closed' });
    // The open handlers start the navigation without returning its promise, so there is nothing to
    // await directly. Both notifications end on the job screen, "Job Closed" because `canRate` is
    // false by default.
    await flush();
    expect(f.opened).toEqual([
      ['/job_detail', { job: closedJob }],
      ['/job_detail', { job: closedJob }],
    ]);
  });
});

describe('registering the device', () => {
  it('on Android asks with the default settings and registers the per-install id', async () => {
    const f = build();
    await f.helper.requestPermissions();
    // The single undefined entry means one request made without any settings object.
    expect(f.messaging.permissionRequests).toEqual([undefined]);
    expect(f.created).toEqual([
      { token: 'push-token-1', physical_device_id: 'install-id-1', type: 'Android', provider_type: 'fcm' },
    ]);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key list fixes
    // the order and shows that Android sends no `apns_bundle_id` key at all.
    expect(Object.keys(f.created[0])).toEqual(['token', 'physical_device_id', 'type', 'provider_type']);
    expect(f.created[0].physical_device_id).not.toBe('android_id');
    expect(f.chat.setUpFirebase).toHaveBeenCalledTimes(1);
    expect(FirebaseHelper.notificationsRegistered).toBe(true);
  });

  it('on iOS waits a second, asks for sound, alert and badge, and sends the vendor id and bundle id', async () => {
    const f = build({ platform: 'ios' });
    await f.helper.requestPermissions();
    // iosPermission does not wait for the user's answer, so the settings line may be logged after
    // requestPermissions has settled.
    await flush();
    expect(f.delays).toEqual([1000]);
    expect(f.messaging.permissionRequests).toEqual([{ sound: true, alert: true, badge: true, provisional: false }]);
    expect(f.created).toEqual([
      {
        token: 'push-token-1',
        physical_device_id: 'vendor-id-1',
        type: 'iOS',
        provider_type: 'fcm',
        apns_bundle_id: 'com.brisvale.app',
      },
    ]);
    expect(log.lines.map((l) => l.message)).toContain('Settings registered: {"granted":true} ');
  });

  it('registers once per run: a second request, also one made meanwhile, asks nothing more', async () => {
    const f = build();
    // The second call gets the promise of the first, still held in `requesting`. The third call
    // below starts a new run, which stops at the registered flag.
    await Promise.all([f.helper.requestPermissions(), f.helper.requestPermissions()]);
    await f.helper.requestPermissions();
    expect(f.calls).toEqual(['getDevices', 'createDevice']);
    expect(f.messaging.permissionRequests).toHaveLength(1);
  });

  it('on a simulator neither asks nor registers', async () => {
    const f = build({ realDevice: false });
    await f.helper.requestPermissions();
    expect(f.messaging.permissionRequests).toEqual([]);
    expect(f.calls).toEqual([]);
    // With the flag still false, a later request would go through the device check again.
    expect(FirebaseHelper.notificationsRegistered).toBe(false);
  });

  it('does not register a token the user already has', async () => {
    const f = build({ known: ['other', 'push-token-1'] });
    await f.helper.requestPermissions();
    expect(f.calls).toEqual(['getDevices']);
    // Finding the token skips only createDevice; the rest of the set-up still runs and sets the
    // flag.
    expect(FirebaseHelper.notificationsRegistered).toBe(true);
  });

  it('registers when the only known devices have no registration data', async () => {
    const created: unknown[] = [];
    const iam: DeviceRegistry = {
      getDevices: async () => [null, Device.fromJson({ id: 'd', data: null })],
      // The comma expression records the body and returns null, which is enough because the helper
      // does not use the created device.
      createDevice: async (body) => (created.push(body), null),
    };
    await build({ iam }).helper.requestPermissions();
    expect(created).toHaveLength(1);
  });

  it('logs a failed registration and still finishes the set-up', async () => {
    const f = build();
    f.iam.failCreate = new Error('devices are down');
    await f.helper.requestPermissions();
    // registerFCMToken catches the error itself, so the set-up goes on to the support chat and the
    // flag.
    expect(log.lines.some((l) => l.level === 'error' && l.message.startsWith('Registering the device'))).toBe(true);
    expect(f.chat.setUpFirebase).toHaveBeenCalled();
    expect(FirebaseHelper.notificationsRegistered).toBe(true);
  });

  it('fails with a failed permission request and leaves the next request to try again', async () => {
    const f = build();
    f.messaging.permissionError = new Error('denied by policy');
    // On Android the request is awaited, so its failure reaches the caller before any set-up. On
    // iOS it would only be logged.
    await expect(f.helper.requestPermissions()).rejects.toThrow('denied by policy');
    expect(FirebaseHelper.notificationsRegistered).toBe(false);
    await f.helper.requestPermissions();
    expect(f.created).toHaveLength(1);
  });

  it('a direct set-up repeats the registration check', async () => {
    const f = build();
    await f.helper.requestPermissions();
    await f.helper.setupNotifications();
    // Only requestPermissions looks at the flag. The direct set-up lists the devices again, finds
    // the token there and does not create a second one.
    expect(f.calls).toEqual(['getDevices', 'createDevice', 'getDevices']);
  });
});

describe('against the back end', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  it('posts the exact body to "/devices" once, and the device is then known', async () => {
    const bus = new EventBus();
    const iam = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us'] }));
    await signIn(sandbox, bus, { region: 'us' });
    const { helper } = build({ iam });
    await helper.requestPermissions();
    // The single POST expected below shows that the service's own device list now returns the
    // token posted a moment ago.
    await helper.setupNotifications();
    const posts = sandbox.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/devices'));
    expect(posts.map((p) => [p.path, p.body])).toEqual([
      [
        '/iam/devices',
        { token: 'push-token-1', physical_device_id: 'install-id-1', type: 'Android', provider_type: 'fcm' },
      ],
    ]);
  });

  it('a job id is one path segment: it cannot reach another job', async () => {
    const bus = new EventBus();
    const jobService = new JobService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus, { region: 'us' });
    // The helper takes null to mean that there is no job. Without the catch, a refused request
    // would reject navigateNotification instead of opening nothing.
    const f = build({ getJob: (id) => jobService.getJob(id).catch(() => null) });
    await f.helper.navigateNotification({ job_id: 'job-active/../job-done', action: 'Job Updated' });
    expect(f.opened).toEqual([]);
    const asked = sandbox.state.requests.filter((r) => r.path.includes('/jobs/')).map((r) => r.path);
    // The slashes must arrive as %2F. Sent raw, "job-active/../job-done" would be resolved as a
    // path and ask for /work/jobs/job-done.
    expect(asked).toEqual(['/work/jobs/job-active%2F..%2Fjob-done']);
  });
});
