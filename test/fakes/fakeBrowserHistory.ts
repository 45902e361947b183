import type { BrowserHistory } from '@/platform/browser_history/BrowserHistory';

/**
 * The window's history in memory, as a browser keeps it: a push drops the
 * entries after the current one, and a move (`go`, Back, Forward) is reported
 * later, as a task of its own, once `deliver` runs; a move past either end does nothing.
 */
export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: { place: number | null; address: string }[];
  index = 0;
  private readonly listeners = new Set<(place: number | null) => void>();
  private readonly moves: number[] = [];

  constructor(
    readonly initialAddress = '/',
    readonly origin = 'http://localhost:8081',
    entries: { place: number | null; address: string }[] = [{ place: null, address: initialAddress }],
  ) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  currentPlace(): number | null {
    return this.entries[this.index]!.place;
  }

  push(place: number, address: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ place, address });
    this.index++;
  }

  replace(place: number, address: string): void {
    this.entries[this.index] = { place, address };
  }

  go(delta: number): void {
    this.moves.push(delta);
  }

  listen(onMove: (place: number | null) => void): () => void {
    this.listeners.add(onMove);
    return () => this.listeners.delete(onMove);
  }

  /** The user's Back and Forward buttons. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Runs the moves asked for so far, each reported to the listeners. */
  deliver(): void {
    while (this.moves.length > 0) {
      const to = this.index + this.moves.shift()!;
      if (to < 0 || to >= this.entries.length) continue;
      this.index = to;
      for (const l of [...this.listeners]) l(this.entries[to]!.place);
    }
  }

  /** The addresses up to the current entry, and the current one. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.address);
  }

  get address(): string {
    return this.entries[this.index]!.address;
  }
}
