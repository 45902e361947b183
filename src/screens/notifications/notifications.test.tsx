import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Notification } from '@/models/notification/Notification';
import { NotificationsResponse } from '@/models/notification/NotificationsResponse';
import { markdownModule } from '@/widgets/CustomMarkdownBody';
import { renderWithStores } from '../../../test/fakes/renderWithStores';
import { NotificationPage } from './NotificationPage';
import { NotificationPreferencesPage } from './NotificationPreferencesPage';
import { NotificationBell } from './widgets/NotificationBell';
import { NotificationCell } from './widgets/NotificationCell';

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const entries = (n: number, status = 'Unread') =>
  Array.from({ length: n }, (_, i) => ({ id: `n${i}`, status, message: `Message **${i}**` }));

describe('NotificationBell', () => {
  it.each([
    [0, false],
    [3, true],
    [25, true],
  ])('with %i unread shows the dot: %p', async (unread, dot) => {
    const { root } = renderWithStores(<NotificationBell />);
    jest
      .spyOn(root.notificationService, 'getNotifications')
      .mockResolvedValue(NotificationsResponse.fromJson({ data: entries(unread) }));
    await act(async () => root.notificationStore.getNotificationCount());
    expect(screen.queryByTestId('notification-indicator') !== null).toBe(dot);
  });

  it('counts once when shown, not again when it redraws', async () => {
    const load = jest.fn(async () => NotificationsResponse.fromJson({ data: entries(2) }));
    const { root } = renderWithStores(<NotificationBell />, {
      arrange: (r) => void jest.spyOn(r.notificationService, 'getNotifications').mockImplementation(load),
    });
    await settle();
    expect(screen.getByLabelText('Notifications, 2 unread')).toBeTruthy();
    act(() => runInAction(() => (root.notificationStore.notificationCount = '5')));
    expect(screen.getByLabelText('Notifications, 5 unread')).toBeTruthy();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationCell', () => {
  const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const note = Notification.fromJson({
    id: 'n1',
    status: 'Unread',
    message: 'Your **return** is ready',
    date_created: new Date(NOW - 86_400_000).toISOString(),
  });

  it('draws the unread dot over the avatar until the store’s list has the entry read', async () => {
    const { root } = renderWithStores(<NotificationCell notification={note} />);
    const dot = screen.getByTestId('notification-indicator');
    expect(StyleSheet.flatten(dot.props.style)).toEqual({
      minWidth: 10,
      minHeight: 10,
      borderRadius: 10,
      backgroundColor: '#E91E63',
      position: 'absolute',
      right: 0,
      top: 2,
    });
    jest
      .spyOn(root.notificationService, 'getNotifications')
      .mockResolvedValue(NotificationsResponse.fromJson({ data: [{ id: 'n1', status: 'Unread' }] }));
    await act(async () => root.notificationStore.loadFirstPage());
    expect(screen.getByTestId('notification-indicator')).toBeTruthy();
    act(() => root.notificationStore.updateNotificationInList(Notification.fromJson({ id: 'n1', status: 'Read' })));
    expect(screen.queryByTestId('notification-indicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'Your **return** is ready' })).toBeTruthy();
  });

  it('gives the age in the platform’s relative-time words', () => {
    renderWithStores(<NotificationCell notification={note} />);
    expect(
      screen.getByText(new Intl.RelativeTimeFormat(undefined, { numeric: 'auto' }).format(-1, 'day')),
    ).toBeTruthy();
    expect(screen.queryByText('a day ago')).toBeNull();
  });
});

describe('NotificationPage', () => {
  it('lists the notifications and opens the one tapped', async () => {
    const { root } = renderWithStores(<NotificationPage />, {
      arrange: (r) =>
        void jest
          .spyOn(r.notificationService, 'getNotifications')
          .mockResolvedValue(NotificationsResponse.fromJson({ data: entries(2), cursor: null })),
    });
    const navigate = jest.spyOn(root.notificationStore, 'navigate').mockResolvedValue();
    await settle();
    fireEvent.press(await screen.findByTestId('notification:n1'));
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ id: 'n1' }));
  });

  it('shows the empty state, and marks all read from its bar', async () => {
    const { root } = renderWithStores(<NotificationPage />, {
      arrange: (r) =>
        void jest
          .spyOn(r.notificationService, 'getNotifications')
          .mockResolvedValue(NotificationsResponse.fromJson({})),
    });
    const markAll = jest.spyOn(root.notificationService, 'readNotifications').mockResolvedValue();
    await settle();
    expect(await screen.findByTestId('empty_state')).toBeTruthy();
    fireEvent.press(screen.getByText('MARK ALL AS READ'));
    await settle();
    expect(markAll).toHaveBeenCalledWith([]);
  });

  it('begins loading the markdown renderer as it opens, while its list is still being read', async () => {
    const renderer = jest.spyOn(markdownModule, 'load');
    const list = jest.fn(() => new Promise<NotificationsResponse>(() => {}));
    renderWithStores(<NotificationPage />, {
      arrange: (r) => void jest.spyOn(r.notificationService, 'getNotifications').mockImplementation(list),
    });
    await settle();
    expect(list).toHaveBeenCalled();
    expect(renderer).toHaveBeenCalled();
    renderer.mockRestore();
  });

  it('offers to try again when the list cannot be loaded', async () => {
    const load = jest.fn(async (): Promise<NotificationsResponse> => {
      throw new Error('offline');
    });
    renderWithStores(<NotificationPage />, {
      arrange: (r) => void jest.spyOn(r.notificationService, 'getNotifications').mockImplementation(load),
    });
    await settle();
    load.mockImplementation(async () => NotificationsResponse.fromJson({ data: entries(1) }));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('notification:n0')).toBeTruthy();
  });
});

describe('NotificationPreferencesPage', () => {
  it('shows each panel’s switches and saves a move', async () => {
    const { root } = renderWithStores(<NotificationPreferencesPage />);
    const save = jest.spyOn(root.notificationService, 'updatePreferences').mockImplementation(async (p) => p);
    const channel = (enabled: boolean) => ({ enabled, snoozed_until: null });
    const member = {
      user_id: 'u1',
      notification_preferences: {
        media: null,
        types_media: { JobClosed: { push: channel(false), email: channel(true) } },
      },
    };
    root.eventBus.fire(new SetWorkspace(WorkspaceMembership.fromJson({ workspace: { id: 'w' }, member }), [], false));
    await settle();
    fireEvent.press(screen.getByLabelText('Job Closed'));
    const email = screen.getByLabelText('Job Closed by email');
    expect(email.props.value).toBe(true);
    fireEvent(email, 'valueChange', false);
    await settle();
    expect(screen.getByLabelText('Job Closed by email').props.value).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
