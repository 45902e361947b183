/*
 * Renders the whole app view with renderApp and drives it from three sides: calls on its
 * navigator, presses on rendered elements, and calls to the listeners and channel handlers it
 * registers with the platform. Results are read from the screen, from the names in the observer's
 * navigationStack and from the root store. Each test first waits for the root page, since the
 * navigator, stores and listeners are wired up by then. Routes and AppInfo hold static state that
 * outlives a single render, so tests set what they depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Text } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { RefreshWorkspaces } from '@/models/events/member/RefreshWorkspaces';
import { shortcutsChannel } from '@/platform/channels/PlatformChannels';
import { Routes } from '@/navigation/Routes';
import { renderApp, withoutSplashPage } from '../../test/fakes/appFixture';
import { buildRootStore } from '../../test/fakes/rootStoreFixture';

// These tests are about the frame: the splash page, with its session check, stays out of them.
withoutSplashPage();

// Fake time lets settle step through the card and page transitions without real waiting.
beforeEach(() => {
  // The event bus delivers in microtasks, which must keep running.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The shell looks its bodies up here, so plain texts stand in for whole screens and a test can
  // tell by text which body is drawn.
  Routes.bodies = {
    '/dashboard': () => <Text>Dashboard body</Text>,
    '/billing': () => <Text>Billing body</Text>,
  };
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock 400 ms inside act, so timers, the promise callbacks between them and the
 * resulting renders are done before the next assertion. Removals need it: a closing card stays in
 * the tree until its slide has ended.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));
const faq = { url: 'https://help.test/faq', title: 'FAQ' };

describe('MainApp', () => {
  it('opens on the root page, sets the product edition and asks for the splash page', async () => {
    // Starts from false, so the true expected below can only come from rendering the app.
    AppInfo.isBrisvale = false;
    const app = renderApp();
    await screen.findByTestId('root-page');
    expect(AppInfo.isBrisvale).toBe(true);
    // Without its page, the splash request still reached the route table.
    expect(Routes.currentRoute).toBe('/splash');
    // The request changed currentRoute but pushed nothing, so the stack still holds the root page
    // alone.
    expect(app.routes().observer.navigationStack.map((r) => r.name)).toEqual(['/root']);
  });

  it('shows a pushed page and settles the push with the result it is popped with', async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    // A value no pop delivers, which tells a push that is still open from one that settled with
    // undefined.
    let result: unknown = 'pending';
    await act(async () => {
      // The promise settles only when the page is popped. Awaiting it inside act would block the
      // test before it could reach the pop.
      void app.navigator.pushNamed('/settings/web_view', faq).then((r) => (result = r));
    });
    expect(await screen.findByText('FAQ')).toBeTruthy();
    await act(async () => app.navigator.pop('read'));
    await settle();
    expect(result).toBe('read');
    expect(screen.queryByText('FAQ')).toBeNull();
  });

  it('shows a billing page under the standard app bar, whose back button closes it', async () => {
    // Set after the import of the app has installed its own route pages, so this entry is the one
    // the push finds.
    Routes.pages['/billing'] = () => <Text>Billing page</Text>;
    const app = renderApp();
    await screen.findByTestId('root-page');
    await act(async () => {
      void app.navigator.pushNamed('/billing', { checkout: false });
    });
    expect(await screen.findByText('Billing page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back_button'));
    await settle();
    expect(app.routes().observer.navigationStack.map((r) => r.name)).toEqual(['/root']);
    // Routes.pages is static and would carry the entry into the tests that follow.
    delete Routes.pages['/billing'];
  });

  it("closes a page with its app bar's back button, with no result", async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    let result: unknown = 'pending';
    await act(async () => {
      void app.navigator.pushNamed('/settings/web_view', faq).then((r) => (result = r));
    });
    fireEvent.press(await screen.findByTestId('back_button'));
    await settle();
    // The app bar goes through maybePop, which calls pop without an argument. The push therefore
    // settles with undefined, where 'pending' would mean that it never settled.
    expect(result).toBeUndefined();
    expect(app.routes().observer.navigationStack).toHaveLength(1);
  });

  it('shows the card view with a spinner, then its content, and closes it from the barrier', async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    await act(async () => {
      void app.navigator.presentOnCardView(<Text>Quote</Text>);
    });
    // No fake time has passed since the card was requested, so it is still opening and shows the
    // spinner in place of its content.
    expect(screen.getByTestId('card-spinner')).toBeTruthy();
    expect(app.root.uiStore.isPresented).toBe(true);
    await settle();
    expect(screen.getByText('Quote')).toBeTruthy();

    fireEvent.press(screen.getByTestId('card-barrier'));
    await settle();
    // The card leaves the navigator at once but is drawn until it reports that it has closed, so
    // this holds only after settle.
    expect(screen.queryByText('Quote')).toBeNull();
    expect(app.root.uiStore.isPresented).toBe(false);
  });

  it('applies the back-button rules through the hardware back handler', async () => {
    // The spy must be in place before the render, because the handler is registered in an effect
    // of the first mount. It still calls through to the real method.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const app = renderApp();
    await screen.findByTestId('root-page');
    // Takes the last registration, which is the app's own because a parent's effects run after
    // those of its children. It is looked up at each press, so a handler registered again later
    // would be the one called.
    const press = () => (add.mock.calls.at(-1)![1] as () => boolean)();
    await act(async () => {
      void app.navigator.pushNamed('/settings/web_view', faq);
    });
    await act(async () => {
      void app.navigator.presentOnCardView(<Text>Quote</Text>);
    });
    await settle();
    // With a card open, the first press closes the card alone and leaves the page beneath it.
    await act(async () => expect(press()).toBe(true));
    await settle();
    expect(screen.queryByText('Quote')).toBeNull();
    expect(screen.getByText('FAQ')).toBeTruthy();
    // Two page routes: the press is swallowed.
    await act(async () => expect(press()).toBe(true));
    expect(screen.getByText('FAQ')).toBeTruthy();
    add.mockRestore();
  });

  it('records a failed shortcut with the crash reporter', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderApp();
    await screen.findByTestId('root-page');
    // The stores are added after the render, which works because the handler passes on the root
    // store itself and the stores are looked up when a message arrives.
    Object.assign(app.root, {
      userStore: { workspaceMembership: { member: {} } },
      jobStore: {
        getJob: async () => {
          throw new Error('Job job-7 could not be read');
        },
        navigateJob: async () => {},
      },
    });
    await act(async () => {
      // The handler catches the failure, so the device gets null as its answer and not a
      // rejection.
      await expect(app.channels.deliverText(shortcutsChannel, 'job-7')).resolves.toBeNull();
    });
    expect(app.crashReports.map((e) => e.message)).toEqual(['Job job-7 could not be read']);
  });

  it("fills its own root store's card pages, so that no other store sees them", async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    expect(app.root.cardPages.newFiling).toEqual(expect.any(Function));
    expect(app.root.cardPages.checkout).toEqual(expect.any(Function));
    // A root store built without rendering the app keeps an empty cardPages, which shows that the
    // pages are written to one store and not to a shared object.
    expect(buildRootStore().root.cardPages).toEqual({});
  });

  it('fires the lifecycle events of each state change', async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    const fired: string[] = [];
    for (const type of [BackgroundEvent, ForegroundEvent, RefreshWorkspaces]) {
      app.root.eventBus.on(type as never, () => fired.push(type.name));
    }
    // AppState is mocked, so no real state change arrives. The test calls the most recently
    // registered listener, the one from this render.
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)![1] as (s: string) => void;
    await act(async () => {
      listener('inactive');
      listener('background');
      listener('active');
    });
    // 'inactive' and 'background' each fire a BackgroundEvent, hence two of them. 'active' fires
    // RefreshWorkspaces before ForegroundEvent, and the array fixes that order.
    expect(fired).toEqual(['BackgroundEvent', 'BackgroundEvent', 'RefreshWorkspaces', 'ForegroundEvent']);
  });
});

describe('the main shell', () => {
  it('keeps its body on the remaining shell page when an older shell page goes', async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    await act(async () => {
      void app.navigator.pushNamed('/dashboard');
    });
    expect(await screen.findByText('Dashboard body')).toBeTruthy();
    await act(async () => {
      void app.navigator.pushNamed('/settings/web_view', faq);
    });
    await act(async () => {
      // Replaces the top page, the FAQ, with a second shell page. That page has no name, so it
      // appears as null in the stack.
      void app.navigator.pushFragmentReplacement('/billing');
    });
    await settle();
    expect(app.routes().observer.navigationStack.map((r) => r.name)).toEqual(['/root', '/dashboard', null]);

    // Takes out '/dashboard' from between the root page and the top one. The body must stay with
    // the newer shell page and not go with the older.
    await act(async () => app.navigator.clearStack());
    await settle();
    expect(app.routes().observer.navigationStack.map((r) => r.name)).toEqual(['/root', null]);
    expect(screen.getByText('Billing body')).toBeTruthy();
  });
});
