import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Takes one picture with the running preview and answers the text recognised on it, one line a line. */
export type CaptureText = () => Promise<string>;

export interface CardTextPreviewProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Called once the camera runs, with the way to read a picture of what it shows. */
  readonly onReady: (capture: CaptureText) => void;
  /** The camera could not start; the preview stays dark. */
  readonly onError?: (error: unknown) => void;
}

/** The back camera's preview together with on-device text recognition of its pictures. */
export interface CardTextReader {
  /** False where the device has no camera or no text recognition (the browser build). */
  readonly available: boolean;
  /** Asks for the camera; false when the user refuses. */
  requestPermission(): Promise<boolean>;
  readonly Preview: ComponentType<CardTextPreviewProps>;
}
