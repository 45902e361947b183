/** A message handler of a named channel: bytes in, bytes (or nothing) back. */
export type ChannelHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export const shortcutsChannel = 'brisvale.flutter.dev/shortcuts';
export const documentsChannel = 'brisvale.flutter.dev/documents';

/** A failure the device's own code reported for a method call. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';
}

/** No device code answers the method on this channel. */
export class MissingChannelHandlerError extends Error {
  override name = 'MissingChannelHandlerError';
}

/** Named message channels between the device's own code and the app. */
export interface PlatformChannels {
  setMessageHandler(channel: string, handler: ChannelHandler | null): void;
  /** Calls a method of the device's code on the channel; fails when the device reports an error. */
  invokeMethod(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface MethodCall {
  readonly channel: string;
  readonly method: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

/** Device code's side of method calls, for tests to play. */
export type MethodHandler = (call: MethodCall) => Promise<unknown>;

/**
 * Channels that carry only what is delivered to them in code. No native side
 * delivers to this build, so only tests (and the browser test bridge) do.
 */
export class LocalPlatformChannels implements PlatformChannels {
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly methodHandlers = new Map<string, MethodHandler>();
  /** Every method call the app made, in order. */
  readonly calls: MethodCall[] = [];

  setMessageHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invokeMethod(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const call: MethodCall = args === undefined ? { channel, method } : { channel, method, args };
    this.calls.push(call);
    const handler = this.methodHandlers.get(channel);
    if (!handler) throw new MissingChannelHandlerError(`No implementation for ${method} on ${channel}`);
    return handler(call);
  }

  /** Answers the app's method calls on the channel, as device code would. */
  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.methodHandlers.set(channel, handler);
    else this.methodHandlers.delete(channel);
  }

  /** Delivers a message; the reply is what the handler answers, null without one. */
  async deliver(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }

  /** Delivers a text as UTF-8. */
  async deliverText(channel: string, text: string): Promise<string | null> {
    const reply = await this.deliver(channel, new TextEncoder().encode(text));
    return reply === null ? null : new TextDecoder().decode(reply);
  }
}

/** The UTF-8 text of a channel message; no bytes read as the empty text. */
export function decodeMessage(message: Uint8Array | null | undefined): string {
  if (!message) return '';
  return new TextDecoder().decode(message);
}
