// What the vector drawings take from the drawing library on a device. A loaded namespace counts every export as
// used; named re-exports let the bundler drop the rest (the drawings from XML still reach every element).
export { default, Circle, LinearGradient, Path, Rect, Stop, SvgUri, SvgXml } from 'react-native-svg';
