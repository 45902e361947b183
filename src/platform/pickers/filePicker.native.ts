import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { createFilePicker as WebCreateFilePicker } from './filePicker.web';
import type { FilePicker } from './FilePicker';
import { firstPicked } from './pickedAsset';

// On a device a picked file is already a local file the app can read.
const atUri = async (asset: { uri: string }) => asset.uri;

export const createFilePicker: typeof WebCreateFilePicker = (): FilePicker => ({
  takePhoto: async () =>
    firstPicked(await ImagePicker.launchCameraAsync({ cameraType: ImagePicker.CameraType.back }), atUri),
  pickImage: async () =>
    firstPicked(await DocumentPicker.getDocumentAsync({ type: 'image/*', copyToCacheDirectory: true }), atUri),
  pickFile: async () =>
    firstPicked(await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true }), atUri),
});
