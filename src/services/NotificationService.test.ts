/*
 * Runs the notifications client against a shared sandbox that keeps separate notifications per
 * region. The tests cover paging of the current workspace, reads aimed at another region, read
 * marks and preferences. Several of them check the service's base address after a regional call,
 * since such a call must not move later requests. Sandbox state is reset and a new service signed
 * in before each test.
 */
import { Notification } from '@/models/notification/Notification';
import { NotificationPreferences } from '@/models/notification/NotificationPreferences';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { NotificationService } from './NotificationService';

describe('NotificationService', () => {
  let sandbox: Sandbox;
  let service: NotificationService;
  // Handed out by signIn, so that a test can move the signed-in workspace to another region later
  // on.
  let select: (id: string, region: string | null) => Promise<void>;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(async () => {
    sandbox.state.reset();
    const bus = new EventBus();
    service = new NotificationService(bus, sandboxEnv(sandbox));
    // The outer parentheses are required: a statement starting with "{" would be parsed as a
    // block, not as a destructuring assignment.
    ({ select } = await signIn(sandbox, bus));
  });
  afterAll(() => sandbox.close());

  const requests = () => sandbox.state.requests;
  const last = () => requests()[requests().length - 1];
  // The address before any region is applied: no region suffix and no "/v3".
  const home = () => `${sandbox.url}/notifications/services`;

  // The sandbox holds 25 notifications for this workspace, so a limit of 20 leaves 5 for the
  // second page.
  it('pages the current workspace with "workspace_id", "limit" and a bare "after"', async () => {
    const first = await service.getNotifications(null, 20);
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/notifications/notifications',
      query: 'workspace_id=ws-north&limit=20&after',
    });
    expect(first.data).toHaveLength(20);
    const second = await service.getNotifications(first.cursor, 20);
    expect(last().query).toBe(`workspace_id=ws-north&limit=20&after=${first.cursor}`);
    expect(second.data).toHaveLength(5);
  });

  it('leaves out a notification it cannot read and keeps the rest of the page', async () => {
    const us = sandbox.state.notifications.byRegion.get('us')!;
    // Placed second, so the odd entry falls within the first page: 20 entries are served and 19
    // remain after it is left out.
    us.splice(1, 0, { ...us[0], id: 'ntf-odd', action: { type: 'ViewInvoice', job_id: 'job-active' } });
    const page = await service.getNotifications(null, 20);
    expect(page.data).toHaveLength(19);
    expect(page.data?.map((n) => n?.id)).not.toContain('ntf-odd');
    expect(page.data?.[0]?.id).toBe(us[0].id);
    // The cursor is decoded apart from the entries, so dropping one does not stop the paging.
    expect(page.cursor).not.toBeNull();
  });

  describe('another region', () => {
    it('asks the given region without "workspace_id" and marks each notification with it', async () => {
      const page = await service.getAllNotifications(null, 20, 'eu');
      expect(last()).toMatchObject({ path: '/notifications/notifications', query: 'limit=20&after' });
      // Despite its name, a notification's baseUrl holds the region name, "eu" here, which can be
      // handed back to readNotification.
      expect(page.data?.map((n) => [n?.id, n?.baseUrl])).toEqual([['ntf-eu-01', 'eu']]);
    });

    // The regional address travels with the one request. Had it replaced the shared base, the two
    // calls after it would go to "eu" instead of "us".
    it('leaves the shared base on the current workspace region for later requests', async () => {
      await select('ws-north', 'us');
      await service.getAllNotifications(null, 20, 'eu');
      expect(service.baseUrl).toBe(`${home()}.us/v3`);
      const page = await service.getNotifications(null, 20);
      expect(page.data?.[0]?.workspaceId).toBe('ws-north');
      await expect(service.readNotification('ntf-us-25')).resolves.toBeInstanceOf(Notification);
    });

    it('marks a notification read in the region it came from', async () => {
      const read = await service.readNotification('ntf-eu-01', 'eu');
      expect(read.status).toBe('Read');
      expect(service.baseUrl).toBe(home());
    });

    // With no region given, each notification's baseUrl is set to null, and a later read mark then
    // goes to the current base.
    it('without a region uses the current base and marks nothing', async () => {
      const page = await service.getAllNotifications(null, 20);
      expect(page.data).toHaveLength(20);
      expect(page.data?.every((n) => n?.baseUrl === null)).toBe(true);
      expect(service.baseUrl).toBe(home());
    });
  });

  it('marks one notification read and gives the service’s copy', async () => {
    const read = await service.readNotification('ntf-us-25');
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/notifications/notifications/ntf-us-25/status',
      body: { status: 'Read' },
    });
    expect(read).toBeInstanceOf(Notification);
    expect(read.status).toBe('Read');
  });

  // The expected list follows the page, which starts at ntf-us-25 and counts down.
  it('marks several read in one array, "status" before "id", in list order', async () => {
    const page = await service.getNotifications(null, 3);
    await service.readNotifications(page.data as Notification[]);
    const body = last().body as Record<string, unknown>[];
    expect(body).toEqual([
      { status: 'Read', id: 'ntf-us-25' },
      { status: 'Read', id: 'ntf-us-24' },
      { status: 'Read', id: 'ntf-us-23' },
    ]);
    // toEqual ignores the order of keys, so that order is checked separately.
    expect(body.map((e) => Object.keys(e))).toEqual([
      ['status', 'id'],
      ['status', 'id'],
      ['status', 'id'],
    ]);
    // An empty list is still sent, as an empty array, rather than skipped.
    await service.readNotifications([]);
    expect(last().body).toEqual([]);
  });

  it('saves the preferences of the current workspace member', async () => {
    const prefs = NotificationPreferences.fromJson({ media: { push: { enabled: true } }, types_media: {} });
    const saved = await service.updatePreferences(prefs);
    expect(last()).toMatchObject({
      method: 'PATCH',
      path: '/notifications/workspaces/ws-north/members/me/preferences',
    });
    // toJson must give the wire names back, so "types_media" keeps its underscore.
    expect(Object.keys(last().body as object)).toEqual(['media', 'types_media']);
    expect(saved).toBeInstanceOf(NotificationPreferences);
  });

  // Encoding keeps the whole id in one segment; left as it is, "a/../b" would be resolved to a
  // different path.
  it('percent-encodes an id from a push', async () => {
    await expect(service.readNotification('a/../b')).rejects.toMatchObject({ response: { status: 404 } });
    expect(last().path).toBe('/notifications/notifications/a%2F..%2Fb/status');
  });
});
