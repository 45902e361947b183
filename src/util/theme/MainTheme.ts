/*
 * Turns the edition's colour set and an optional brand colour into complete theme settings. The
 * light and dark builders each fetch the colour set, settle on one main colour and fill in a full
 * settings object; the automatic theme is one of those two under its own id and description.
 * Nothing is cached: the edition flag and the device brightness are read on each call, so a theme
 * already built does not follow a later change and has to be built again.
 */
import { AppInfo } from '@/util/AppInfo';
import { AppColors } from '@/util/theme/AppColors';
import { AppTheme, type Brightness } from '@/util/theme/AppTheme';
import { materialColor } from '@/util/theme/materialColor';
import { ThemeColor } from '@/util/theme/ThemeColor';

const white = 0xffffffff;
const black = 0xff000000;
const darkCanvas = 0xff24282e;
const darkCard = 0xff2c3037;

/**
 * `getAutomaticTheme` passes the automatic id to whichever builder it picks, so an automatic theme
 * showing dark settings still differs from the chosen dark theme.
 */
export const ThemeIds = { automatic: 'automatic', light: 'default', dark: 'dark_mode' } as const;

/** Builds the three themes from the edition's colours and an optional brand colour. */
export class MainTheme {
  /** The device's light or dark setting; the view layer installs the real reader. */
  static platformBrightness: () => Brightness = () => 'light';

  /**
   * The second argument is the optional second colour. Null there makes the theme builders use the
   * main colour for buttons.
   */
  static getColorForApp(): AppColors {
    if (AppInfo.isPellmoor) {
      return new AppColors(0xff1878cc, 0xff360060, 0xff360060, 0xffd1308f, 0xff4ec4c0);
    }
    return new AppColors(0xff40a0f4, null, 0xff70c79a, 0xffe91e63, 0xffd8ab62);
  }

  /**
   * The id and description are parameters so that the automatic theme can reuse these settings.
   * The swatch is built from white, not from the main colour, so its shades above 500 are greys.
   */
  static getLightTheme(color?: number | null, id: string = ThemeIds.light, description = 'Light theme'): AppTheme {
    const colors = MainTheme.getColorForApp();
    // Only null and undefined fall back to the edition's colour; with `??` a colour number of 0
    // would still be used.
    const main = color ?? colors.main;
    return new AppTheme(
      {
        brightness: 'light',
        fontFamily: 'SFPro',
        appBar: { brightness: 'light', color: white, iconColor: black },
        shadowColor: 0x80ebedf0,
        primarySwatch: materialColor(white),
        primaryColor: main,
        buttonColor: colors.secondary ?? main,
        accentColor: main,
        canvasColor: white,
        cardColor: white,
        scaffoldBackgroundColor: 0xfff7f8fc,
        bottomAppBarColor: null,
        titleTextStyle: { color: black, fontSize: 16 },
        cursorColor: main,
        textColor: 0xdd000000,
        hintColor: 0x99000000,
        highlightColor: 0x66bcbcbc,
        dividerColor: 0x1f000000,
        iconColor: 0xdd000000,
      },
      id,
      description,
    );
  }

  static getDarkTheme(color?: number | null, id: string = ThemeIds.dark, description = 'Dark theme'): AppTheme {
    const colors = MainTheme.getColorForApp();
    // Here the main colour reaches the button, accent and cursor only, as `primaryColor` is null;
    // the button takes it only when the edition has no second colour.
    const main = color ?? colors.main;
    return new AppTheme(
      {
        brightness: 'dark',
        fontFamily: 'SFPro',
        appBar: { brightness: 'dark', color: darkCanvas, iconColor: white },
        shadowColor: ThemeColor.shadowDark,
        primarySwatch: materialColor(darkCanvas),
        primaryColor: null,
        buttonColor: colors.secondary ?? main,
        accentColor: main,
        canvasColor: darkCanvas,
        cardColor: darkCard,
        scaffoldBackgroundColor: darkCard,
        bottomAppBarColor: darkCanvas,
        titleTextStyle: { color: white, fontSize: 16 },
        cursorColor: main,
        textColor: white,
        hintColor: 0x99ffffff,
        highlightColor: 0x40cccccc,
        dividerColor: 0x1fffffff,
        iconColor: white,
      },
      id,
      description,
    );
  }

  /** Light or dark by the device's setting at this moment. */
  static getAutomaticTheme(color?: number | null): AppTheme {
    const description = 'Change theme based on device settings';
    // The reader is called through the static field each time, so a reader installed later takes
    // effect on the next call.
    return MainTheme.platformBrightness() === 'dark'
      ? MainTheme.getDarkTheme(color, ThemeIds.automatic, description)
      : MainTheme.getLightTheme(color, ThemeIds.automatic, description);
  }

  /** Automatic, light and dark, in the order the theme picker lists them. */
  static getThemes(color?: number | null): AppTheme[] {
    return [MainTheme.getAutomaticTheme(color), MainTheme.getLightTheme(color), MainTheme.getDarkTheme(color)];
  }
}
