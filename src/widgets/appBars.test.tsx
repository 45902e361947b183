import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { PageRouteContext, type PageRoute } from '@/widgets/PageRouteContext';
import { ScaffoldContext } from '@/widgets/ScaffoldContext';
import { SearchAppBar } from '@/widgets/SearchAppBar';

function page(children: ReactNode, { drawer, route }: { drawer?: () => void; route?: PageRoute | null }) {
  return (
    <ScaffoldContext.Provider value={drawer ? { openDrawer: drawer } : null}>
      <PageRouteContext.Provider value={route ?? null}>{children}</PageRouteContext.Provider>
    </ScaffoldContext.Provider>
  );
}

const route = (canPop: boolean, fullscreenDialog = false): PageRoute => ({
  canPop,
  fullscreenDialog,
  maybePop: jest.fn(),
});

const leadingIds = ['menu_button', 'back_button', 'close_button'];
const shownLeading = () => leadingIds.filter((id) => screen.queryByTestId(id) !== null);

describe('CustomAppBar', () => {
  it.each([
    ['a page pushed normally', undefined, route(true), ['back_button']],
    ['a page pushed as a full-screen dialog', undefined, route(true, true), ['close_button']],
    ['the first page of the stack', undefined, route(false), []],
    ['a page with a drawer that could be popped', jest.fn(), route(true), ['menu_button']],
    ['a page outside any route', undefined, null, []],
  ])('shows on %s: %j', (_name, drawer, r, expected) => {
    render(page(<CustomAppBar title="Jobs" />, { drawer, route: r }));
    expect(shownLeading()).toEqual(expected);
    expect(screen.getByText('Jobs')).toBeTruthy();
  });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [4, '0px 2px 4px rgba(0, 0, 0, 0.24)'],
  ])('with elevation %p casts the shadow %p', (elevation, shadow) => {
    render(<CustomAppBar title="FAQ" elevation={elevation} />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).boxShadow).toBe(shadow);
  });

  it('uses a given leading view in place of every automatic choice', () => {
    render(page(<CustomAppBar leading={<Text>Mine</Text>} />, { drawer: jest.fn(), route: route(true) }));
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(shownLeading()).toEqual([]);
  });

  it('opens the drawer from the menu button', () => {
    const openDrawer = jest.fn();
    render(page(<CustomAppBar />, { drawer: openDrawer }));
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back', false, 'Back'],
    ['close', true, 'Close'],
  ])('asks the route to pop from the %s button', (_name, fullscreen, label) => {
    const r = route(true, fullscreen);
    render(page(<CustomAppBar />, { route: r }));
    fireEvent.press(screen.getByLabelText(label));
    expect(r.maybePop).toHaveBeenCalledTimes(1);
  });

  it('follows the enclosing navigator screen when no route is provided', () => {
    const goBack = jest.fn();
    const navigation = { canGoBack: () => true, goBack } as never;
    render(
      <NavigationContext.Provider value={navigation}>
        <CustomAppBar title="Job" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('back_button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SearchAppBar', () => {
  it('opens a search field that reports each change, and reports "" when closed', () => {
    const onChanged = jest.fn();
    render(<SearchAppBar title="Jobs" hint="Search jobs" onChanged={onChanged} searchEnabled />);
    fireEvent.press(screen.getByTestId('search_button'));
    expect(screen.queryByText('Jobs')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search jobs'), 'vat');
    expect(onChanged).toHaveBeenLastCalledWith('vat');
    fireEvent.press(screen.getByTestId('search_cancel'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByText('Jobs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search_button'));
    expect(screen.getByPlaceholderText('Search jobs').props.value).toBe('');
  });

  it('reports "" on closing even when nothing was typed', () => {
    const onChanged = jest.fn();
    render(<SearchAppBar title="Jobs" onChanged={onChanged} searchEnabled />);
    fireEvent.press(screen.getByTestId('search_button'));
    fireEvent.press(screen.getByTestId('search_cancel'));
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
    const shown = [screen.queryByText('Filter') && 'Filter', screen.queryByTestId('search_button') && 'search_button'];
    expect(shown.filter(Boolean)).toEqual(expected);
  });
});
