import type { LocalFiles } from '@/platform/files/LocalFiles';
import { CameraError, type CameraController, type CameraDescription, type CameraDevice } from './CameraDevice';

/** Cameras for tests and the browser journeys: each picture is a small JPEG-like file, or a queued camera failure. */
export class FakeCameraDevice implements CameraDevice {
  readonly opened: string[] = [];
  failNextPicture = false;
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
    return this.cameras;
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
