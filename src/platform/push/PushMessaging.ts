/** What a push notification carries: its data entries at the top level. */
export type PushData = Readonly<Record<string, unknown>>;

/** How the app is told about an opened notification. */
export interface OpenHandlers {
  /** The notification that launched the app. */
  onLaunch(data: PushData): void;
  /** A notification the user opened while the app was in the background. */
  onOpened(data: PushData): void;
}

export interface PermissionOptions {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

/** Push messaging as the app needs it, with the device facts the registration sends. */
export interface PushMessaging {
  readonly platform: 'ios' | 'android' | 'web' | string;
  /** False on a simulator, an emulator or in a browser. */
  isRealDevice(): Promise<boolean>;
  /** Asks for permission; settles with the settings the user granted. Without options, the platform's defaults. */
  requestPermission(options?: PermissionOptions): Promise<unknown>;
  /** Replaces the handlers of opened notifications. */
  setOpenHandlers(handlers: OpenHandlers): void;
  /** This install's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** The platform's own id of this install (the vendor id on iOS, the app-scoped id on Android). */
  installId(): Promise<string | null>;
}

/**
 * Push messaging that only tests (and the browser build) drive: opening a
 * notification is a call, and what was asked of it is kept.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly permissionRequests: (PermissionOptions | undefined)[] = [];
  handlers: OpenHandlers | null = null;
  token: string | null = null;
  realDevice = false;
  id: string | null = null;
  /** The next permission request fails with this error, once. */
  permissionError: Error | null = null;

  constructor(readonly platform: string = 'web') {}

  async isRealDevice(): Promise<boolean> {
    return this.realDevice;
  }

  async requestPermission(options?: PermissionOptions): Promise<unknown> {
    this.permissionRequests.push(options);
    const error = this.permissionError;
    this.permissionError = null;
    if (error) throw error;
    return { granted: true };
  }

  setOpenHandlers(handlers: OpenHandlers): void {
    this.handlers = handlers;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async installId(): Promise<string | null> {
    return this.id;
  }

  /** Opens a notification as if the user tapped it with the app in the background. */
  tap(data: PushData): void {
    this.handlers?.onOpened(data);
  }

  /** Opens a notification as if it had launched the app. */
  launch(data: PushData): void {
    this.handlers?.onLaunch(data);
  }
}
