/** A message handler of a named channel: bytes in, bytes (or nothing) back. */
export type ChannelHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export const shortcutsChannel = 'brisvale.flutter.dev/shortcuts';
export const documentsChannel = 'brisvale.flutter.dev/documents';

/** Named message channels from the device's own code into the app. */
export interface PlatformChannels {
  setMessageHandler(channel: string, handler: ChannelHandler | null): void;
}

/**
 * Channels that carry only what is delivered to them in code. No native side
 * delivers to this build, so only tests (and the browser test bridge) do.
 */
export class LocalPlatformChannels implements PlatformChannels {
  private readonly handlers = new Map<string, ChannelHandler>();

  setMessageHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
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
