import { Workspace } from '@/models/iam/Workspace';
import { NotificationsResponse } from '@/models/notification/NotificationsResponse';
import { membership } from '../../../test/fixtures/memberships';
import { NotificationStore } from './NotificationStore';

function build(
  current: Workspace | null,
  listed = [membership('a', 'us'), membership('b', 'eu'), membership('c', 'us')],
) {
  const getAllNotifications = jest.fn(async (_cursor?: string | null, _limit?: number | null, region?: string | null) =>
    NotificationsResponse.fromJson({
      data: [{ id: `n-${region}`, workspace_id: 'a', status: 'Unread', baseUrl: region }],
    }),
  );
  const store = new NotificationStore({ currentWorkspace: current }, { getAllNotifications }, { workspaces: listed });
  return { store, getAllNotifications };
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
    const { store, getAllNotifications } = build(current);
    await store.getAllNotifications();
    expect(getAllNotifications.mock.calls).toEqual(regions.map(([r]) => [null, 20, r]));
    expect(store.allNotifications.map((n) => n.id)).toEqual(ids);
  });

  it('starts from an empty list on every load', async () => {
    const { store } = build(null);
    await store.getAllNotifications();
    await store.getAllNotifications();
    expect(store.allNotifications).toHaveLength(2);
  });
});
