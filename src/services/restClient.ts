import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosInterceptorManager,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
  Method,
} from 'axios';
import { JsonTypeError, isJsonObject } from '@/models/util/record';
import { httpLibrary } from '@/util/httpLibrary';
import { takePendingRead, type PendingReply } from '@/util/pendingReads';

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

/** A path id that would not name one resource. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';
}

/**
 * One path segment from outside input (ids, typed domains): always
 * percent-encoded. The empty text, "." and ".." are refused before anything
 * is sent, since an address parser drops or resolves them into another path.
 */
export function seg(value: string | number | null | undefined): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new PathSegmentError(`Refused the id ${JSON.stringify(text)} in a request path`);
  }
  return encodeURIComponent(text);
}

/** A client of one service: its base address and how long to wait for a sign of the server. */
export interface RestClientSettings {
  readonly baseUrl: string | undefined;
  readonly connectTimeoutMs: number;
  /**
   * How long a started reply may go without a byte before it is given up.
   * Unset for the service clients, whose replies may take any time once they
   * have begun; set for file downloads.
   */
  readonly idleTimeoutMs?: number;
  /**
   * How long a request body may go without a byte leaving before it is given
   * up; 30 s unless set. A body being sent may take any time while it moves.
   */
  readonly sendStallTimeoutMs?: number;
}

export const SEND_STALL_TIMEOUT_MS = 30_000;

/** The stages of one exchange that bound its waiting. */
interface ExchangeWatch {
  /** The connection is made: the body may now take as long as it needs to go out, while it moves. */
  connected(): void;
  /** A piece of the body went out. */
  sent(): void;
  /** The whole body is with the network: the server now owes a reply. */
  bodySent(): void;
  /** The reply has begun. */
  replied(): void;
  /** A piece of the reply arrived. */
  received(): void;
  stop(): void;
}

type Stage = 'connecting' | 'sending' | 'waiting' | 'receiving' | 'done';

function exchangeWatch(
  connectMs: number,
  idleMs: number | undefined,
  stallMs: number,
  onTimeout: (message: string) => void,
): ExchangeWatch {
  let stage: Stage = 'connecting';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const arm = (ms: number, message: string) => {
    clear();
    timer = setTimeout(() => onTimeout(message), ms);
  };
  arm(connectMs, `connect timeout of ${connectMs}ms exceeded`);
  const idle = () => {
    if (idleMs !== undefined) arm(idleMs, `the reply stalled for more than ${idleMs}ms`);
    else clear();
  };
  const sending = () => arm(stallMs, `The upload stalled: nothing was sent for ${stallMs / 1000} s`);
  return {
    connected() {
      if (stage !== 'connecting') return;
      stage = 'sending';
      sending();
    },
    sent() {
      if (stage === 'sending') sending();
    },
    bodySent() {
      if (stage !== 'connecting' && stage !== 'sending') return;
      stage = 'waiting';
      arm(connectMs, `no reply within ${connectMs}ms of sending the request`);
    },
    replied() {
      if (stage === 'receiving' || stage === 'done') return;
      stage = 'receiving';
      idle();
    },
    received() {
      if (stage !== 'receiving') this.replied();
      else idle();
    },
    stop() {
      stage = 'done';
      clear();
    },
  };
}

/** Node's HTTP agent and request, as far as the watch needs them. */
interface NodeAgent {
  addRequest(request: NodeRequest, options: unknown): void;
}
interface NodeSocket {
  readonly connecting?: boolean;
  once(event: 'connect', listener: () => void): unknown;
}
interface NodeRequest {
  once(event: 'socket', listener: (socket: NodeSocket) => void): unknown;
  once(event: 'finish' | 'response', listener: () => void): unknown;
}

/** Node's built-in modules, reached without an import so that no app bundle asks for them. */
const nodeBuiltin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
  ?.getBuiltinModule;

/**
 * Under Node, agents that report the socket's connection and the moment the
 * body has been handed to it. Node's upload progress says nothing about
 * either: it reports the whole body as sent before a byte has left.
 */
function watchingAgents(watch: ExchangeWatch): { httpAgent: NodeAgent; httpsAgent: NodeAgent } | null {
  if (typeof nodeBuiltin !== 'function') return null;
  const wrap = (base: NodeAgent): NodeAgent =>
    new Proxy(base, {
      get(target, key) {
        if (key !== 'addRequest') return Reflect.get(target, key) as unknown;
        return (request: NodeRequest, options: unknown) => {
          request.once('socket', (socket) => {
            if (socket.connecting) socket.once('connect', () => watch.connected());
            else watch.connected();
          });
          request.once('finish', () => watch.bodySent());
          request.once('response', () => watch.replied());
          target.addRequest(request, options);
        };
      },
    });
  const http = nodeBuiltin('http') as { globalAgent: NodeAgent };
  const https = nodeBuiltin('https') as { globalAgent: NodeAgent };
  return { httpAgent: wrap(http.globalAgent), httpsAgent: wrap(https.globalAgent) };
}

/**
 * Bounds every wait of an exchange and nothing else. The connection must be
 * made within `connectMs`; the body may then take as long as it keeps moving,
 * but fails when nothing of it has gone out for `stallMs`; once all of it is
 * sent, the reply must begin within `connectMs`.
 * A started reply may take any time, unless `idleMs` limits the pause between
 * its pieces. Under Node the socket tells these stages apart; browsers and
 * React Native report real upload progress, which stands in for them.
 */
function timeoutAdapter(
  axios: AxiosStatic,
  connectMs: number,
  idleMs: number | undefined,
  stallMs: number,
): AxiosAdapter {
  const { AxiosError } = axios;
  const inner = axios.getAdapter(axios.defaults.adapter);
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const outer = config.signal as AbortSignal | undefined;
    const taken = await pageRead(axios, config, connectMs, outer);
    if (taken) return taken;
    const controller = new AbortController();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener?.('abort', () => controller.abort());
    }
    let timedOut: string | null = null;
    const watch = exchangeWatch(connectMs, idleMs, stallMs, (message) => {
      timedOut = message;
      controller.abort();
    });
    const agents = watchingAgents(watch);
    const { onUploadProgress, onDownloadProgress } = config;
    const sendProgress = (e: AxiosProgressEvent): void => {
      if (!agents) {
        if (e.total !== undefined && e.loaded >= e.total) watch.bodySent();
        else watch.connected();
      }
      watch.sent();
      onUploadProgress?.(e);
    };
    // Under Node a form or file is streamed either way; its progress shows whether it still moves.
    const streamed = agents !== null && isStreamedBody(config.data);
    const receiveProgress = (e: AxiosProgressEvent): void => {
      watch.received();
      onDownloadProgress?.(e);
    };
    try {
      return await inner({
        ...config,
        ...(agents ?? {}),
        signal: controller.signal,
        // Under Node a progress listener makes axios stream a text body; add one only when asked for.
        ...(agents && !onUploadProgress && !streamed ? {} : { onUploadProgress: sendProgress }),
        onDownloadProgress: receiveProgress,
      });
    } catch (err) {
      if (timedOut !== null) {
        const request = err instanceof AxiosError ? err.request : undefined;
        throw new AxiosError(timedOut, AxiosError.ETIMEDOUT, config, request);
      }
      throw err;
    } finally {
      watch.stop();
    }
  };
}

/**
 * The reply of a read the web page began for this very request (the same
 * address and authorisation), when it arrives with success within `waitMs`.
 * Anything else (no such read, a failure, no reply in time, the caller giving
 * up) gives null, and the request goes out as usual.
 */
async function pageRead(
  axios: AxiosStatic,
  config: InternalAxiosRequestConfig,
  waitMs: number,
  outer: AbortSignal | undefined,
): Promise<AxiosResponse | null> {
  if ((config.method ?? 'get').toLowerCase() !== 'get' || outer?.aborted) return null;
  const header = axios.AxiosHeaders.from(config.headers).get('Authorization');
  const pending = takePendingRead(axios.getUri(config), typeof header === 'string' ? header : null);
  if (!pending) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWaiting = () => {};
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
    stopWaiting = () => resolve(null);
    outer?.addEventListener?.('abort', stopWaiting);
  });
  const arrived = pending.then(
    async (reply: PendingReply) => (reply.ok ? { reply, text: await reply.text() } : null),
    () => null,
  );
  try {
    const got = await Promise.race([arrived, givenUp]);
    if (!got) return null;
    return {
      data: got.text,
      status: got.reply.status,
      statusText: '',
      headers: new axios.AxiosHeaders(),
      config,
      request: undefined,
    };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', stopWaiting);
  }
}

/** A body axios sends as a stream under Node: a form, a file or a stream. */
function isStreamedBody(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return true;
  return typeof (data as { pipe?: unknown }).pipe === 'function';
}

/** What the services use of an HTTP client: a shared base address, interceptors, and requests. */
export interface HttpClient {
  readonly defaults: { baseURL?: string };
  readonly interceptors: {
    readonly request: Pick<AxiosInterceptorManager<InternalAxiosRequestConfig>, 'use'>;
    readonly response: Pick<AxiosInterceptorManager<AxiosResponse>, 'use'>;
  };
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

type InterceptorArgs<V> = Parameters<AxiosInterceptorManager<V>['use']>;

/**
 * An HTTP client whose library loads with its first request. Interceptors
 * added before then are handed to the library's client in the order they came,
 * and the shared base address is the one in `defaults` at each request.
 */
class LazyHttpClient implements HttpClient {
  readonly defaults: { baseURL?: string };
  private client: AxiosInstance | null = null;
  private readonly requestSteps: InterceptorArgs<InternalAxiosRequestConfig>[] = [];
  private readonly responseSteps: InterceptorArgs<AxiosResponse>[] = [];

  readonly interceptors = {
    request: {
      use: (...step: InterceptorArgs<InternalAxiosRequestConfig>): number => {
        this.client?.interceptors.request.use(...step);
        return this.requestSteps.push(step) - 1;
      },
    },
    response: {
      use: (...step: InterceptorArgs<AxiosResponse>): number => {
        this.client?.interceptors.response.use(...step);
        return this.responseSteps.push(step) - 1;
      },
    },
  };

  constructor(private readonly settings: RestClientSettings) {
    this.defaults = { baseURL: settings.baseUrl };
  }

  private async ready(): Promise<AxiosInstance> {
    if (this.client) return this.client;
    const axios = (await httpLibrary.load()).default;
    if (this.client) return this.client;
    const { connectTimeoutMs, idleTimeoutMs, sendStallTimeoutMs = SEND_STALL_TIMEOUT_MS } = this.settings;
    const client = axios.create({
      adapter: timeoutAdapter(axios, connectTimeoutMs, idleTimeoutMs, sendStallTimeoutMs),
      // Replies are decoded by each operation; a body that is not JSON stays text and fails there.
      responseType: 'json',
    });
    for (const step of this.requestSteps) client.interceptors.request.use(...step);
    for (const step of this.responseSteps) client.interceptors.response.use(...step);
    this.client = client;
    return client;
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const client = await this.ready();
    client.defaults.baseURL = this.defaults.baseURL;
    return client.request<T>(config);
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'get', url });
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'post', url, data });
  }
}

/** An HTTP client for one service, with no interceptors: the caller adds its own. */
export function createRestClient(settings: RestClientSettings): HttpClient {
  return new LazyHttpClient(settings);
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
  http: HttpClient,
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
