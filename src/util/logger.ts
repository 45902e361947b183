/** The one logger of the app. Levels in increasing severity; 'silent' turns it off. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

export interface LogSink {
  (level: Exclude<LogLevel, 'silent'>, message: string, detail?: unknown): void;
}

const consoleSink: LogSink = (level, message, detail) => {
  const line = detail === undefined ? message : `${message} ${describe(detail)}`;
  if (level === 'error') console.error(line);
  else console.warn(`[${level}] ${line}`);
};

/** Keys whose values are never written to the log. */
const secretKeys =
  /^(authorization|access[-_]?token|id[-_]?token|refresh[-_]?token|token|password|card|cvc|number|client_secret|code_verifier|subject_token)$/i;
const bearer = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const jwt = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Removes tokens and credentials from text that might reach the log. */
export function redact(text: string): string {
  return text.replace(bearer, 'Bearer [redacted]').replace(jwt, '[redacted-jwt]');
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redact(value);
  if (value === null || typeof value !== 'object') return value;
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
 * Text for a logged value. An Error keeps its message (redacted) and, for HTTP
 * errors, only the method, address and status: never headers or bodies.
 */
export function describe(detail: unknown): string {
  if (detail instanceof Error) {
    const http = detail as Error & {
      config?: { method?: string; url?: string; baseURL?: string };
      response?: { status?: number };
    };
    if (http.config) {
      const method = (http.config.method ?? 'get').toUpperCase();
      const url = `${http.config.baseURL ?? ''}${http.config.url ?? ''}`.split('?')[0];
      const status = http.response?.status ?? 'no response';
      return redact(`${detail.message} (${method} ${url} → ${status})`);
    }
    return redact(`${detail.name}: ${detail.message}`);
  }
  if (typeof detail === 'string') return redact(detail);
  try {
    return JSON.stringify(scrub(detail, 0, new WeakSet()));
  } catch {
    return String(detail);
  }
}

class Logger {
  private level: LogLevel = 'debug';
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
    this.emit('error', message, detail instanceof Error ? describe(detail) : detail);
  }
}

export const logger = new Logger();
