/*
 * Animates the height of the box around the job's cell between 95 and 0 as `collapsed` changes.
 * The cell stays mounted throughout.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { Job } from '@/models/job/Job';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { JobCellInfo } from '@/widgets/JobCellInfo';

export const HEADER_HEIGHT = 95;
const RESIZE_MS = 500;
const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1, 0.04, 1);

/** The job's cell at the top of its screen; it folds away while the keyboard is open. */
export function JobDetailHeader({ job, collapsed }: { job: Job; collapsed: boolean }) {
  const theme = useAppTheme();
  // Created once and already at its target, so the first render shows no folding movement.
  const [height] = useState(() => new Animated.Value(collapsed ? 0 : HEADER_HEIGHT));
  useEffect(() => {
    const resize = Animated.timing(height, {
      toValue: collapsed ? 0 : HEADER_HEIGHT,
      duration: RESIZE_MS,
      easing: fastLinearToSlowEaseIn,
      useNativeDriver: false,
    });
    resize.start();
    // Stopping leaves the value where it is, so a change halfway continues from the current
    // height.
    return () => resize.stop();
  }, [collapsed, height]);
  return (
    <Animated.View testID="job-detail-header" style={[styles.box, { height }]}>
      <JobCellInfo job={job} interactive backgroundColor={theme.data.canvasColor} />
    </Animated.View>
  );
}

/**
 * Clips the cell while the box is lower than its content.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
