import type { ReactNode } from 'react';
import { refusesBack } from '@/navigation/backRules';

/** Arguments of a named route: text keys to values. */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface RouteSettings {
  /** Absent for the unnamed shell pages that drawer navigation pushes. */
  readonly name: string | null;
  readonly arguments: RouteArguments;
}

/** What a route shows; the view layer turns it into components. */
export type RouteContent =
  /** A page of the route table; `inShellAppBar` puts it under the shell's standard app bar. */
  | { readonly kind: 'page'; readonly build: () => ReactNode; readonly inShellAppBar?: boolean }
  /** The main shell, with the body it shows first. */
  | { readonly kind: 'shell'; readonly firstBody: ReactNode }
  /** The card view: a modal sheet over the page below it, never a page route. */
  | { readonly kind: 'sheet' };

let nextKey = 1;

/**
 * One route on the navigator. A push of it settles with the result it is popped
 * with (absent when it is replaced, removed or dismissed by the system).
 */
export class PageRoute<T = unknown> {
  readonly key = `route-${nextKey++}`;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private settled = false;

  constructor(
    readonly settings: RouteSettings,
    readonly content: RouteContent,
    /** Slides in with the platform's transition; false shows it at once. */
    readonly animated: boolean = true,
    /** A full-screen dialog: enters from the bottom, with a close control. */
    readonly fullScreen: boolean = false,
    /** Fades in over this many milliseconds instead of the platform's transition. */
    readonly fadeMs: number | null = null,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  static sheet(): PageRoute {
    return new PageRoute({ name: null, arguments: {} }, { kind: 'sheet' }, true, false);
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** Sheets are not page routes: the route stack and the back rules skip them. */
  get isPageRoute(): boolean {
    return this.content.kind !== 'sheet';
  }

  /** The shell and the pages that the back rules keep never give way to a back press or gesture. */
  get refusesPop(): boolean {
    return this.content.kind === 'shell' || refusesBack(this.name);
  }

  /** Settles the push with `value`; later calls are ignored. */
  complete(value?: T): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  toString(): string {
    return `PageRoute(${this.name ?? this.content.kind})`;
  }
}
