import { addEventListener, getInitialURL } from 'expo-linking';
import type { LinkSource } from './LinkSource';

/** Links handed to the app by the operating system (universal and app links, the app's scheme). */
export function createLinkSource(): LinkSource {
  return {
    listen(onLink) {
      addEventListener('url', ({ url }) => onLink(url));
    },
    getInitialLink() {
      return getInitialURL();
    },
  };
}
