import type { CameraView } from 'expo-camera';
import { MemoryLocalFiles, type LocalFiles } from '@/platform/files/LocalFiles';
import { ModuleLoader } from '@/util/ModuleLoader';
import { CameraError, type CameraController, type CameraDescription, type CameraDevice } from './CameraDevice';

/** expo-camera, loaded with the first use of the camera; its preview goes through the same loader. */
export const expoCameraModule = new ModuleLoader<Pick<typeof import('expo-camera'), 'Camera' | 'CameraView'>>(
  () => import('expo-camera'),
);

const requestPermission = async () => (await expoCameraModule.load()).Camera.requestCameraPermissionsAsync();

/** A controller over expo-camera's view, which `CameraPreview` attaches once it is on screen. */
export class ExpoCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  private view: CameraView | null = null;
  private readyWaiters: (() => void)[] = [];
  private ready = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly files: LocalFiles,
  ) {}

  attach = (view: CameraView | null): void => {
    this.view = view;
  };

  markReady = (): void => {
    this.ready = true;
    for (const w of this.readyWaiters.splice(0)) w();
  };

  async initialize(): Promise<void> {
    const permission = await requestPermission();
    if (!permission.granted) throw new CameraError('The camera may not be used');
    this.isInitialized = true;
  }

  async takePicture(path: string): Promise<void> {
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    try {
      if (!this.ready) await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
      let uri: string;
      try {
        const picture = await this.view?.takePictureAsync({ quality: 1 });
        if (!picture?.uri) throw new Error('The camera gave no picture');
        uri = picture.uri;
      } catch (e) {
        throw new CameraError(e instanceof Error ? e.message : String(e));
      }
      // In the browser the picture is a data address: it is kept as the blob it holds.
      if (this.files instanceof MemoryLocalFiles) this.files.put(path, await (await fetch(uri)).blob());
      else await this.files.copy(uri, path);
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.view = null;
    this.isInitialized = false;
  }
}

/** The back and the front camera, through expo-camera (which draws the browser camera too). */
export function createCameraDevice(files: LocalFiles): CameraDevice {
  return {
    availableCameras: async () => {
      const permission = await requestPermission();
      if (!permission.granted) throw new CameraError('The camera may not be used');
      return [
        { name: 'back', lensDirection: 'back' },
        { name: 'front', lensDirection: 'front' },
      ];
    },
    createController: (camera) => new ExpoCameraController(camera, files),
  };
}
