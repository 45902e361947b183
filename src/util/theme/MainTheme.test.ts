/*
 * Checks the theme builder from four sides: the colour set of each edition, the list of themes,
 * the effect of a brand colour, and the choice by device brightness. The cases steer it through
 * two static fields, `AppInfo.isPellmoor` and `MainTheme.platformBrightness`, which outlive a
 * single test and are therefore put back after each one. Expected colours are written out as ARGB
 * numbers, so a changed constant in the builder shows up here.
 */
import { AppInfo } from '@/util/AppInfo';
import { MainTheme } from '@/util/theme/MainTheme';

// Without this reset a test that switched to the partner edition or a dark device would change the
// colours the following tests get.
afterEach(() => {
  AppInfo.isPellmoor = false;
  MainTheme.platformBrightness = () => 'light';
});

describe('MainTheme', () => {
  it.each([
    ['the partner edition', true, [0xff1878cc, 0xff360060, 0xff360060, 0xffd1308f, 0xff4ec4c0]],
    ['other editions', false, [0xff40a0f4, null, 0xff70c79a, 0xffe91e63, 0xffd8ab62]],
  ])('gives %s its colour set', (_name, pellmoor, expected) => {
    AppInfo.isPellmoor = pellmoor;
    const c = MainTheme.getColorForApp();
    expect([c.main, c.secondary, c.unclaimed, c.idle, c.underConstruction]).toEqual(expected);
  });

  it('lists automatic, light and dark with their ids and descriptions', () => {
    expect(MainTheme.getThemes(null).map((t) => [t.id, t.description])).toEqual([
      ['automatic', 'Change theme based on device settings'],
      ['default', 'Light theme'],
      ['dark_mode', 'Dark theme'],
    ]);
  });

  // The default edition has no second colour, so its button falls back to the brand colour; the
  // partner edition's 0xff360060 wins over the brand colour.
  it.each([
    ['default edition', false, 0xff123456],
    ['partner edition', true, 0xff360060],
  ])(
    'builds every theme of the %s around a brand colour, the button staying the second colour',
    (_n, pellmoor, button) => {
      AppInfo.isPellmoor = pellmoor;
      for (const theme of MainTheme.getThemes(0xff123456)) {
        expect(theme.data.accentColor).toBe(0xff123456);
        expect(theme.data.cursorColor).toBe(0xff123456);
        expect(theme.data.buttonColor).toBe(button);
      }
    },
  );

  // Null and undefined must both count as "no brand colour", hence one of each.
  it('uses the edition main colour without a brand colour', () => {
    expect(MainTheme.getLightTheme(null).data.primaryColor).toBe(0xff40a0f4);
    expect(MainTheme.getDarkTheme(undefined).data.accentColor).toBe(0xff40a0f4);
  });

  it('differs between light and dark where the settings table says', () => {
    const light = MainTheme.getLightTheme().data;
    const dark = MainTheme.getDarkTheme().data;
    expect([light.canvasColor, light.cardColor, light.scaffoldBackgroundColor, light.appBar.color]).toEqual([
      0xffffffff, 0xffffffff, 0xfff7f8fc, 0xffffffff,
    ]);
    expect([dark.canvasColor, dark.cardColor, dark.scaffoldBackgroundColor, dark.appBar.color]).toEqual([
      0xff24282e, 0xff2c3037, 0xff2c3037, 0xff24282e,
    ]);
    expect([light.shadowColor, dark.shadowColor]).toEqual([0x80ebedf0, 0xff000000]);
    expect([light.bottomAppBarColor, dark.bottomAppBarColor]).toEqual([null, 0xff24282e]);
    expect(dark.primaryColor).toBeNull();
  });

  // The reader is swapped between the two calls: the id stays the same while the settings follow
  // the device.
  it('builds the automatic theme from the device brightness at that moment', () => {
    MainTheme.platformBrightness = () => 'dark';
    const dark = MainTheme.getAutomaticTheme();
    MainTheme.platformBrightness = () => 'light';
    const light = MainTheme.getAutomaticTheme();
    expect([dark.id, dark.data.brightness]).toEqual(['automatic', 'dark']);
    expect([light.id, light.data.brightness]).toEqual(['automatic', 'light']);
  });
});
