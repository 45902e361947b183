import { action, makeObservable, observable } from 'mobx';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import type { EventBus } from '@/util/EventBus';

/** One banner on screen; `leaving` turns true when its time is up and it animates out. */
export class BannerMessage {
  leaving = false;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly message: string,
    readonly color: number,
    readonly durationSeconds: number,
  ) {
    makeObservable(this, { leaving: observable });
  }

  /** Only the success colour gets the check; every other colour shows the error mark. */
  get isSuccess(): boolean {
    return this.color === CustomBanner.successColor;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Fallback texts for failed requests the server did not explain. */
export const BannerTexts = {
  noResponse: 'Please check your connection and try again.',
  noMessage: 'Something went wrong. Please try again.',
} as const;

/**
 * Short messages at the top of the screen. The operations are class-level so
 * any store can report an outcome; the one instance only follows the root
 * page's context. `BannerHost` draws `banners`.
 */
export class CustomBanner {
  static readonly successColor = 0xff4fad7e;
  static readonly errorColor = 0xff2c3037;
  static readonly defaultDuration = 7;
  /** Entrance and exit animation. */
  static readonly animationMs = 400;

  static context: unknown = null;
  static readonly banners = observable.array<BannerMessage>([], { deep: false });
  private static nextId = 1;
  private static readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(eventBus: EventBus) {
    eventBus.on(ContextChangedEvent, (e) => {
      CustomBanner.context = e.context;
    });
  }

  /**
   * Shows a banner for `duration` whole seconds; returns at once. Banners do not
   * wait for each other: the host stacks them.
   */
  static showBanner(
    title: string,
    message: string | null | undefined,
    color: number,
    duration: number = CustomBanner.defaultDuration,
  ): void {
    const banner = new BannerMessage(CustomBanner.nextId++, title, message ?? '', color >>> 0, duration);
    CustomBanner.add(banner);
    CustomBanner.after(
      duration * 1000,
      action(() => (banner.leaving = true)),
    );
    CustomBanner.after(duration * 1000 + CustomBanner.animationMs, () => CustomBanner.remove(banner.id));
  }

  /** Takes every banner down at once, with its pending timers. */
  static dismissAll = action((): void => {
    for (const timer of CustomBanner.timers) clearTimeout(timer);
    CustomBanner.timers.clear();
    CustomBanner.banners.clear();
  });

  private static after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      CustomBanner.timers.delete(timer);
      run();
    }, ms);
    CustomBanner.timers.add(timer);
  }

  /** Reports a failed request with the server's own message; never throws. */
  static displayDioError(title: string, error: unknown): void {
    CustomBanner.showBanner(title, CustomBanner.messageOf(error), CustomBanner.errorColor);
  }

  /**
   * The server's message of a failed request: a text body as it is, else the
   * body's "message" entry (an object without one gives an empty message).
   * Time-outs, lost connections and bodies that carry no readable text get a
   * fixed fallback instead.
   */
  static messageOf(error: unknown): string {
    const response = (error as { response?: { data?: unknown } } | null)?.response;
    if (response === undefined || response === null) return BannerTexts.noResponse;
    const body = response.data;
    if (typeof body === 'string') return body.trim() === '' ? BannerTexts.noMessage : body;
    if (isPlainObject(body)) {
      if (body.message === undefined || body.message === null) return '';
      if (typeof body.message === 'string') return body.message;
    }
    return BannerTexts.noMessage;
  }

  /** Takes a banner down before its time: it animates out, then goes. */
  static dismiss = action((id: number): void => {
    const banner = CustomBanner.banners.find((b) => b.id === id);
    if (!banner || banner.leaving) return;
    banner.leaving = true;
    CustomBanner.after(CustomBanner.animationMs, () => CustomBanner.remove(id));
  });

  static remove = action((id: number): void => {
    const banner = CustomBanner.banners.find((b) => b.id === id);
    if (banner) CustomBanner.banners.remove(banner);
  });

  private static add = action((banner: BannerMessage): void => {
    CustomBanner.banners.push(banner);
  });
}
