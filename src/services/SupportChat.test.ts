/*
 * Drives SupportChat with local Intercom, Zendesk and push clients that record their calls, and
 * checks what a workspace switch, a display request or a sign-out makes it do. A test builds a
 * chat on a fresh bus, selects a membership, then compares the recorded calls and the two
 * class-level flags. Those flags outlive a single chat, so they are cleared before each test.
 * Set-ups that fail or are overtaken call `initialize` directly, because the test needs the
 * promise it returns.
 */
import type { Env } from '@/environments/Env';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DisplaySupportChat } from '@/models/events/support_chat/DisplaySupportChat';
import { LogoutSupportChat } from '@/models/events/support_chat/LogoutSupportChat';
import { UserHash } from '@/models/iam/UserHash';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { LocalPushMessaging } from '@/platform/push/PushMessaging';
import { LocalIntercomClient, LocalZendeskClient } from '@/platform/support_chat/ChatClients';
import { EventBus } from '@/util/EventBus';
import { SupportChat } from '@/services/SupportChat';
import { flush } from '../../test/flush';

const env = { intercomAndroid: 'android-key', intercomIos: 'ios-key' } as Env;
/**
 * The display name differs from given plus family name, which shows the source used: Intercom gets
 * "Ada Lovelace", Zendesk gets "Ada L.".
 */
const ada = {
  user_id: 'user-1',
  workspace_id: 'ws-1',
  email: 'ada@example.com',
  given_name: 'Ada',
  family_name: 'Lovelace',
  display_name: 'Ada L.',
  phone: '+15550100',
};

/**
 * A null `config` gives a workspace for which SupportChat picks neither service.
 */
function membership(config: object | null, member: object | null = ada): WorkspaceMembership {
  return WorkspaceMembership.fromJson({ workspace: { id: 'ws-1', config }, member });
}
const intercomOn = { intercom: { enabled: true, app_id: 'ic-app' } };
/**
 * `client_id` becomes the first argument of Zendesk's `initialize` and `app_id` the second. The
 * department "d" is not what the visitor gets; SupportChat sends its own constant.
 */
const zendeskOn = { zendesk: { enabled: true, app_id: 'zd-app', client_id: 'zd-account', key: 'k', department: 'd' } };

/**
 * A null `token` models a device that has no push token yet.
 */
function build(platform = 'android', token: string | null = 'push-1') {
  const bus = new EventBus();
  const push = new LocalPushMessaging(platform);
  push.token = token;
  const verified: Record<string, unknown>[] = [];
  const iam = {
    verifyUser: jest.fn(async (request: Record<string, unknown>) => {
      // The request is kept before the answer is given, so `verified` holds what SupportChat sent.
      verified.push(request);
      return UserHash.fromJson({ hash: 'hash-1' });
    }),
  };
  const intercom = new LocalIntercomClient();
  const zendesk = new LocalZendeskClient();
  const chat = new SupportChat(bus, iam, push, env, intercom, zendesk);
  // The result of `fire` is not awaited, so `flush` gives the set-up's pending promises time to
  // run before a test looks at the calls.
  const select = async (m: WorkspaceMembership | null) => {
    bus.fire(new SetWorkspace(m, null, false));
    await flush();
  };
  return { bus, chat, intercom, zendesk, verified, select, iam };
}

/**
 * Order matters when reading the expectations: `initialized` comes first, so [false, true] means
 * signed out in a workspace that has a chat.
 */
const flags = () => [SupportChat.initialized, SupportChat.enabled];

beforeEach(() => {
  SupportChat.enabled = false;
  SupportChat.initialized = false;
});

describe('setting the chat up on a workspace switch', () => {
  it('identifies the member to Intercom, verified, with the Android push token', async () => {
    const f = build();
    await f.select(membership(intercomOn));
    // Comparing the whole list fixes the order too: the login comes before the hash, and the push
    // token goes last.
    expect(f.intercom.calls).toEqual([
      ['initialize', 'ic-app', 'android-key', 'ios-key'],
      ['loginIdentifiedUser', 'user-1'],
      ['setUserHash', 'hash-1'],
      ['updateUser', { email: 'ada@example.com', name: 'Ada Lovelace', userId: 'user-1' }],
      ['sendPushToken', 'push-1'],
    ]);
    expect(f.verified).toEqual([{ type: 'Intercom', origin: 'android', workspace_id: 'ws-1' }]);
    // `toEqual` ignores the order of keys, so this line pins it separately.
    expect(Object.keys(f.verified[0])).toEqual(['type', 'origin', 'workspace_id']);
    expect(flags()).toEqual([true, true]);
  });

  it('on iOS verifies with origin "ios" and sends no push token', async () => {
    const f = build('ios');
    await f.select(membership(intercomOn));
    expect(f.verified[0].origin).toBe('ios');
    // The push client does hold "push-1" here; `setUpFirebase` returns on iOS before asking for
    // it.
    expect(f.intercom.names()).not.toContain('sendPushToken');
  });

  it('on Android without a token sends none and still finishes', async () => {
    const f = build('android', null);
    await f.select(membership(intercomOn));
    expect(f.intercom.names()).not.toContain('sendPushToken');
    expect(flags()).toEqual([true, true]);
  });

  // Each row gives a label, the member and the expected user. With both names missing the full
  // name is empty, and SupportChat drops it instead of sending an empty string.
  it.each([
    ['no family name', { ...ada, family_name: null }, { email: 'ada@example.com', name: 'Ada', userId: 'user-1' }],
    ['no given name', { ...ada, given_name: null }, { email: 'ada@example.com', name: 'Lovelace', userId: 'user-1' }],
    ['no name and no email', { user_id: 'user-1', workspace_id: 'ws-1' }, { userId: 'user-1' }],
  ])('with %s sends only the parts that are present', async (_name, member, user) => {
    const f = build();
    await f.select(membership(intercomOn, member));
    expect(f.intercom.calls.find((c) => c[0] === 'updateUser')).toEqual(['updateUser', user]);
  });

  it('with both services enabled sets up Intercom only, and opens only Intercom', async () => {
    const f = build();
    // `initialize` looks at Intercom first and reaches Zendesk only through the `else`, so the
    // order of the keys here plays no part.
    await f.select(membership({ ...intercomOn, ...zendeskOn }));
    expect(f.zendesk.calls).toEqual([]);
    await f.chat.displayMessenger();
    expect(f.intercom.names().slice(-1)).toEqual(['displayMessenger']);
    expect(f.zendesk.calls).toEqual([]);
  });

  it('gives Zendesk the account, the visitor and the department, and opens it with its bar colour', async () => {
    const f = build();
    await f.select(membership(zendeskOn));
    expect(f.zendesk.calls).toEqual([
      ['initialize', 'zd-account', 'zd-app'],
      [
        'setVisitorInfo',
        { name: 'Ada L.', email: 'ada@example.com', phoneNumber: '+15550100', department: 'Brisvale Care' },
      ],
    ]);
    expect(flags()).toEqual([true, true]);
    // Firing the event rather than calling `displayMessenger` also covers the subscription made in
    // the constructor.
    f.bus.fire(new DisplaySupportChat());
    await flush();
    expect(f.zendesk.calls.slice(-1)).toEqual([['startChat', { navigationBarColor: 0xff1878cc }]]);
    expect(f.intercom.calls).toEqual([]);
  });

  it.each([
    ['Intercom', intercomOn, 'intercom', 'setUserHash'],
    ['Intercom', intercomOn, 'intercom', 'initialize'],
    ['Zendesk', zendeskOn, 'zendesk', 'initialize'],
    ['Zendesk', zendeskOn, 'zendesk', 'setVisitorInfo'],
  ] as const)('a %s set-up failing at %s (%s) leaves the chat off', async (_name, config, client, step) => {
    const f = build();
    // A plain Error is not a ChatUnavailableError, so `initialize` throws it on instead of logging
    // it.
    f[client].failing.set(step, new Error(`${step} failed`));
    await expect(f.chat.initialize(new SetWorkspace(membership(config), null, false))).rejects.toThrow(
      `${step} failed`,
    );
    // The flags are cleared at the start and raised in `ready`, the last step, so a failure at an
    // earlier step leaves both false.
    expect(flags()).toEqual([false, false]);
    await f.chat.displayMessenger();
    expect(f[client].names()).not.toContain(client === 'intercom' ? 'displayMessenger' : 'startChat');
  });

  // `enabled` has to be exactly true; the null in the last row counts as off.
  it.each([
    ['no configuration', null],
    ['no chat record', {}],
    ['chats switched off', { intercom: { enabled: false, app_id: 'x' }, zendesk: { enabled: null } }],
  ])('with %s the chat stays off', async (_name, config) => {
    const f = build();
    // Both flags start out on, so finding them false shows that the switch cleared them.
    SupportChat.enabled = true;
    SupportChat.initialized = true;
    await f.select(membership(config));
    expect(flags()).toEqual([false, false]);
    expect([...f.intercom.calls, ...f.zendesk.calls]).toEqual([]);
  });

  it('a switch without a membership changes nothing', async () => {
    const f = build();
    await f.select(membership(intercomOn));
    const before = f.chat.membership;
    // A null membership returns before the flags or the stored membership are touched.
    await f.select(null);
    expect(flags()).toEqual([true, true]);
    expect(f.chat.membership).toBe(before);
  });

  it('a set-up overtaken by a newer switch does not turn the chat on for the old workspace', async () => {
    const f = build();
    let answer = (_: UserHash) => {};
    // Holds the first verification open; `answer` becomes its resolver once `verifyUser` is
    // called, which the next `flush` allows for.
    f.iam.verifyUser.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = f.chat.initialize(new SetWorkspace(membership(intercomOn), null, false));
    await flush();
    await f.select(membership(null));
    // The first set-up now runs to its end, but `ready` finds another membership stored and leaves
    // the flags alone.
    answer(UserHash.fromJson({ hash: 'late' }));
    await first;
    expect(flags()).toEqual([false, false]);
  });
});

describe('signing out', () => {
  it.each([
    ['Intercom', intercomOn, 'intercom', 'logout'],
    ['Zendesk', zendeskOn, 'zendesk', 'clearVisitorInfo'],
  ] as const)('from %s signs the user out there and forgets the visitor', async (_name, config, client, call) => {
    const f = build();
    await f.select(membership(config));
    f.bus.fire(new LogoutSupportChat());
    await flush();
    expect(f[client].names().slice(-1)).toEqual([call]);
    // Sign-out lowers `initialized` and leaves `enabled` up, as the workspace still has a chat.
    expect(flags()).toEqual([false, true]);
    await f.chat.displayMessenger();
    // The last call is still the sign-out one, because `displayMessenger` returns while
    // `initialized` is false.
    expect(f[client].names().slice(-1)).toEqual([call]);
  });

  it('does nothing before any set-up', async () => {
    const f = build();
    await f.chat.logout();
    expect([...f.intercom.calls, ...f.zendesk.calls]).toEqual([]);
  });
});
