// What the image view takes from expo-image on a device; see htmlView.ts.
export { Image } from 'expo-image';
