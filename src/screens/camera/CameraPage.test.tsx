/*
 * Runs the camera page on a fake camera and in-memory files, from the permission request to a
 * stored picture. The fake holds its permission answer until a test grants it, which makes the
 * blank waiting state observable. The other tests cover the switch button's place and a device
 * without a camera.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FakeCameraDevice } from '@/platform/camera/FakeCameraDevice';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { renderWithStores } from '../../../test/fakes/renderWithStores';
import { CameraPage } from './CameraPage';

/**
 * The camera and the page share one file store, so a test can look up there what the shutter
 * saved. An empty `cameras` list stands for a device with no camera, and leaving it out takes the
 * fake's default.
 */
function openCamera(cameras?: ConstructorParameters<typeof FakeCameraDevice>[1]) {
  const localFiles = new MemoryLocalFiles();
  const camera = new FakeCameraDevice(localFiles, cameras);
  camera.holdPermission = true;
  const built = renderWithStores(<CameraPage />, { platform: { localFiles, camera } });
  return { ...built, camera, localFiles };
}

describe('CameraPage', () => {
  // The picture is shown from a blob address, which the test environment does not make.
  beforeAll(() => {
    URL.createObjectURL = jest.fn(() => 'blob:picture');
    URL.revokeObjectURL = jest.fn();
  });

  it('stays empty until the camera answers its permission request, then shows the preview and the bars', async () => {
    const { camera, localFiles } = openCamera();
    // Lets the page's start-up effect and its pending promises run, so the checks below see a page
    // waiting for permission and not one that has yet to start.
    await act(async () => {});
    expect(screen.getByTestId('camera-page')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    expect(screen.queryByText('Take a Photo')).toBeNull();

    await act(async () => camera.grant());
    await waitFor(() => expect(screen.getByTestId('camera-preview')).toBeTruthy());
    expect(screen.getByText('Take a Photo')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(screen.getByLabelText('The picture taken')).toBeTruthy());
    // The picture takes the preview's place, and the same shutter button now answers to "Use this
    // photo".
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Use this photo' })).toBeTruthy();
    // Comparing the full list of keys also proves that one press stored exactly one file.
    expect([...localFiles.files.keys()]).toEqual([expect.stringMatching(/^memory:\/documents\/Pictures\/.+\.jpg$/)]);
  });

  it('puts the switch button at 60 % of the width from the right', async () => {
    const { camera } = openCamera();
    await act(async () => camera.grant());
    // The offset is 0.6 of the window's width: 750 × 0.6 = 450.
    const side = await screen.findByTestId('camera-side-button');
    // The test renderer's window is 750 wide.
    expect(StyleSheet.flatten(side.props.style)).toMatchObject({ right: 450 });
  });

  it('says so when the device has no camera, and draws no shutter', async () => {
    const { camera } = openCamera([]);
    // Permission is granted here too, so what fails is the lack of a camera and not a refused
    // request.
    await act(async () => camera.grant());
    expect(await screen.findByText('The camera is not available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  });
});
