/** The one logger of the app. Levels in increasing severity; 'silent' turns it off. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

export interface LogSink {
  (level: Exclude<LogLevel, 'silent'>, message: string, detail?: unknown): void;
}

const consoleSink: LogSink = (level, message, detail) => {
  const line = detail === undefined ? message : `${message} ${describe(detail)}`;
  // Each level on the console's own channel, so that an info line is not shown as a warning. The one
  // logger is the one place that writes to the console.
  // eslint-disable-next-line no-console
  const write = { debug: console.debug, info: console.info, warn: console.warn, error: console.error }[level];
  write(level === 'error' ? line : `[${level}] ${line}`);
};

/** Keys whose values are never written to the log. */
const secretNames =
  'authorization|access[-_]?token|id[-_]?token|refresh[-_]?token|token|password|card|card[-_]?number|cvc|cvv|cvv[-_]?code|pan|number|client_secret|code_verifier|subject_token';
const secretKeys = new RegExp(`^(${secretNames})$`, 'i');
const bearer = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
/** Basic credentials after an authorization header's name, in text or in a header dump. */
const basic = /(authorization["']?\s*[:=]\s*["']?Basic\s+)[A-Za-z0-9+/=._~-]+/gi;
const jwt = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** A secret key's value inside JSON text (a request body, an error message): a string or a bare value. */
const jsonSecret = new RegExp(`("(?:${secretNames})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
/**
 * A secret's value in form, query or fragment text. Beside the secret keys:
 * the chat stream's "__authorization" and a sign-in redirect's "code" and
 * "state", which are harmless as names elsewhere (an error's code) and so
 * are caught only here.
 */
const formSecret = new RegExp(`((?:^|[?&#;\\s])(?:${secretNames}|__authorization|code|state)=)[^&#\\s]*`, 'gi');

/** A card number standing alone in text: 13 to 19 digits, whole or in groups split by single spaces or dashes. */
const cardDigits = /(?<!\d|\d\.)\d(?:[ -]?\d){12,18}(?!\d|\.\d)/g;

/** Removes tokens, credentials and card numbers from text that might reach the log. */
export function redact(text: string): string {
  return text
    .replace(bearer, 'Bearer [redacted]')
    .replace(basic, '$1[redacted]')
    .replace(jwt, '[redacted-jwt]')
    .replace(jsonSecret, '$1"[redacted]"')
    .replace(formSecret, '$1[redacted]')
    .replace(cardDigits, '[redacted-number]');
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redact(value);
  if (value === null || typeof value !== 'object') return value;
  // An Error reads the same wherever it sits: never field by field (its request body among them).
  if (value instanceof Error) return describe(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => scrub(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = secretKeys.test(k) ? '[redacted]' : scrub(v, depth + 1, seen);
  }
  return out;
}

/**
 * Text for a logged value. An Error gives its kind and message (redacted)
 * and, for HTTP errors, the method, address and status: never headers,
 * query or bodies.
 */
export function describe(detail: unknown): string {
  if (detail instanceof Error) {
    const http = detail as Error & {
      config?: { method?: string; url?: string; baseURL?: string };
      response?: { status?: number };
    };
    const what = `${detail.name}: ${detail.message}`;
    if (http.config) {
      const method = (http.config.method ?? 'get').toUpperCase();
      const url = `${http.config.baseURL ?? ''}${http.config.url ?? ''}`.split('?')[0];
      const status = http.response?.status ?? 'no response';
      return redact(`${what} (${method} ${url} → ${status})`);
    }
    return redact(what);
  }
  if (typeof detail === 'string') return redact(detail);
  try {
    return JSON.stringify(scrub(detail, 0, new WeakSet()));
  } catch {
    return '[unprintable]';
  }
}

/** Debug lines in development only; a release build logs warnings and errors. */
export function defaultLogLevel(): LogLevel {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  return dev === true ? 'debug' : 'warn';
}

export class Logger {
  private level: LogLevel = defaultLogLevel();
  private sink: LogSink = consoleSink;

  setLevel(level: LogLevel): void {
    this.level = level;
  }

  setSink(sink: LogSink | null): void {
    this.sink = sink ?? consoleSink;
  }

  private emit(level: Exclude<LogLevel, 'silent'>, message: string, detail?: unknown) {
    if (order[level] < order[this.level]) return;
    this.sink(level, redact(message), detail === undefined ? undefined : scrub(detail, 0, new WeakSet()));
  }

  debug(message: string, detail?: unknown) {
    this.emit('debug', message, detail);
  }
  info(message: string, detail?: unknown) {
    this.emit('info', message, detail);
  }
  warn(message: string, detail?: unknown) {
    this.emit('warn', message, detail);
  }
  error(message: string, detail?: unknown) {
    this.emit('error', message, detail);
  }
}

export const logger = new Logger();
