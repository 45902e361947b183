import { ReCase } from '@/util/ReCase';

/** A keyed entry of a settings list whose label is its key in title case. */
export class MediaMap<T> {
  flag = false;

  constructor(
    readonly key: string,
    public value: T,
  ) {}

  get title(): string {
    return new ReCase(this.key).titleCase;
  }
}
