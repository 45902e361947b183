/*
 * Checks the device card reader's whole path, from mounting the preview to a capture that returns
 * text and leaves no picture behind. The camera and file mocks share one set of addresses as their
 * disk: a shot adds to it and a deletion removes from it. What remains in the set shows whether
 * the reader cleaned up.
 */
import { act, render } from '@testing-library/react-native';
import { extractTextFromImage } from 'expo-text-extractor';
import type { CaptureText } from './CardTextReader';
import { cardTextReader } from './cardTextReader.native';

/** Files on the fake disk, by address. */
const mockDisk = new Set<string>();

// The camera writes each still into its cache folder under a random name and tells readiness after mounting.
jest.mock('expo-camera', () => {
  // React is required inside the factory because Jest hoists the mock above the imports.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  let shots = 0;
  class CameraView extends Component<{ onCameraReady?: () => void }> {
    override componentDidMount() {
      // Readiness comes a microtask after mounting, so it never arrives during the render itself.
      void Promise.resolve().then(() => this.props.onCameraReady?.());
    }
    async takePictureAsync() {
      // The counter gives each shot its own address, so a second capture cannot pass by reusing
      // the first picture.
      const uri = `file:///data/user/0/app/cache/Camera/${++shots}-5c1d9e.jpg`;
      mockDisk.add(uri);
      return { uri, width: 4032, height: 3024, format: 'jpg' };
    }
    override render() {
      return null;
    }
  }
  return { CameraView, Camera: { requestCameraPermissionsAsync: async () => ({ granted: true, status: 'granted' }) } };
});
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
  },
}));
jest.mock('expo-text-extractor', () => ({ isSupported: true, extractTextFromImage: jest.fn() }));
const extract = jest.mocked(extractTextFromImage);

async function startCamera(): Promise<CaptureText> {
  let capture: CaptureText | null = null;
  render(<cardTextReader.Preview onReady={(c) => (capture = c)} />);
  // The empty async `act` lets the pending readiness microtask run, which calls `onReady` and sets
  // `capture`.
  await act(async () => {});
  if (!capture) throw new Error('the camera never became ready');
  return capture;
}

describe('device card text reader', () => {
  beforeEach(() => {
    mockDisk.clear();
    extract.mockReset();
  });

  it('reads the text of a still picture and deletes the picture once it is read', async () => {
    const onDisk: boolean[] = [];
    extract.mockImplementation(async (uri) => {
      // Notes whether the picture still exists while its text is being read. Two captures must
      // give two trues, and the empty disk afterwards shows that deletion followed recognition.
      onDisk.push(mockDisk.has(uri));
      return ['4242 4242 4242 4242', '07/29'];
    });
    const capture = await startCamera();
    await expect(capture()).resolves.toBe('4242 4242 4242 4242\n07/29');
    await expect(capture()).resolves.toBe('4242 4242 4242 4242\n07/29');
    expect(onDisk).toEqual([true, true]);
    expect([...mockDisk]).toEqual([]);
  });

  it('deletes the picture also when its text could not be read', async () => {
    extract.mockRejectedValue(new Error('Text recognition failed'));
    const capture = await startCamera();
    // The recogniser's own error must reach the caller unchanged, even though the deletion runs
    // before the rejection gets there.
    await expect(capture()).rejects.toThrow('Text recognition failed');
    expect(extract).toHaveBeenCalledTimes(1);
    expect([...mockDisk]).toEqual([]);
  });
});
