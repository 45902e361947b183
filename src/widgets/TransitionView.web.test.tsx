/*
 * Checks the browser variant of TransitionView on a fake clock, reading the flattened style of the
 * rendered view. Each test mounts the view through show, then advances the clock past the
 * animation frame and the 250 ms duration to see when the style switches and when onDone is
 * called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TransitionView } from '@/widgets/TransitionView.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = () => StyleSheet.flatten(screen.getByTestId('moving').props.style);

function show(shown: boolean, onDone: (shown: boolean) => void, startShown = false) {
  return (
    <TransitionView
      testID="moving"
      shown={shown}
      startShown={startShown}
      hidden={{ opacity: 0, translateY: 40 }}
      visible={{ opacity: 1, translateY: 0 }}
      durationMs={250}
      onDone={onDone}
    />
  );
}

describe('the browser transition view', () => {
  it('draws a frame in its starting state, then moves by CSS, and reports each move once it has run', () => {
    const onDone = jest.fn();
    const view = render(show(true, onDone));
    expect(styleOf()).toMatchObject({ opacity: 0, transform: [{ translateY: 40 }], transitionDuration: '250ms' });
    // Long enough for one animation frame, which applies the visible state, while the 250 ms timer
    // is still running.
    act(() => jest.advanceTimersByTime(20));
    expect(styleOf()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(onDone).not.toHaveBeenCalled();
    // Now 20 + 250 = 270 ms after the mount, past the 250 ms at which onDone is due.
    act(() => jest.advanceTimersByTime(250));
    expect(onDone).toHaveBeenLastCalledWith(true);

    view.rerender(show(false, onDone));
    act(() => jest.advanceTimersByTime(20));
    expect(styleOf()).toMatchObject({ opacity: 0 });
    act(() => jest.advanceTimersByTime(250));
    expect(onDone).toHaveBeenLastCalledWith(false);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('reports only the last move when it turns back before the first has run', () => {
    const onDone = jest.fn();
    const view = render(show(true, onDone, true));
    act(() => jest.advanceTimersByTime(100));
    // Turning back at 100 of 250 ms clears the first timer, so the next 400 ms bring only the
    // report of false.
    view.rerender(show(false, onDone, true));
    act(() => jest.advanceTimersByTime(400));
    expect(onDone.mock.calls).toEqual([[false]]);
  });
});
