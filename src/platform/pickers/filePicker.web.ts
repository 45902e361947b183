import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { FilePicker } from './FilePicker';
import { firstPicked, type PickerAsset } from './pickedAsset';
import { safeBaseName } from '@/util/safeFileName';

/**
 * The browser picks through a file input and gives a blob address; its bytes
 * are copied into the app's local files so that uploads read them like any other file.
 */
export function createFilePicker(files: LocalFiles): FilePicker {
  let count = 0;
  const copy = async (asset: PickerAsset, name: string) => {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const path = `${files.temporaryDirectory}/picked-${++count}/${safeBaseName(name)}`;
    await files.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  };
  return {
    takePhoto: async () => firstPicked(await ImagePicker.launchCameraAsync(), copy),
    pickImage: async () => firstPicked(await DocumentPicker.getDocumentAsync({ type: 'image/*' }), copy),
    pickFile: async () => firstPicked(await DocumentPicker.getDocumentAsync({ type: '*/*' }), copy),
  };
}
