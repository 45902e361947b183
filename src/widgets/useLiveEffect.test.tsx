/*
 * Records each run of an effect together with its `live` function, then rerenders and unmounts to
 * see when that function turns false and when the cleanup runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLiveEffect } from '@/widgets/useLiveEffect';

describe('useLiveEffect', () => {
  it("reports live until the view leaves or a dependency changes, and runs the effect's own cleanup", () => {
    const seen: { id: number; live: () => boolean }[] = [];
    const cleaned: number[] = [];
    const view = renderHook(
      ({ id }: { id: number }) =>
        useLiveEffect(
          (live) => {
            seen.push({ id, live });
            return () => cleaned.push(id);
          },
          [id],
        ),
      { initialProps: { id: 1 } },
    );
    // The dependency is unchanged, so the effect does not run again and its first run stays live.
    view.rerender({ id: 1 });
    expect(seen.map((s) => [s.id, s.live()])).toEqual([[1, true]]);
    // A new id ends the first run and starts a second with its own `live`.
    view.rerender({ id: 2 });
    expect(seen.map((s) => [s.id, s.live()])).toEqual([
      [1, false],
      [2, true],
    ]);
    act(() => view.unmount());
    expect(seen.map((s) => s.live())).toEqual([false, false]);
    // Cleanup 1 ran on the change of id, cleanup 2 on unmount, each once.
    expect(cleaned).toEqual([1, 2]);
  });
});
