export interface StatisticInit {
  title?: string | null;
  subtitle?: string | null;
  image?: string | null;
  color?: number | null;
  onTap?: (() => void) | null;
}

/** One tile of the dashboard's statistics row. */
export class Statistic {
  title: string | null;
  subtitle: string | null;
  /** Path of the tile's image asset. */
  image: string | null;
  /** Background colour as 0xAARRGGBB. */
  color: number | null;
  onTap: (() => void) | null;

  constructor({ title = null, subtitle = null, image = null, color = null, onTap = null }: StatisticInit = {}) {
    this.title = title;
    this.subtitle = subtitle;
    this.image = image;
    this.color = color;
    this.onTap = onTap;
  }
}
