/** The fields of a menu entry; an entry has a route or an action, or neither when it only shows a value. */
export interface MenuItemFields {
  /** Asset name of the icon. */
  readonly image: string;
  readonly title: string;
  /** Neighbouring entries of different sections are split by the later one's title. */
  readonly section: string;
  /** Second line; only the settings menu shows it. */
  readonly subtitle?: string | null;
  /** The drawer body shown when the entry is chosen. */
  readonly route?: string | null;
  /** Runs instead of showing a route. */
  readonly action?: (() => void) | null;
}

/** One entry of the drawer or of the settings menu. */
export class MenuItem {
  readonly image: string;
  readonly title: string;
  readonly section: string;
  readonly subtitle: string | null;
  readonly route: string | null;
  readonly action: (() => void) | null;

  constructor({ image, title, section, subtitle = null, route = null, action = null }: MenuItemFields) {
    this.image = image;
    this.title = title;
    this.section = section;
    this.subtitle = subtitle;
    this.route = route;
    this.action = action;
  }
}
