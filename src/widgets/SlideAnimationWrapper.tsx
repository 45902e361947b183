import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { TransitionView } from '@/widgets/TransitionView';

/**
 * Fades a list row in once, over 500 ms. Rows do not stagger; `animate` false
 * shows the row at once (a list that limits entry animations to its first display).
 * Whether a row fades is settled when it first shows: a list that turns `animate`
 * off on a later build lets a fade already running finish.
 */
export function SlideAnimationWrapper({
  children,
  animate = true,
  onShown,
}: {
  children: ReactNode;
  animate?: boolean;
  /** Told once the row is on screen. */
  onShown?: () => void;
}) {
  const [fades] = useState(animate);
  useEffect(() => {
    onShown?.();
    // Once, as the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <TransitionView shown startShown={!fades} hidden={{ opacity: 0 }} visible={{ opacity: 1 }} durationMs={500}>
      {children}
    </TransitionView>
  );
}

/**
 * For a list that fades in only the rows of its first display: `animate` is true
 * until the first rows are on screen, which report it through `shown`.
 */
export function useFirstDisplay(): { animate: boolean; shown: () => void } {
  const [animate, setAnimate] = useState(true);
  const shown = useCallback(() => setAnimate(false), []);
  return { animate, shown };
}
