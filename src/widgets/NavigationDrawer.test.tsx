/*
 * Exercises the drawer inside the rendered app, from the menu button to the page that a choice
 * leads to. Each test builds its shell with openShell, opens the drawer with openDrawer and reads
 * the rows through entries, which marks the selected one with a star. Timers are faked, so a test
 * that navigates must call settle before it looks for the new page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { MenuStore } from '@/store/MenuStore';
import { Routes } from '@/navigation/Routes';
import { renderApp, withoutSplashPage } from '../../test/fakes/appFixture';
import { engagementWords, FakeMenuUserStore } from '../../test/fakes/menuFakes';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

beforeEach(() => {
  // Fake timers let settle move the clock by hand; queueMicrotask stays real, so callbacks queued
  // through it run without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Plain texts take the place of the real pages, so a test can recognise the page shown without
  // building its stores.
  Routes.bodies = {
    '/dashboard': () => <Text>Dashboard body</Text>,
    '/documents': () => <Text>Files body</Text>,
    '/settings': () => <Text>Settings body</Text>,
  };
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 400 ms inside act, so that timers, the promises between them and the
 * resulting renders are worked off before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));

/** The app on its shell, with a drawer menu over `users`. */
async function openShell(users: FakeMenuUserStore, chatEnabled = false) {
  const app = renderApp();
  // Keys found in the engagement wording take that text, and the others keep the default passed in
  // by the caller.
  const translate = (key: string, defaultText: string) =>
    (engagementWords as Record<string, string>)[key] ?? defaultText;
  const chat = { enabled: chatEnabled, displayMessenger: jest.fn() };
  const menuStore = new MenuStore(app.root.eventBus, users, chat, null, translate, app.root.navigator, {});
  // The menu store is put on the root before '/dashboard' is pushed, so that the page comes up
  // with this test's users and chat behind its menu.
  Object.assign(app.root, { menuStore });
  await screen.findByTestId('root-page');
  await act(async () => {
    // The push is not awaited itself; finding the dashboard's text below is what tells that the
    // page has arrived.
    void app.navigator.pushNamed('/dashboard');
  });
  await screen.findByText('Dashboard body');
  return { app, menuStore, chat };
}

const openDrawer = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  // The panel is rendered only after the menu has been set up, so it has to be awaited; queries on
  // the result are limited to the drawer.
  return within(await screen.findByTestId('navigation_drawer'));
};
/**
 * Gives the rows in display order, for example ['*Dashboard', 'Files'] while the dashboard is
 * shown, so one comparison covers order, labels and highlight.
 */
const entries = (drawer: ReturnType<typeof within>) =>
  drawer
    .getAllByRole('menuitem')
    .map((e) => (e.props.accessibilityState.selected ? `*${e.props.accessibilityLabel}` : e.props.accessibilityLabel));

describe('NavigationDrawer', () => {
  it("opens from the shell's menu button with the member, the workspace and the entries by section", async () => {
    AppInfo.isBrisvale = true;
    await openShell(new FakeMenuUserStore(['JOB_CREATE']));
    expect(screen.queryByTestId('navigation_drawer')).toBeNull();
    const drawer = await openDrawer();
    expect(drawer.getByText('Dana Client')).toBeTruthy();
    expect(drawer.getByText('Northwind Tax')).toBeTruthy();
    expect(entries(drawer)).toEqual([
      '*Dashboard',
      'Submit a Engagement',
      'Current Engagements',
      'Engagement History',
      'Files',
    ]);
    // A heading appears where the section differs from that of the row before, and the first row
    // gets none. Three headings therefore stand for four runs of entries.
    expect(drawer.getAllByTestId(/^menu_section:/).map((s) => s.props.testID)).toEqual([
      'menu_section:WORK',
      'menu_section:MY JOBS',
      'menu_section:GENERAL',
    ]);
    expect(drawer.queryByText('0')).toBeNull();
  });

  it('closes on a choice, shows the chosen body and highlights its entry on the next opening', async () => {
    await openShell(new FakeMenuUserStore(['JOB_CREATE']));
    let drawer = await openDrawer();
    fireEvent.press(drawer.getByRole('menuitem', { name: 'Files' }));
    await settle();
    expect(screen.queryByTestId('navigation_drawer')).toBeNull();
    expect(screen.getByText('Files body')).toBeTruthy();
    // The highlight is checked on a second opening, because the first drawer was closed by the
    // choice itself.
    drawer = await openDrawer();
    expect(entries(drawer)).toEqual([
      'Dashboard',
      'Submit a Engagement',
      'Current Engagements',
      'Engagement History',
      '*Files',
    ]);
  });

  it('runs an action entry, which is never highlighted, and closes on the scrim', async () => {
    const { chat } = await openShell(new FakeMenuUserStore([]), true);
    const drawer = await openDrawer();
    // The unstarred label also proves that the row is not selected, since a selected one would
    // read '*Help Chat'.
    expect(entries(drawer)).toContain('Help Chat');
    fireEvent.press(drawer.getByRole('menuitem', { name: 'Help Chat' }));
    expect(chat.displayMessenger).toHaveBeenCalledTimes(1);
    // No settle is needed here: the drawer asks to be closed within the press itself, before the
    // action runs.
    expect(screen.queryByTestId('navigation_drawer')).toBeNull();
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    expect(screen.queryByTestId('navigation_drawer')).toBeNull();
  });

  it('leads from the header to the settings', async () => {
    await openShell(new FakeMenuUserStore([]));
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByRole('button', { name: 'Settings' }));
    await settle();
    expect(screen.getByText('Settings body')).toBeTruthy();
  });

  it('follows the permissions as they are when the drawer opens', async () => {
    const users = new FakeMenuUserStore([]);
    await openShell(users);
    let drawer = await openDrawer();
    expect(entries(drawer)).not.toContain('Engagement Opportunities');
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    // The grant changes while the drawer is closed; the next opening mounts it anew and runs the
    // menu setup again, which picks the change up.
    users.memberGrants = ['VIEW_OPPORTUNITIES'];
    drawer = await openDrawer();
    expect(entries(drawer)).toContain('Engagement Opportunities');
  });

  it('closes on the back button before the navigator sees it', async () => {
    // The spy must be in place before the shell opens, so that it records the handlers registered
    // from then on.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await openShell(new FakeMenuUserStore([]));
    await openDrawer();
    // The drawer was mounted last, so the latest registration is its own; calling that handler
    // directly plays the part of the hardware button.
    const press = add.mock.calls.at(-1)![1] as () => boolean;
    let handled = false;
    act(() => {
      handled = press();
    });
    // React Native asks back handlers from the newest to the oldest and stops at the first true,
    // so this result keeps the dashboard from being popped.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('navigation_drawer')).toBeNull();
    expect(screen.getByText('Dashboard body')).toBeTruthy();
    add.mockRestore();
  });
});
