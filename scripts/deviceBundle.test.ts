/*
 * Feeds made-up source lists, derived from the check's own path lists, to the check, so no export
 * is read.
 */
import { bundleProblems, keptIn, keptOut } from './deviceBundle';

describe('the device bundle check', () => {
  // The last path is in neither list, so it must pass unreported.
  const sound = keptIn.map((f) => `/${f}`).concat(['/node_modules/react-native/index.js']);

  it('passes a bundle with what the app runs and nothing a device never runs', () => {
    expect(bundleProblems(sound)).toEqual([]);
  });

  it('names a module a device never runs, found by file or inside a folder, and a missing one', () => {
    const presets = keptOut.find((f) => f.includes('defaultAnimations'))!;
    const sensor = keptOut.find((f) => f.endsWith('useAnimatedSensor.ts'))!;
    const sheet = keptIn.find((f) => f.endsWith('BottomSheet.tsx'))!;
    const sources = [...sound.filter((s) => s !== `/${sheet}`), `/${presets}Zoom.ts`, `/${sensor}`];
    // Order matters here: held entries come first, in their list's order, then missing ones.
    expect(bundleProblems(sources)).toEqual([
      `holds ${presets}, which it should leave out`,
      `holds ${sensor}, which it should leave out`,
      `lacks ${sheet}`,
    ]);
  });
});
