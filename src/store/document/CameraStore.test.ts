/*
 * Drives CameraStore with a fake camera that writes into in-memory files and a fake navigator that
 * records what is popped. The tests follow a picture from the shutter to its end: confirmed and
 * handed back, or deleted on a retake or on leaving. `init` comes first, since the shutter does
 * nothing until a camera is ready.
 */
import { FakeCameraDevice } from '@/platform/camera/FakeCameraDevice';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { FakeNavigator } from '../../../test/fakes/fakeNavigator';
import { CameraStore } from './CameraStore';

function camera(cameras?: ConstructorParameters<typeof FakeCameraDevice>[1]) {
  const files = new MemoryLocalFiles();
  const device = new FakeCameraDevice(files, cameras);
  const navigator = new FakeNavigator();
  // Each reading adds 1000 first, so the first picture is stamped 1700000001123.9, cut to
  // 1700000001123, and later pictures get other names.
  let clock = 1_700_000_000_123.9;
  const store = new CameraStore(device, files, navigator, () => (clock += 1000));
  return { files, device, navigator, store };
}

describe('CameraStore', () => {
  it('takes a picture into the documents folder and hands its path back on the check', async () => {
    const { files, navigator, store } = camera();
    await store.init();
    await store.takePicture();
    const path = store.filePath!;
    expect(path).toBe('memory:/documents/Pictures/brisvale/1700000001123.jpg');
    expect(store.pictureTaken).toBe(true);
    // With a picture waiting, the same call confirms it and takes no new one.
    await store.takePicture();
    expect(navigator.popped).toEqual([path]);
    expect(await files.exists(path)).toBe(true);
  });

  it('deletes a picture taken again or left without a check, keeping only the confirmed one', async () => {
    const { files, navigator, store } = camera();
    await store.init();
    await store.takePicture();
    const first = store.filePath!;
    store.cancel();
    await store.takePicture();
    const second = store.filePath!;
    // Confirms the second picture, which clears pictureTaken, so a later leave has no reason to
    // delete it.
    await store.takePicture();
    expect([await files.exists(first), await files.exists(second), navigator.popped]).toEqual([false, true, [second]]);

    await store.init();
    await store.takePicture();
    const left = store.filePath!;
    store.leave();
    expect(await files.exists(left)).toBe(false);
    expect(navigator.popped).toHaveLength(1);
  });

  it('ignores the shutter while a picture is written, and keeps the preview after a camera failure', async () => {
    const { device, files, store } = camera();
    await store.init();
    device.holdPictures = true;
    // Not awaited: the held picture keeps the controller busy, so the next call returns without
    // writing a second file.
    const taking = store.takePicture();
    await store.takePicture();
    device.holdPictures = false;
    device.release();
    await taking;
    expect(files.files.size).toBe(1);

    const log = captureLog('error');
    // The picture from the first half is still waiting; without this, the next press would confirm
    // it instead of reaching the failing camera.
    store.cancel();
    const controller = store.controller;
    device.failNextPicture = true;
    await store.takePicture();
    // The preview stays: the same open, ready camera, no picture shown, nothing written.
    expect([store.controller, store.ready, store.pictureTaken]).toEqual([controller, true, false]);
    expect(files.files.size).toBe(0);
    expect(log.text()).toContain('CameraStore.takePicture');
    log.restore();
    // And the shutter still works.
    await store.takePicture();
    expect(store.pictureTaken).toBe(true);
  });

  // The first camera opened is the one from init. With no front camera the search gives -1, and
  // the store falls back to the first camera and opens it again.
  it.each([
    ['back and front', undefined, ['back', 'front', 'back']],
    ['only a back camera', [{ name: 'back', lensDirection: 'back' as const }], ['back', 'back', 'back']],
  ])('switches between %s', async (_t, cameras, opened) => {
    const { device, store } = camera(cameras);
    await store.init();
    await store.onSwitchCamera();
    await store.onSwitchCamera();
    expect(device.opened).toEqual(opened);
  });
});
