/** One entry of the drawer or of the settings menu. */
export class MenuItem {
  constructor(
    /** Asset name of the icon. */
    readonly image: string,
    readonly title: string,
    /** Neighbouring entries of different sections are split by the later one's title. */
    readonly section: string,
    /** Second line; only the settings menu shows it. */
    readonly subtitle: string | null = null,
    /** The drawer body shown when the entry is chosen. */
    readonly route: string | null = null,
    /** Runs instead of showing a route. */
    readonly action: (() => void) | null = null,
  ) {}
}
