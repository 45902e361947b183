import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraDevice,
} from '@/platform/camera/CameraDevice';
import type { LocalFiles } from '@/platform/files/LocalFiles';
import { logger } from '@/util/logger';
import type { UploadNavigator } from './DocumentUploadStore';

/** The folder of camera pictures under the app's documents directory. */
const PICTURE_FOLDER = 'Pictures/brisvale';

/**
 * The in-app camera page: one picture taken into the app's documents folder,
 * retaken, switched between the back and the front camera, and, once
 * confirmed, handed back as the page's result. An unconfirmed picture is deleted.
 */
export class CameraStore {
  controller: CameraController | null = null;
  pictureTaken: boolean | null = null;
  cameras: CameraDescription[] | null = null;
  selectedCameraIdx: number | null = null;
  filePath: string | null = null;
  selectedCamera: CameraDescription | null = null;
  /**
   * The open controller finished initialising (its permission request
   * answered). The controller's own flag is a plain field that no view
   * observes, so the page draws from this one.
   */
  ready = false;

  constructor(
    private readonly camera: CameraDevice,
    /** Where the pictures are kept. */
    readonly files: LocalFiles,
    private readonly navigator: Pick<UploadNavigator, 'pop'>,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<CameraStore, 'camera' | 'navigator' | 'now'>(
      this,
      {
        controller: observableRef,
        cameras: observableRef,
        selectedCamera: observableRef,
        camera: false,
        files: false,
        navigator: false,
        now: false,
      },
      { name: '_CameraStore', autoBind: true },
    );
  }

  /** Loads the cameras and opens the first; fails on a device without one. */
  async init(): Promise<void> {
    const cameras = await this.camera.availableCameras();
    runInAction(() => {
      this.cameras = cameras;
      this.selectedCameraIdx = 0;
    });
    const first = cameras[0];
    if (!first) throw new CameraError('This device has no camera');
    await this.initCameraController(first);
  }

  async initCameraController(camera: CameraDescription): Promise<void> {
    this.controller?.dispose();
    const controller = this.camera.createController(camera);
    runInAction(() => {
      this.controller = controller;
      this.ready = false;
    });
    await controller.initialize();
    runInAction(() => {
      // A newer camera took over while this one opened.
      if (this.controller !== controller) return;
      this.pictureTaken = false;
      this.ready = true;
    });
  }

  /** Takes a picture, or confirms the one waiting and closes the page with its path. */
  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (controller === null || !this.ready || controller.isTakingPicture) return;
    if (this.pictureTaken) {
      this.pictureTaken = false;
      this.navigator.pop(this.filePath);
      return;
    }
    const path = `${this.files.documentsDirectory}/${PICTURE_FOLDER}/${this.timestamp()}.jpg`;
    this.filePath = path;
    try {
      await controller.takePicture(path);
      runInAction(() => (this.pictureTaken = true));
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      logger.error('CameraStore.takePicture', e);
    }
  }

  /** Discards the waiting picture. */
  cancel(): void {
    this.pictureTaken = false;
    const path = this.filePath;
    if (path) this.files.delete(path).catch((e: unknown) => logger.error('CameraStore.cancel', e));
  }

  async onSwitchCamera(): Promise<void> {
    const cameras = this.cameras ?? [];
    const current = this.selectedCamera ?? cameras[0] ?? null;
    if (current === null) return;
    let index = this.selectedCameraIdx ?? 0;
    if (current.lensDirection === 'back') index = cameras.findIndex((c) => c.lensDirection === 'front');
    else if (current.lensDirection === 'front') index = cameras.findIndex((c) => c.lensDirection === 'back');
    const next = cameras[index] ?? cameras[0] ?? current;
    runInAction(() => {
      this.selectedCameraIdx = index;
      this.selectedCamera = next;
    });
    await this.initCameraController(next);
  }

  /** The page went away: an unconfirmed picture is deleted and the camera released. */
  leave(): void {
    if (this.pictureTaken) this.cancel();
    this.controller?.dispose();
    this.controller = null;
    this.ready = false;
  }

  timestamp(): string {
    return String(Math.trunc(this.now()));
  }
}
