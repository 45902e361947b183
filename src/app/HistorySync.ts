import { reaction } from 'mobx';
import type { BrowserHistory } from '@/platform/browser_history/BrowserHistory';
import type { PageRoute } from '@/navigation/PageRoute';
import type { RouteNavigator } from '@/navigation/RouteNavigator';
import { logger } from '@/util/logger';

/** What the history needs of the app: its back press, and the reopening of a route that Back closed. */
export interface HistoryApp {
  readonly navigator: RouteNavigator;
  /** The app's own back (the card view first, then the back rules). */
  back(): void;
  /** Opens again a route that Back closed; false when it cannot be opened again. */
  reopen(route: PageRoute): boolean;
  /** The address of a route's page, or null when it has none of its own. */
  addressOf(route: PageRoute): string | null;
}

/**
 * Keeps the browser's history in step with the navigator: every route the app
 * opens (a page or the card view) adds an entry with the page's address, every
 * route it closes goes back over its entry, and the browser's Back runs the
 * app's own back. Forward opens again what Back closed. Where the app refuses
 * a Back (the shell, the last page), the browser keeps its place, so that a
 * further Back leaves the app as a web page would.
 */
export class HistorySync {
  /** The browser's place among the app's entries. */
  private place = 0;
  /** The navigator's depth (routes above the bottom one) that the history was last brought to. */
  private depth = 0;
  /** A move of the app's own is under way; the browser reports its end. */
  private moving = false;
  /** The app is following a move of the browser's: its route changes are not sent back. */
  private following = false;
  /** Routes that Back closed, newest last, for Forward. */
  private readonly closed: PageRoute[] = [];
  /** The address to keep until the app has come back to it after a reload. */
  private keptAddress: string | null = null;

  constructor(
    private readonly history: BrowserHistory,
    private readonly app: HistoryApp,
  ) {}

  /** Starts following; returns the stop. */
  start({ keepAddress = false } = {}): () => void {
    this.place = this.history.currentPlace() ?? 0;
    this.depth = this.routes.length - 1;
    if (keepAddress) this.keptAddress = this.history.initialAddress;
    this.history.replace(this.place, this.address(this.depth));
    const unlisten = this.history.listen((place) => this.moved(place));
    const stop = reaction(
      () => this.routes.map((r) => r.key).join(' '),
      () => this.sync(),
    );
    return () => {
      stop();
      unlisten();
    };
  }

  /** The app is back where the kept address led, or gave up on it: addresses follow the pages again. */
  releaseAddress(): void {
    this.keptAddress = null;
    if (!this.moving) this.history.replace(this.place, this.address(this.depth));
  }

  private get routes(): readonly PageRoute[] {
    return this.app.navigator.routes;
  }

  /** The address of the route at `index`: its own, else that of the nearest route below with one. */
  private address(index: number): string {
    if (this.keptAddress !== null) return this.keptAddress;
    for (let i = Math.min(index, this.routes.length - 1); i >= 0; i--) {
      const own = this.app.addressOf(this.routes[i]);
      if (own !== null) return own;
    }
    return '/';
  }

  /** Sends the navigator's changes to the history. */
  private sync(): void {
    if (this.following || this.moving) return;
    const depth = this.routes.length - 1;
    if (depth > this.depth) {
      for (let i = this.depth + 1; i <= depth; i++) this.history.push(++this.place, this.address(i));
      this.closed.length = 0;
      this.depth = depth;
      return;
    }
    if (depth < this.depth) {
      // Never back past the app's first entry: what lies before it is not the app's.
      const back = Math.min(this.depth - depth, this.place);
      this.depth = depth;
      if (back > 0) {
        this.moving = true;
        this.place -= back;
        this.history.go(-back);
        return;
      }
    }
    this.history.replace(this.place, this.address(depth));
  }

  /** The browser moved: after the app's own move, or by the user's Back or Forward. */
  private moved(place: number | null): void {
    if (this.moving) {
      this.moving = false;
      if (place === this.place) {
        this.sync();
        return;
      }
    }
    // An entry the app did not make (an in-page link) counts as the current one.
    const to = place ?? this.place;
    this.following = true;
    try {
      if (to < this.place) this.goBack(this.place - to);
      else if (to > this.place) this.goForward(to - this.place);
    } catch (e) {
      logger.error('Following the browser history failed', e);
    } finally {
      this.following = false;
    }
    this.place = to;
    this.depth = this.routes.length - 1;
    this.history.replace(this.place, this.address(this.depth));
  }

  private goBack(steps: number): void {
    for (let i = 0; i < steps; i++) {
      const before = this.routes.length;
      const top = this.routes[before - 1];
      this.app.back();
      // The app refused: the rest of the move is refused as well.
      if (this.routes.length >= before) return;
      this.closed.push(top);
    }
  }

  private goForward(steps: number): void {
    for (let i = 0; i < steps; i++) {
      const route = this.closed.pop();
      if (!route || !this.app.reopen(route)) return;
    }
  }
}
