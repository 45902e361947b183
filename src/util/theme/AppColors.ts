/** The edition's colour set; `secondary` is absent in editions without a second brand colour. */
export class AppColors {
  constructor(
    readonly main: number,
    readonly secondary: number | null,
    readonly unclaimed: number,
    readonly idle: number,
    readonly underConstruction: number,
  ) {}
}
