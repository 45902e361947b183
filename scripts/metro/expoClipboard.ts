// What the clipboard takes from expo-clipboard on a device; see htmlView.ts.
export { setStringAsync } from 'expo-clipboard';
