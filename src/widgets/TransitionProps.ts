import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The style values a transition moves between; absent ones stay as the view's own style has them. */
export interface TransitionState {
  readonly opacity?: number;
  readonly translateY?: number;
  readonly scale?: number;
  readonly borderRadius?: number;
}

export interface TransitionProps extends Omit<ViewProps, 'style'> {
  /** Where the view is headed: the `visible` state when true, the `hidden` one when false. */
  readonly shown: boolean;
  readonly hidden: TransitionState;
  readonly visible: TransitionState;
  readonly durationMs: number;
  /** Where the view starts when it mounts; by default hidden, so that it enters. */
  readonly startShown?: boolean;
  /** Once the move towards `shown` has run its full time. */
  readonly onDone?: (shown: boolean) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
