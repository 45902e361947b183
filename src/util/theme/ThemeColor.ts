export class ThemeColor {
  /** Card shadow of the dark settings. */
  static readonly shadowDark = 0xff000000;
}
