// What the link opener takes from expo-linking on a device; see htmlView.ts.
export { openURL } from 'expo-linking';
