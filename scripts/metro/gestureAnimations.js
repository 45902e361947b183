// What the gesture library's wrapper reads from the animation library. Its plain `require` of the whole package
// marks every export as used, which keeps the unused ones (layout-animation presets, test helpers, screen
// transitions) in the device bundles; named re-exports let the bundler drop them.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
