// What the image resizer takes from expo-image-manipulator on a device; see htmlView.ts.
export { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
