/*
 * Drives the swipe row through simulated gestures and accessibility actions, and counts the calls
 * to `onDismissed`. The row is rendered first, then given a width, then dragged, because no real
 * layout runs in the tests and the thresholds are shares of that width.
 */
import { Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SwipeToDelete } from '@/widgets/SwipeToDelete';

/**
 * Half of this is 195, the distance that the swipe cases lie on either side of.
 */
const ROW_WIDTH = 390;

function renderRow(enabled = true) {
  const onDismissed = jest.fn();
  render(
    <SwipeToDelete enabled={enabled} onDismissed={onDismissed} label="Delete Visa ending in 4242">
      <Text>Visa ending in 4242</Text>
    </SwipeToDelete>,
  );
  return onDismissed;
}

/** Lays the row out at phone width, then drags it sideways by `dx`, slowly, and lets go. */
function swipe(dx: number) {
  // A string type marks a host element, so this picks the first native view that listens for
  // layout, not a component that merely passes the prop on.
  const [row] = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function');
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 72 } } });
  // The outer detector holds the pan; the inner one the tap that closes an open row.
  const pan = screen.UNSAFE_getAllByType(GestureDetector)[0].props.gesture;
  // The velocity stays 0 throughout, so the distance alone decides the outcome and not a fling.
  // `act` lets the resulting state changes settle before the checks.
  act(() =>
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
}

describe('SwipeToDelete', () => {
  // Negative is to the left. The drags are -234, which passes 195 and deletes; -156, which falls
  // short; and 234, far enough but the wrong way.
  it.each([
    ['past half the row leaves', -0.6 * ROW_WIDTH, 1],
    ['short of half the row springs back', -0.4 * ROW_WIDTH, 0],
    ['towards the end edge springs back', 0.6 * ROW_WIDTH, 0],
  ])('a swipe %s', (_t, dx, dismissed) => {
    const onDismissed = renderRow();
    swipe(dx);
    expect(onDismissed).toHaveBeenCalledTimes(dismissed);
    // The row's text is gone exactly when the callback ran: 1 - 1 = 0 matches after a deletion, 1
    // - 0 = 1 otherwise.
    expect(screen.queryAllByText('Visa ending in 4242')).toHaveLength(1 - dismissed);
  });

  it('deletes through its named accessibility action, once', () => {
    const onDismissed = renderRow();
    const row = screen.getByTestId('swipe-to-delete');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete Visa ending in 4242' }]);
    // Another action name must not delete, so this comes before the real one while the count is
    // still 0.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDismissed).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Visa ending in 4242')).toBeNull();
  });

  // When off, the content still shows, but without the wrapper that carries the action and without
  // a gesture detector.
  it('offers neither the swipe nor the action when it is off', () => {
    renderRow(false);
    expect(screen.getByText('Visa ending in 4242')).toBeTruthy();
    expect(screen.queryByTestId('swipe-to-delete')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(GestureDetector)).toHaveLength(0);
  });
});
