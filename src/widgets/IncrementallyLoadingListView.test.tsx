/*
 * Checks the list's paging, pull to refresh and stored scroll place by rendering it over a fake
 * owner whose state the tests read and change from outside. A render builds rows, the trigger
 * row's effect calls hasMore and then loadMore, and settle() must follow before anything is
 * counted. A page stays in flight until the test calls state.pending, so each test decides when
 * rows arrive. Building the trigger row again, mostly by a rerender, is what makes the list ask
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';

/** An owner with `rows` rows that grow by `page` on each load; `built` records which rows were built. */
function owner(rows: number, { page = 10, more = () => true }: { page?: number; more?: () => boolean } = {}) {
  // One object changed in place: the functions in props close over it, so a test can alter the
  // owner between renders without making new props.
  const state = {
    rows,
    built: [] as number[],
    askedAt: [] as number[],
    loads: 0,
    failNext: false,
    pending: null as null | (() => void),
  };
  const props = {
    listKey: 'jobs',
    // A function rather than a number, so that the list's own rebuild after a page reads the grown
    // count although its props are the same.
    itemCount: () => state.rows,
    itemBuilder: (i: number) => {
      state.built.push(i);
      return <Text>Row {i}</Text>;
    },
    hasMore: () => {
      // The list checks its in-flight flag before it calls hasMore, so the length of askedAt
      // counts the asks made while no page was loading.
      state.askedAt.push(state.built[state.built.length - 1]);
      return more();
    },
    loadMore: () => {
      state.loads++;
      // Fails one load only: the flag is cleared before the rejection, so the next call gives a
      // page that can be completed.
      if (state.failNext) {
        state.failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return new Promise<void>((resolve) => {
        // The rows must grow before the promise resolves, because the list rebuilds once it
        // settles. With 10 rows and a page of 10 the count becomes 20, which moves the trigger row
        // from 9 to 19.
        state.pending = () => {
          state.rows += page;
          resolve();
        };
      });
    },
  };
  return { state, props };
}

// The list marks itself loaded from an animation frame, which the test preset runs as a zero timeout; waiting one
// timer turn lets that update land inside act().
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('IncrementallyLoadingListView', () => {
  // About ten rows of a hundred are built on the first screen.
  it.each([
    [10, 0, 1],
    [10, 3, 1],
    [3, 3, 0],
    [100, 0, 0],
    [100, 95, 1],
  ])('with %i rows and offset %i asks for %i page(s) once the trigger row is built', async (rows, offset, pages) => {
    // The trigger index is rows - offset - 1. That gives 9 and 6 for the ten-row cases, both on
    // the first screen; -1 for three rows with offset 3, which no row has; 99 for a hundred rows,
    // too far down to be built; and 4 with offset 95.
    const { state, props } = owner(rows);
    render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={offset} />);
    await settle();
    expect(state.askedAt).toHaveLength(pages);
    expect(state.loads).toBe(pages);
  });

  it("asks for the page after building the trigger row, not while building it (an owner's state may change)", async () => {
    // React reports a state update made while another component renders through console.error, so
    // the spy both keeps the output quiet and serves as the check.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let told = false;
    function Owner() {
      const [asked, setAsked] = useState(0);
      return (
        <>
          <Text>Asked {asked}</Text>
          <IncrementallyLoadingListView
            listKey="owner"
            itemCount={() => 3}
            itemBuilder={(i) => <Text>Row {i}</Text>}
            loadMoreOffsetFromBottom={0}
            hasMore={() => {
              // Setting state renders Owner again, which builds the trigger row and calls hasMore
              // once more. The guard stops that cycle and keeps the count at 1.
              if (!told) setAsked((n) => n + 1);
              told = true;
              return false;
            }}
            loadMore={async () => {}}
          />
        </>
      );
    }
    render(<Owner />);
    await settle();
    expect(screen.getByText('Asked 1')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('asks nothing while a page is in flight, then shows the rows that arrived', async () => {
    const { state, props } = owner(10);
    const view = render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    expect(state.loads).toBe(1);
    // The rerender builds row 9 again, but the list's in-flight flag is still set, so hasMore is
    // not reached and askedAt stays at one entry.
    view.rerender(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    expect(state.askedAt).toHaveLength(1);
    await act(async () => state.pending!());
    expect(screen.getByText('Row 10')).toBeTruthy();
    // The next trigger row (19) lies beyond the built area, so no second page yet.
    expect(state.loads).toBe(1);
  });

  it('asks again when the trigger row is built again after hasMore said no', async () => {
    let more = false;
    const { state, props } = owner(10, { more: () => more });
    const view = render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    expect(state.loads).toBe(0);
    // A refusal leaves the list idle with no rebuild of its own, so the changed answer is noticed
    // only through the rerender below.
    more = true;
    view.rerender(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    expect(state.askedAt).toHaveLength(2);
    expect(state.loads).toBe(1);
  });

  it('pages again after a failed page load once the trigger row is built again', async () => {
    const { state, props } = owner(10);
    state.failNext = true;
    const view = render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    view.rerender(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    // The rejected load counts as the first and the one after the rerender as the second, which is
    // still pending until the next step completes it.
    expect(state.loads).toBe(2);
    await act(async () => state.pending!());
    expect(screen.getByText('Row 10')).toBeTruthy();
  });

  it('does not retry a failing page in a loop', async () => {
    const { state, props } = owner(10);
    props.loadMore = () => {
      state.loads++;
      return Promise.reject(new Error('offline'));
    };
    render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    for (let i = 0; i < 5; i++) await settle();
    // Compares two spans of five turns instead of expecting an exact number: builds during
    // start-up may ask, but once the list is quiet the count must stand still.
    const loads = state.loads;
    for (let i = 0; i < 5; i++) await settle();
    expect(state.loads).toBe(loads);
  });

  it('keeps the pull spinner until the refresh settles', async () => {
    const { props } = owner(5, { more: () => false });
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} onRefresh={onRefresh} />);
    await settle();
    // Looked up again on each use, so that the checks read the props of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('hides the pull spinner at once without a refresh action', async () => {
    const { props } = owner(5, { more: () => false });
    render(<IncrementallyLoadingListView {...props} loadMoreOffsetFromBottom={0} />);
    await settle();
    // Without onRefresh the list waits on an already resolved promise, so the spinner is switched
    // on and off again within this one act().
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('opens a list shown again under its key where it was left, and each key at its own place', async () => {
    const { props } = owner(50, { more: () => false });
    const show = (listKey: string) =>
      render(<IncrementallyLoadingListView {...props} listKey={listKey} loadMoreOffsetFromBottom={0} />);
    const scrollView = () => screen.UNSAFE_getByType(ScrollView);
    const first = show('current_jobs');
    await settle();
    fireEvent.scroll(scrollView(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    // Unmounting drops the component's refs and state; the offset of 300 survives in the module's
    // map, under the list key.
    first.unmount();
    show('current_jobs');
    await settle();
    expect(scrollView().instance.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 300 }));
    // Forgets the call with 300, so that the final check covers only the job_history list, which
    // has no stored offset to restore.
    scrollView().instance.scrollTo.mockClear();
    show('job_history');
    await settle();
    expect(scrollView().instance.scrollTo).not.toHaveBeenCalled();
  });
});
