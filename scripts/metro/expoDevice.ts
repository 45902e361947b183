// What the review prompt takes from expo-device on a device; see htmlView.ts.
export { isDevice } from 'expo-device';
