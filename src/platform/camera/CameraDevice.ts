/** Which way a camera looks. */
export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** A failure of the camera itself (not of the app's files). */
export class CameraError extends Error {
  override name = 'CameraError';
}

/** One opened camera: its preview is drawn by `CameraPreview`, which attaches to it. */
export interface CameraController {
  readonly camera: CameraDescription;
  readonly isInitialized: boolean;
  /** A picture is being taken and written: a second shutter press must wait. */
  readonly isTakingPicture: boolean;
  initialize(): Promise<void>;
  /** Takes a picture into the file at `path`, creating its folder; fails with `CameraError` when the camera does. */
  takePicture(path: string): Promise<void>;
  dispose(): void;
}

/** The device's cameras. */
export interface CameraDevice {
  /** Fails when the camera may not be used or there is none. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}
