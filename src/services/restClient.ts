import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { JsonTypeError, isJsonObject } from '@/models/util/record';

/** A query value: null goes out as the bare key, the empty text as "key=". */
export type QueryValue = string | number | boolean | null;
/** Query parameters in the order they go out. */
export type Query = readonly (readonly [string, QueryValue])[];

/** Form-field encoding: letters, digits and "-._~" stay, a space becomes "+", every other byte is escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** `path` with the query appended in order; continues an existing "?" with "&". */
export function withQuery(path: string, query: Query | undefined): string {
  if (!query || query.length === 0) return path;
  const text = query
    .map(([key, value]) => (value === null ? formEncode(key) : `${formEncode(key)}=${formEncode(String(value))}`))
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** One path segment from outside input (ids, typed domains): always percent-encoded. */
export function seg(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value));
}

/** A client of one service: its base address and how long to wait for a sign of the server. */
export interface RestClientSettings {
  readonly baseUrl: string | undefined;
  readonly connectTimeoutMs: number;
}

/**
 * Waits at most `ms` for the first sign of the server (response headers or
 * body, or upload progress), then gives up with a time-out error; once the
 * exchange is under way it may take as long as it needs, so large uploads and
 * downloads are not cut off. Browsers and React Native do not report the
 * moment a connection is made, so this is the closest a portable client gets.
 */
function connectTimeoutAdapter(ms: number): AxiosAdapter {
  const inner = axios.getAdapter(axios.defaults.adapter);
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener?.('abort', () => controller.abort());
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const alive = () => clearTimeout(timer);
    const relay =
      (fn: ((e: AxiosProgressEvent) => void) | undefined) =>
      (e: AxiosProgressEvent): void => {
        alive();
        fn?.(e);
      };
    try {
      return await inner({
        ...config,
        signal: controller.signal,
        onUploadProgress: relay(config.onUploadProgress),
        onDownloadProgress: relay(config.onDownloadProgress),
      });
    } catch (err) {
      if (timedOut) {
        const request = err instanceof AxiosError ? err.request : undefined;
        throw new AxiosError(`connect timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config, request);
      }
      throw err;
    } finally {
      alive();
    }
  };
}

/** An HTTP client for one service, with no interceptors: the caller adds its own. */
export function createRestClient({ baseUrl, connectTimeoutMs }: RestClientSettings): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    adapter: connectTimeoutAdapter(connectTimeoutMs),
    // Replies are decoded by each operation; a body that is not JSON stays text and fails there.
    responseType: 'json',
  });
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** One request of an operation. */
export interface RestRequest {
  readonly query?: Query;
  /** A map or list (sent as JSON) or a text that already is JSON (sent unchanged). */
  readonly body?: unknown;
  /** A multipart form, sent with its own content type and boundary. */
  readonly form?: FormData;
  /** Another base address for this request only (a region other than the current one). */
  readonly baseURL?: string;
  readonly headers?: Record<string, string>;
}

/** Sends one request; the reply for 2xx, the HTTP client's error otherwise. */
export function send(
  http: AxiosInstance,
  method: Method,
  path: string,
  { query, body, form, baseURL, headers = {} }: RestRequest = {},
): Promise<AxiosResponse<unknown>> {
  if (form !== undefined) {
    return http.request({
      method,
      url: withQuery(path, query),
      ...(baseURL === undefined ? {} : { baseURL }),
      data: form,
      headers,
    });
  }
  const hasBody = body !== undefined;
  return http.request({
    method,
    url: withQuery(path, query),
    ...(baseURL === undefined ? {} : { baseURL }),
    ...(hasBody ? { data: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
    // Without a body axios would still label a POST as a form; send no content type at all.
    headers: { 'Content-Type': hasBody ? JSON_CONTENT_TYPE : false, ...headers },
    // The body is already JSON text; keep axios from encoding it again.
    transformRequest: [(data: unknown) => data],
  });
}

/** A record class with its JSON reader; its instance type names the result. */
export type RecordReader<T> = (abstract new (...args: never[]) => T) & { fromJson(json: unknown): unknown };

/** One record from a reply body; anything but a JSON object fails. */
export function decodeRecord<T>(reader: RecordReader<T>, body: unknown): T {
  if (!isJsonObject(body)) throw new JsonTypeError(`expected an object, got ${describeType(body)}`);
  return reader.fromJson(body) as T;
}

/** A list of records from a reply body; a null element stays null, anything but a JSON list fails. */
export function decodeList<T>(reader: RecordReader<T>, body: unknown): (T | null)[] {
  if (!Array.isArray(body)) throw new JsonTypeError(`expected a list, got ${describeType(body)}`);
  return body.map((e: unknown) => (e === null ? null : decodeRecord(reader, e)));
}

/** One member of a reply object, which must be an object. */
export function member(body: unknown, key: string): unknown {
  if (!isJsonObject(body)) throw new JsonTypeError(`expected an object, got ${describeType(body)}`);
  return body[key];
}

function describeType(v: unknown): string {
  if (v === null || v === undefined || v === '') return 'an empty body';
  return Array.isArray(v) ? 'a list' : typeof v;
}
