/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The parts of react-native-web that the libraries loaded for the first pages take (react-native-svg for the
 * splash and welcome drawings, NetInfo for the connectivity monitor), kept in the app's first script: left to the
 * bundler, they go to its shared chunk, which the page then has to load before the welcome page. Called once at
 * start; the bundler drops a module whose exports nothing uses.
 */
export function firstScriptModules(): unknown[] {
  return [
    require('react-native-web/dist/exports/NativeEventEmitter'),
    require('react-native-web/dist/exports/Touchable'),
  ];
}
