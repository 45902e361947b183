// What the camera takes from expo-camera on a device; see htmlView.ts.
export { Camera, CameraView } from 'expo-camera';
