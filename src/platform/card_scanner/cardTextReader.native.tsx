import { CameraView, Camera, type CameraType } from 'expo-camera';
import { File } from 'expo-file-system';
import { extractTextFromImage, isSupported } from 'expo-text-extractor';
import { useRef } from 'react';
import { logger } from '@/util/logger';
import type { CardTextPreviewProps, CardTextReader } from './CardTextReader';

/** The recogniser's operation on a picture: the lines of text it finds. */
type RecogniseText = (uri: string) => Promise<string[]>;

// The type checker picks the file library's browser declarations (an empty class) first.
interface DeviceFile {
  readonly exists: boolean;
  delete(): void;
}

/**
 * The camera choice and the detect step. The camera library takes the lens
 * by its facing and picks the device's first camera that faces that way.
 */
export const ScannerUtils = {
  getCamera(direction: 'back' | 'front'): CameraType {
    return direction;
  },

  /**
   * Reads the text on a still picture, one line a line, and deletes the
   * picture once it is read, read or not: each one shows the whole card.
   */
  async detect(operation: RecogniseText, picture: { uri: string }): Promise<string> {
    try {
      const lines = await operation(picture.uri);
      return lines.join('\n');
    } finally {
      try {
        const file = new File(picture.uri) as unknown as DeviceFile;
        if (file.exists) file.delete();
      } catch (e) {
        logger.warn('card scanner: a picture was not deleted', e);
      }
    }
  },
};

/** The back camera's preview; each capture takes a still picture without sound and reads its text on the device. */
function Preview({ style, onReady, onError }: CardTextPreviewProps) {
  const camera = useRef<CameraView>(null);
  const capture = async (): Promise<string> => {
    const view = camera.current;
    if (!view) throw new Error('The camera is not running');
    const picture = await view.takePictureAsync({ quality: 0.8, shutterSound: false, skipProcessing: true });
    if (!picture?.uri) throw new Error('The camera took no picture');
    return ScannerUtils.detect(extractTextFromImage, picture);
  };
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={ScannerUtils.getCamera('back')}
      mute
      animateShutter={false}
      onCameraReady={() => onReady(capture)}
      onMountError={(e) => onError?.(new Error(e.message))}
    />
  );
}

export const cardTextReader: CardTextReader = {
  available: isSupported,
  requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  Preview,
};
