/*
 * Builds the device's file picker from Expo's camera and document pickers. Each method awaits a
 * picker's result and hands it to `firstPicked`, which yields null on a cancel and otherwise takes
 * the path from `atUri`.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { CameraType, launchCameraAsync } from 'expo-image-picker';
import type { createFilePicker as WebCreateFilePicker } from './filePicker.web';
import type { FilePicker } from './FilePicker';
import { firstPicked } from './pickedAsset';

// On a device a picked file is already a local file the app can read.
const atUri = async (asset: { uri: string }) => asset.uri;

export const createFilePicker: typeof WebCreateFilePicker = (): FilePicker => ({
  takePhoto: async () => firstPicked(await launchCameraAsync({ cameraType: CameraType.back }), atUri),
  // The cache copy is what makes the returned address a local file.
  pickImage: async () => firstPicked(await getDocumentAsync({ type: 'image/*', copyToCacheDirectory: true }), atUri),
  pickFile: async () => firstPicked(await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true }), atUri),
});
