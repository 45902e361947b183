/*
 * Checks the refresh ring of the empty state by calling the refresh control's own handler and
 * reading its `refreshing` prop back from the scroll view. One test holds the refresh open to see
 * the ring turn, then settles it either way; the other throws before a promise exists. The
 * logger's `error` is replaced in both, so that failures can be counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { logger } from '@/util/logger';
import { PullableEmptyState } from '@/widgets/PullableEmptyState';
import { flush } from '../../test/flush';

describe('PullableEmptyState', () => {
  // The component calls `onRefresh` from a promise step, not within the handler itself, so the
  // flush is needed before the call can be seen.
  const pull = async () => {
    await act(async () => {
      screen.getByTestId('empty').props.refreshControl.props.onRefresh();
      await flush();
    });
  };
  // Looks the element up afresh at each call, since the props change with every render.
  const refreshing = () => screen.getByTestId('empty').props.refreshControl.props.refreshing;

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('turns its ring while a pull runs and stops it when the refresh %s', async (_t, ok) => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    // Set when the component calls `onRefresh`, so `settle` may be called only after a pull.
    let settle!: () => void;
    const onRefresh = jest.fn(
      () => new Promise<void>((resolve, reject) => (settle = () => (ok ? resolve() : reject(new Error('offline'))))),
    );
    render(
      <PullableEmptyState testID="empty" onRefresh={onRefresh}>
        <Text>Nothing here</Text>
      </PullableEmptyState>,
    );
    expect(screen.getByTestId('empty').props.alwaysBounceVertical).toBe(true);
    expect(refreshing()).toBe(false);
    await pull();
    expect([onRefresh.mock.calls.length, refreshing()]).toEqual([1, true]);
    await act(async () => {
      settle();
      await flush();
    });
    expect(refreshing()).toBe(false);
    // A rejected refresh is logged once and a successful one not at all.
    expect(error).toHaveBeenCalledTimes(ok ? 0 : 1);
    error.mockRestore();
  });

  it('stops its ring after a refresh that throws before it returns a promise', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    render(
      <PullableEmptyState
        testID="empty"
        onRefresh={() => {
          // Thrown inside a promise step of the component, this becomes a rejection and takes the
          // same path as a failed refresh.
          throw new Error('no store');
        }}
      >
        <Text>Nothing here</Text>
      </PullableEmptyState>,
    );
    await pull();
    expect(refreshing()).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
