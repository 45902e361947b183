import type { MaterialSwatch } from '@/util/theme/materialColor';

export type Brightness = 'light' | 'dark';

/** The visual settings the views read. Colours are ARGB numbers. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly appBar: { readonly brightness: Brightness; readonly color: number; readonly iconColor: number };
  readonly shadowColor: number;
  readonly primarySwatch: MaterialSwatch;
  /** Left to the platform's default in the dark settings. */
  readonly primaryColor: number | null;
  readonly buttonColor: number;
  readonly accentColor: number;
  readonly canvasColor: number;
  readonly cardColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly bottomAppBarColor: number | null;
  readonly titleTextStyle: { readonly color: number; readonly fontSize: number };
  readonly cursorColor: number;
  /** Body text, hints, highlights, dividers and icons follow the usual defaults of each brightness. */
  readonly textColor: number;
  readonly hintColor: number;
  readonly highlightColor: number;
  readonly dividerColor: number;
  readonly iconColor: number;
}

/** A theme the user can choose: "automatic", "default" or "dark_mode". */
export class AppTheme {
  constructor(
    readonly data: ThemeData,
    readonly id: string,
    readonly description: string,
  ) {}

  /** Same id and same settings: applying it again would change nothing on screen. */
  sameAs(other: AppTheme): boolean {
    return this.id === other.id && JSON.stringify(this.data) === JSON.stringify(other.data);
  }

  toString(): string {
    return `AppTheme(${this.id})`;
  }
}
