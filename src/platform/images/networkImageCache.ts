/*
 * Fills React Native's own image cache by passing addresses to `Image.prefetch`.
 */
import { Image } from 'react-native';
import type { ImageCache } from './ImageCache';

export const networkImageCache: ImageCache = {
  prefetch: (url) => Image.prefetch(url),
};
