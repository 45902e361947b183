/*
 * Changes a RouteNavigator from outside and checks that the browser view follows. Two readings are
 * compared throughout: the pages that are mounted at all, and the ones not hidden by display:
 * none. The pages are counters, whose local state shows whether a covered page was kept or built
 * anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigatorView } from '@/app/NavigatorView.web';
import { PageRoute } from '@/navigation/PageRoute';
import { RouteNavigator } from '@/navigation/RouteNavigator';

/**
 * The count lives in component state alone, so a remount would put it back to 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => setCount((c) => c + 1)}>
      <Text testID={`${name}-count`}>{count}</Text>
    </Pressable>
  );
}

const pageRoute = (name: string, fullScreen = false) =>
  new PageRoute({ name, arguments: {} }, { kind: 'page', build: () => <Counter name={name} /> }, true, fullScreen);

function setUp() {
  const navigator = new RouteNavigator(pageRoute('/first'));
  render(<NavigatorView navigator={navigator} background="#fff" />);
  return navigator;
}

/**
 * The two helpers below filter this list, so their results come in this order and not in stack
 * order.
 */
const names = ['/first', '/second', '/third'];
// Hidden elements (under display: none) are left out unless asked for.
const shown = () => names.filter((n) => screen.queryByTestId(`${n}-count`));
const mounted = () => names.filter((n) => screen.queryByTestId(`${n}-count`, { includeHiddenElements: true }));

describe('the browser navigator view', () => {
  it('shows only the top page, keeps covered pages mounted with their state, and shows them again on a pop', async () => {
    const navigator = setUp();
    fireEvent.press(screen.getByLabelText('/first'));
    fireEvent.press(screen.getByLabelText('/first'));

    // The push promise stays open until the page is popped, so void drops it and act waits only
    // for the render.
    await act(async () => void navigator.push(pageRoute('/second')));
    await act(async () => void navigator.push(pageRoute('/third', true)));
    expect(shown()).toEqual(['/third']);
    expect(mounted()).toEqual(['/first', '/second', '/third']);

    await act(async () => void navigator.pop());
    await act(async () => void navigator.pop());
    expect(shown()).toEqual(['/first']);
    expect(mounted()).toEqual(['/first']);
    // Two presses before the pushes gave 2, and the page still shows it after being covered twice,
    // so it was never unmounted.
    expect(screen.getByTestId('/first-count')).toHaveTextContent('2');
  });

  // Each change starts from '/first' and '/second'. The replacement swaps the top for '/third',
  // while the removal takes routes[1] and leaves '/first'.
  it.each([
    ['a replacement', (n: RouteNavigator) => n.pushReplacement(pageRoute('/third')), ['/first', '/third']],
    ['a removal from the middle', (n: RouteNavigator) => n.removeRoute(n.routes[1]), ['/first']],
  ])('follows %s of the navigator', async (_name, change, expected) => {
    const navigator = setUp();
    await act(async () => void navigator.push(pageRoute('/second')));
    await act(async () => void change(navigator));
    expect(mounted()).toEqual(expected);
    // The last expected name is the top of the stack, the one page that may be visible.
    expect(shown()).toEqual(expected.slice(-1));
  });
});
