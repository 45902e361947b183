import type { LocalFiles } from '@/platform/files/LocalFiles';
import { CameraError, type CameraController, type CameraDescription, type CameraDevice } from './CameraDevice';

/**
 * Cameras for tests and the browser journeys: each picture is a small JPEG-like file, or a queued camera failure.
 * As with a real camera, a controller is ready only once its permission request is answered, later.
 */
export class FakeCameraDevice implements CameraDevice {
  readonly opened: string[] = [];
  failNextPicture = false;
  /** Permission requests wait for `grant` while set. */
  holdPermission = false;
  private waitingForPermission: (() => void)[] = [];
  /** Resolves the picture being taken, when a test holds it. */
  private holding: (() => void) | null = null;
  holdPictures = false;

  constructor(
    private readonly files: LocalFiles,
    readonly cameras: CameraDescription[] = [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    await this.requestPermission();
    return this.cameras;
  }

  /** Answers the held permission requests, and those to come. */
  grant(): void {
    this.holdPermission = false;
    for (const answer of this.waitingForPermission.splice(0)) answer();
  }

  async requestPermission(): Promise<void> {
    await Promise.resolve();
    if (this.holdPermission) await new Promise<void>((r) => this.waitingForPermission.push(r));
  }

  /** Lets a held picture be written. */
  release(): void {
    this.holding?.();
    this.holding = null;
  }

  createController(camera: CameraDescription): CameraController {
    this.opened.push(camera.name);
    return new FakeController(camera, this);
  }

  /** Writes a picture, unless held or failing. */
  async shoot(path: string): Promise<void> {
    if (this.holdPictures) await new Promise<void>((r) => (this.holding = r));
    if (this.failNextPicture) {
      this.failNextPicture = false;
      throw new CameraError('The camera failed');
    }
    await this.files.write(path, new Uint8Array([0xff, 0xd8, 0xff]));
  }
}

class FakeController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly device: FakeCameraDevice,
  ) {}

  async initialize(): Promise<void> {
    await this.device.requestPermission();
    this.isInitialized = true;
  }

  async takePicture(path: string): Promise<void> {
    this.isTakingPicture = true;
    try {
      await this.device.shoot(path);
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.isInitialized = false;
  }
}
