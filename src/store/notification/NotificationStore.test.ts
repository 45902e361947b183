import type { ReactNode } from 'react';
import { Workspace } from '@/models/iam/Workspace';
import { Job } from '@/models/job/Job';
import { Notification } from '@/models/notification/Notification';
import { NotificationsResponse } from '@/models/notification/NotificationsResponse';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { membership } from '../../../test/fixtures/memberships';
import { NotificationStore } from './NotificationStore';

function note(id: string, status = 'Unread', action: string | null = 'ViewJob', jobId: string | null = 'job-1') {
  return {
    id,
    status,
    action: action === null ? null : { type: action, job_id: jobId },
    context: jobId === null ? null : { job: { id: jobId } },
  };
}

function page(entries: object[], cursor: string | null = null) {
  return NotificationsResponse.fromJson({ data: entries, cursor });
}

/** A promise settled from outside, to hold a request open. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function build({
  current = null as Workspace | null,
  listed = [membership('a', 'us'), membership('b', 'eu'), membership('c', 'us')],
  pickup = true,
  job = new Job({ id: 'job-1' }) as Job | null,
} = {}) {
  const service = {
    getNotifications: jest.fn(async (_cursor?: string | null, _limit?: number | null) => page([])),
    getAllNotifications: jest.fn(async (_cursor?: string | null, _limit?: number | null, region?: string | null) =>
      page([{ id: `n-${region}`, workspace_id: 'a', status: 'Unread', baseUrl: region }]),
    ),
    readNotification: jest.fn(async (id: string) => Notification.fromJson({ id, status: 'Read' })),
    readNotifications: jest.fn(async (_list: readonly Notification[]) => {}),
  };
  const jobStore = { getJob: jest.fn(async (_id: string) => job) };
  const navigator = {
    pushNamed: jest.fn(async (_name: string, _args?: object): Promise<unknown> => undefined),
    presentOnCardView: jest.fn(async () => {}),
  };
  const takeJob = jest.fn((j: Job | null) => ({ takeJob: j }) as unknown as ReactNode);
  const userStore = { currentWorkspace: current, hasAllPermission: jest.fn(() => pickup) };
  const store = new NotificationStore(jobStore, userStore, service, { workspaces: listed }, navigator, { takeJob });
  return { store, service, jobStore, navigator, takeJob, userStore };
}

describe('NotificationStore.getAllNotifications', () => {
  it.each([
    ['the current workspace’s region only', new Workspace({ id: 'b', urlBase: 'eu' }), [['eu']], ['n-eu']],
    [
      'each distinct region of the listed workspaces, in order, with none current',
      null,
      [['us'], ['eu']],
      ['n-us', 'n-eu'],
    ],
  ])('loads the first page of 20 from %s', async (_case, current, regions, ids) => {
    const { store, service } = build({ current });
    await store.getAllNotifications();
    expect(service.getAllNotifications.mock.calls).toEqual(regions.map(([r]) => [null, 20, r]));
    expect(store.allNotifications.map((n) => n.id)).toEqual(ids);
  });

  it('starts from an empty list on every load', async () => {
    const { store } = build();
    await store.getAllNotifications();
    await store.getAllNotifications();
    expect(store.allNotifications).toHaveLength(2);
  });
});

describe('NotificationStore list and count', () => {
  it.each([
    [0, null],
    [1, '1'],
    [19, '19'],
    [20, '20+'],
  ])('%i unread on the first page count as %p', async (unread, text) => {
    const { store, service } = build();
    const entries = Array.from({ length: 20 }, (_, i) => note(`n${i}`, i < unread ? 'Unread' : 'Read'));
    service.getNotifications.mockResolvedValueOnce(page(entries));
    await store.getNotificationCount();
    expect(store.notificationCount).toBe(text);
    expect(service.getNotifications).toHaveBeenCalledWith(null, 20);
  });

  it('keeps the page of the first-page load started last when loads overlap', async () => {
    const { store, service } = build();
    const older = deferred<NotificationsResponse>();
    const newer = deferred<NotificationsResponse>();
    service.getNotifications.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = store.getNotificationCount();
    const second = store.getNotificationCount();
    newer.resolve(page([note('b1'), note('b2', 'Read')], 'b2'));
    await second;
    older.resolve(page([note('a1'), note('a2'), note('a3')], 'a3'));
    await first;
    expect(store.notifications.map((n) => n.id)).toEqual(['b1', 'b2']);
    expect(store.cursor).toBe('b2');
    expect(store.notificationCount).toBe('1');
  });

  it('drops a next page that a newer first-page load overtook', async () => {
    const { store, service } = build();
    service.getNotifications.mockResolvedValueOnce(page([note('a1')], 'a1'));
    await store.loadFirstPage();
    const next = deferred<NotificationsResponse>();
    service.getNotifications.mockReturnValueOnce(next.promise).mockResolvedValueOnce(page([note('c1')]));
    const paging = store.loadNextPage();
    await store.refresh();
    next.resolve(page([note('a2')]));
    await paging;
    expect(store.notifications.map((n) => n.id)).toEqual(['c1']);
    expect(store.cursor).toBeNull();
  });

  it('marks one read in its row, keeping the pages loaded, and recounts', async () => {
    const { store, service } = build();
    service.getNotifications
      .mockResolvedValueOnce(page([note('n1'), note('n2')], 'n2'))
      .mockResolvedValueOnce(page([note('n3')]));
    await store.getNotificationCount();
    await store.loadNextPage();
    const before = store.notifications;
    await store.readNotification(store.notifications[2]);
    expect(service.readNotification).toHaveBeenCalledWith('n3');
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
    expect(store.notifications.map((n) => [n.id, n.status])).toEqual([
      ['n1', 'Unread'],
      ['n2', 'Unread'],
      ['n3', 'Read'],
    ]);
    expect(store.notifications).not.toBe(before);
    expect(store.notificationCount).toBe('2');
  });

  it.each([
    ['on the next page leaves the bell at 5', 'p2-0', '5'],
    ['on the first page takes the bell to 4', 'p1-0', '4'],
  ])('counts only the first page after paging: a read mark %s', async (_case, id, text) => {
    const { store, service } = build();
    const first = Array.from({ length: 20 }, (_, i) => note(`p1-${i}`, i < 5 ? 'Unread' : 'Read'));
    const next = Array.from({ length: 20 }, (_, i) => note(`p2-${i}`, i < 3 ? 'Unread' : 'Read'));
    service.getNotifications.mockResolvedValueOnce(page(first, 'c1')).mockResolvedValueOnce(page(next, 'c2'));
    await store.getNotificationCount();
    expect(store.notificationCount).toBe('5');
    await store.loadNextPage();
    await store.readNotification(store.notifications.find((n) => n.id === id)!);
    expect(store.notificationCount).toBe(text);
    expect(store.notifications).toHaveLength(40);
    expect(store.notifications.find((n) => n.id === id)?.status).toBe('Read');
  });

  it('marks every loaded notification read in one request, an empty list too', async () => {
    const { store, service } = build();
    await store.readNotifications();
    expect(service.readNotifications).toHaveBeenCalledWith([]);
    service.getNotifications.mockResolvedValueOnce(page([note('n1'), note('n2', 'Read')]));
    await store.getNotificationCount();
    await store.readNotifications();
    expect(service.readNotifications.mock.calls[1][0].map((n: Notification) => n.id)).toEqual(['n1', 'n2']);
    expect(store.notifications.every((n) => n.status === 'Read')).toBe(true);
    expect(store.notificationCount).toBeNull();
  });

  it('logs a failed mark-all and is free again', async () => {
    const { store, service } = build();
    service.readNotifications.mockRejectedValueOnce(new Error('offline'));
    await expect(store.readNotifications()).resolves.toBeUndefined();
    expect(store.isBusy).toBe(false);
  });
});

describe('NotificationStore.navigate', () => {
  useBannerClock();

  it('opens the job page, waits for it to close, then marks the notification read', async () => {
    const { store, navigator, service } = build();
    const closed = deferred<unknown>();
    navigator.pushNamed.mockReturnValueOnce(closed.promise);
    const tapped = Notification.fromJson(note('n1'));
    const opening = store.navigate(tapped);
    await new Promise((r) => setImmediate(r));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/job_detail', { job: expect.any(Job) });
    expect(store.isBusy).toBe(true);
    expect(service.readNotification).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await opening;
    expect(service.readNotification).toHaveBeenCalledWith('n1');
    expect(store.isBusy).toBe(false);
  });

  it('ignores a second tap while the first is handled, leaving it unread', async () => {
    const { store, navigator, service } = build();
    const closed = deferred<unknown>();
    navigator.pushNamed.mockReturnValueOnce(closed.promise);
    const opening = store.navigate(Notification.fromJson(note('n1')));
    await store.navigate(Notification.fromJson(note('n2')));
    closed.resolve(undefined);
    await opening;
    expect(service.readNotification.mock.calls).toEqual([['n1']]);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('shows the unavailable-job banner when the job cannot be had, and still marks it read', async () => {
    const { store, navigator, service } = build({ job: null });
    await store.navigate(Notification.fromJson(note('n1')));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual([
      ['Unable to open Job', 'This Job may no longer be available', CustomBanner.errorColor],
    ]);
    expect(service.readNotification).toHaveBeenCalledWith('n1');
  });

  it.each([
    ['with', true, 'job-1'],
    ['without', false, null],
  ])('opens an available job on the take-job card for a member %s "JOB_PICKUP"', async (_c, pickup, shown) => {
    const { store, takeJob, navigator, userStore, service } = build({ pickup });
    await store.navigate(Notification.fromJson(note('n1', 'Unread', 'ViewAvailableJobs')));
    expect(userStore.hasAllPermission).toHaveBeenCalledWith(new Set(['JOB_PICKUP']));
    expect(takeJob.mock.calls[0][0]?.id ?? null).toBe(shown);
    expect(navigator.presentOnCardView).toHaveBeenCalledWith({ takeJob: takeJob.mock.calls[0][0] });
    expect(service.readNotification).toHaveBeenCalledWith('n1');
  });

  it('fetches the job of a notification without an action, opens nothing and marks it read', async () => {
    const { store, jobStore, navigator, service } = build();
    await store.navigate(Notification.fromJson(note('n1', 'Unread', null)));
    expect(jobStore.getJob).toHaveBeenCalledWith('job-1');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(navigator.presentOnCardView).not.toHaveBeenCalled();
    expect(service.readNotification).toHaveBeenCalledWith('n1');
  });

  it('takes the job id from the action when the notification has no context', async () => {
    const { store, jobStore } = build();
    const tapped = Notification.fromJson({ id: 'n1', action: { type: 'ViewJob', job_id: 'job-9' }, context: null });
    await store.navigate(tapped);
    expect(jobStore.getJob).toHaveBeenCalledWith('job-9');
  });
});
