/*
 * Tests the app bars at two levels: alone under a made-up page route, and inside the whole running
 * app. The isolated tests feed canPop and fullscreenDialog through PageRouteContext and look at
 * which leading button results. The whole-app tests run on fake timers and check both the visible
 * bars and the navigator's list of routes. The search bar tests follow opening, typing and
 * cancelling through onChanged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Routes } from '@/navigation/Routes';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { PageRouteContext, type PageRoute } from '@/widgets/PageRouteContext';
import { SearchAppBar } from '@/widgets/SearchAppBar';
import { renderApp, withoutSplashPage } from '../../test/fakes/appFixture';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

/**
 * Gives the children a route as a page would; null stands for a bar outside any route.
 */
function page(children: ReactNode, route: PageRoute | null) {
  return <PageRouteContext.Provider value={route}>{children}</PageRouteContext.Provider>;
}

/**
 * Each call makes its own maybePop mock, so presses are counted per route.
 */
const route = (canPop: boolean, fullscreenDialog = false): PageRoute => ({
  canPop,
  fullscreenDialog,
  maybePop: jest.fn(),
});

/**
 * leadingIn reports in this order, so expected arrays must follow it.
 */
const leadingIds = ['menu_button', 'back_button', 'close_button'];
/**
 * Returns the ids found in the scope, so one comparison proves both that the expected button is
 * there and that the others are not. queryByTestId throws on several matches, so narrow the scope
 * when more than one bar may be mounted.
 */
const leadingIn = (scope: ReturnType<typeof within> | typeof screen = screen) =>
  leadingIds.filter((id) => scope.queryByTestId(id) !== null);

describe('CustomAppBar', () => {
  it.each([
    ['a page pushed normally', route(true), ['back_button']],
    ['a page pushed as a full-screen dialog', route(true, true), ['close_button']],
    ['the first page of the stack', route(false), []],
    ['a page outside any route', null, []],
  ])('shows on %s: %j', (_name, r, expected) => {
    render(page(<CustomAppBar title="Jobs" />, r));
    expect(leadingIn()).toEqual(expected);
    expect(screen.getByText('Jobs')).toBeTruthy();
  });

  // An elevation of 0 must leave boxShadow unset, just like a missing one.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [4, '0px 2px 4px rgba(0, 0, 0, 0.24)'],
  ])('with elevation %p casts the shadow %p', (elevation, shadow) => {
    render(<CustomAppBar title="FAQ" elevation={elevation} />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).boxShadow).toBe(shadow);
  });

  // The route can pop, so a back button would appear here if no leading view were given.
  it('uses a given leading view in place of every automatic choice', () => {
    render(page(<CustomAppBar leading={<Text>Mine</Text>} />, route(true)));
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(leadingIn()).toEqual([]);
  });

  it.each([
    ['back', false, 'Back'],
    ['close', true, 'Close'],
  ])('asks the route to pop from the %s button', (_name, fullscreen, label) => {
    const r = route(true, fullscreen);
    render(page(<CustomAppBar />, r));
    fireEvent.press(screen.getByLabelText(label));
    // maybePop is a mock: this proves that the bar asks the route, not that a page closes.
    expect(r.maybePop).toHaveBeenCalledTimes(1);
  });
});

describe('the app bar as the app builds it', () => {
  beforeEach(() => {
    // The event bus delivers in microtasks, which must keep running.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Set anew before each test. The dashboard body brings no bar and so gets the shell's default
    // one, while the documents body brings its own; the menu button test needs both kinds.
    Routes.bodies = {
      '/dashboard': () => <Text>Dashboard body</Text>,
      '/documents': () => (
        <FragmentScaffold appBar={<CustomAppBar title="Documents" />} body={<Text>Documents body</Text>} />
      ),
    };
  });
  afterEach(() => jest.useRealTimers());

  // The async advance lets promise callbacks run between timers, and act applies the updates they
  // cause. The default of 400 ms is longer than the 300 ms that closing the card view takes to
  // resolve.
  const settle = (ms = 400) => act(async () => jest.advanceTimersByTimeAsync(ms));
  // The navigator's routes as strings, bottom one first.
  const pageNames = (app: ReturnType<typeof renderApp>) => app.routes().routes.map(String);
  /** The app with a card view whose content has the standard bar. */
  async function appWithCard() {
    const app = renderApp();
    // The root page must be up first, so that the card is presented over it.
    await screen.findByTestId('root-page');
    await act(async () => {
      // The returned promise is not awaited; the settle call below gives the opening its time.
      void app.navigator.presentOnCardView(
        <View>
          <CustomAppBar title="Your quote" />
          <Text>Quote</Text>
        </View>,
      );
    });
    await settle();
    return app;
  }

  it("gives the shell's default bar and a drawer body's own bar the menu button, never a back button", async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    await act(async () => {
      void app.navigator.pushNamed('/dashboard');
    });
    await screen.findByText('Dashboard body');
    expect(leadingIn(within(screen.getByTestId('shell')))).toEqual(['menu_button']);

    await act(async () => app.navigator.pushNamedFragment('/documents'));
    await screen.findByText('Documents');
    expect(leadingIn(within(screen.getByTestId('shell')))).toEqual(['menu_button']);
  });

  it("closes the card view from the back button of the card's own bar, with the card view's waits", async () => {
    const app = await appWithCard();
    // The spy still runs the real method; the promise it returned is taken from mock.results below
    // to time the closing.
    const dismiss = jest.spyOn(app.root.uiStore, 'dismissCardView');
    fireEvent.press(within(screen.getByTestId('card-view')).getByTestId('back_button'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    const closed = dismiss.mock.results[0].value as Promise<void>;
    let done = false;
    void closed.then(() => (done = true));
    // Pins the wait to the millisecond: still pending at 299 ms, resolved at 300.
    await settle(299);
    expect(done).toBe(false);
    await settle(1);
    expect(done).toBe(true);
    // More time passes after the promise has resolved before the card's content is expected to be
    // gone.
    await settle();
    expect(screen.queryByText('Quote')).toBeNull();
    expect(app.root.uiStore.isPresented).toBe(false);
    expect(pageNames(app)).toEqual(['PageRoute(/root)']);
  });

  it('pops a page pushed over the card view from its back button, then closes the card from its own', async () => {
    const app = await appWithCard();
    await act(async () => {
      void app.navigator.pushNamed('/settings/web_view', { url: 'https://help.test/faq', title: 'FAQ' });
    });
    await settle();
    // The card view is a route of its own, listed as sheet, so the web page is the third.
    expect(pageNames(app)).toEqual(['PageRoute(/root)', 'PageRoute(sheet)', 'PageRoute(/settings/web_view)']);

    // Scoped to the page, because the card underneath has a back button too.
    fireEvent.press(within(screen.getByTestId('page-/settings/web_view')).getByTestId('back_button'));
    await settle();
    expect(pageNames(app)).toEqual(['PageRoute(/root)', 'PageRoute(sheet)']);
    // Popping the page must not close the card under it.
    expect(app.root.uiStore.isPresented).toBe(true);

    fireEvent.press(within(screen.getByTestId('card-view')).getByTestId('back_button'));
    await settle();
    expect(pageNames(app)).toEqual(['PageRoute(/root)']);
    expect(app.root.uiStore.isPresented).toBe(false);
  });
});

describe('SearchAppBar', () => {
  it('opens a search field that reports each change, and reports "" when closed', () => {
    const onChanged = jest.fn();
    render(<SearchAppBar title="Jobs" hint="Search jobs" onChanged={onChanged} searchEnabled />);
    fireEvent.press(screen.getByTestId('search_button'));
    // The field takes the title's place while the search is open.
    expect(screen.queryByText('Jobs')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search jobs'), 'vat');
    expect(onChanged).toHaveBeenLastCalledWith('vat');
    fireEvent.press(screen.getByTestId('search_cancel'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByText('Jobs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search_button'));
    // The earlier "vat" is not kept: a reopened search starts empty.
    expect(screen.getByPlaceholderText('Search jobs').props.value).toBe('');
  });

  it('reports "" on closing even when nothing was typed', () => {
    const onChanged = jest.fn();
    render(<SearchAppBar title="Jobs" onChanged={onChanged} searchEnabled />);
    fireEvent.press(screen.getByTestId('search_button'));
    fireEvent.press(screen.getByTestId('search_cancel'));
    // The report comes without any typing before it, so an owner can take "" as the sign to drop
    // its filter.
    expect(onChanged).toHaveBeenCalledWith('');
  });

  it.each([
    [true, ['Filter', 'search_button']],
    [false, ['Filter']],
  ])('with search enabled %s shows the actions %j', (searchEnabled, expected) => {
    render(
      <SearchAppBar
        title="Jobs"
        onChanged={() => {}}
        searchEnabled={searchEnabled}
        actions={[<Text key="f">Filter</Text>]}
      />,
    );
    // Each entry is a name or null, and the nulls are filtered out below. The order is that of
    // this array and says nothing about the order on screen.
    const shown = [screen.queryByText('Filter') && 'Filter', screen.queryByTestId('search_button') && 'search_button'];
    expect(shown.filter(Boolean)).toEqual(expected);
  });
});
