import { CameraView, Camera } from 'expo-camera';
import { extractTextFromImage, isSupported } from 'expo-text-extractor';
import { useRef } from 'react';
import type { CardTextPreviewProps, CardTextReader } from './CardTextReader';

/**
 * The back camera's preview; each capture takes a still picture without sound
 * and reads its text on the device. The picture stays in the cache directory,
 * which the system clears.
 */
function Preview({ style, onReady, onError }: CardTextPreviewProps) {
  const camera = useRef<CameraView>(null);
  const capture = async (): Promise<string> => {
    const view = camera.current;
    if (!view) throw new Error('The camera is not running');
    const picture = await view.takePictureAsync({ quality: 0.8, shutterSound: false, skipProcessing: true });
    if (!picture?.uri) throw new Error('The camera took no picture');
    const lines = await extractTextFromImage(picture.uri);
    return lines.join('\n');
  };
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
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
