import { Connections } from '@/models/authentication/Connections';
import { BaseURLs } from '@/models/util/BaseURLs';
import { FirestoreCollection } from '@/models/util/FirestoreCollection';

/** Where the edition's document database lives; the edition's own settings, like native config files. */
export interface FirestoreSettings {
  /** Base address of the database's REST interface, without a trailing slash. */
  readonly apiBase: string;
  readonly projectId: string;
  readonly databaseId?: string;
  /** The project's public web key, when the project requires one. */
  readonly apiKey?: string;
}

export type FetchLike = (
  url: string,
  init?: { headers?: Record<string, string>; signal?: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

/** Thrown when a start-up document cannot be had; `cause` holds the underlying failure. */
export class StartupDocumentError extends Error {
  override name = 'StartupDocumentError';
}

/** How long one document read, its body included, may take. */
export const STARTUP_DOCUMENT_TIMEOUT_MS = 10000;

/** Keys that would reach an object's prototype rather than become its own. */
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Decodes one typed value of the database's REST form into plain JSON. */
export function decodeFirestoreValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) throw new StartupDocumentError('Malformed document value');
  const v = value as Record<string, unknown>;
  const own = (key: string) => Object.prototype.hasOwnProperty.call(v, key);
  if (own('nullValue')) return null;
  if (own('stringValue')) return v.stringValue;
  if (own('booleanValue')) return v.booleanValue;
  if (own('integerValue')) return Number(v.integerValue);
  if (own('doubleValue')) return Number(v.doubleValue);
  if (own('timestampValue')) return v.timestampValue;
  if (own('referenceValue')) return v.referenceValue;
  if (own('bytesValue')) return v.bytesValue;
  if (own('geoPointValue')) return v.geoPointValue;
  if (own('arrayValue')) {
    const array = v.arrayValue;
    if (array === null || typeof array !== 'object') throw new StartupDocumentError('Malformed document list');
    const values = (array as { values?: unknown }).values ?? [];
    if (!Array.isArray(values)) throw new StartupDocumentError('Malformed document list');
    return values.map(decodeFirestoreValue);
  }
  if (own('mapValue')) {
    const map = v.mapValue;
    if (map === null || typeof map !== 'object') throw new StartupDocumentError('Malformed document map');
    return decodeFirestoreFields((map as { fields?: unknown }).fields);
  }
  throw new StartupDocumentError('Unknown document value type');
}

function decodeFirestoreFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (fields === undefined) return out;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new StartupDocumentError('Malformed document fields');
  }
  for (const [k, v] of Object.entries(fields)) {
    if (!unsafeKeys.has(k)) out[k] = decodeFirestoreValue(v);
  }
  return out;
}

function failure(message: string, cause: unknown): StartupDocumentError {
  const error = new StartupDocumentError(message);
  (error as { cause?: unknown }).cause = cause;
  return error;
}

/** The REST address of one document. */
export function documentUrl(settings: FirestoreSettings, collection: string, id: string): string {
  const { apiBase, projectId, databaseId = '(default)', apiKey } = settings;
  const path = [
    'v1',
    'projects',
    encodeURIComponent(projectId),
    'databases',
    encodeURIComponent(databaseId),
    'documents',
    encodeURIComponent(collection),
    encodeURIComponent(id),
  ].join('/');
  return `${apiBase}/${path}${apiKey ? `?key=${encodeURIComponent(apiKey)}` : ''}`;
}

/** The two start-up documents in the order they are read. */
export const startupCollections = ['connections', 'base_urls'] as const;

/** The headers of every document read. */
export const documentReadHeaders: Readonly<Record<string, string>> = { Accept: 'application/json' };

/** Reads the two start-up documents through the document database's REST interface. */
export class FirestoreHelper {
  constructor(
    private readonly settings: FirestoreSettings,
    private readonly fetchFn: FetchLike = (url, init) => fetch(url, init),
    private readonly timeoutMs = STARTUP_DOCUMENT_TIMEOUT_MS,
  ) {}

  /** Reads "connections" and then "base_urls", each named by the sign-in client id. */
  async getCollections(clientId: string | undefined): Promise<FirestoreCollection> {
    const connections = await this.readDocument('connections', clientId).then((json) =>
      decoded('connections', () => Connections.fromJson(json) as Connections),
    );
    const baseURLs = await this.readDocument('base_urls', clientId).then((json) =>
      decoded('base_urls', () => BaseURLs.fromJson(json) as BaseURLs),
    );
    return new FirestoreCollection(connections, baseURLs);
  }

  private async readDocument(collection: string, id: string | undefined): Promise<Record<string, unknown>> {
    if (id === undefined || id === '') {
      throw new StartupDocumentError(`No "${collection}" document: the sign-in client id is not set`);
    }
    const url = documentUrl(this.settings, collection, id);
    // One deadline for the whole read: a server that stalls after its headers is as stuck as a silent one.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let text: string;
    try {
      const response = await this.fetchFn(url, { headers: { ...documentReadHeaders }, signal: controller.signal });
      if (response.status === 404) {
        throw new StartupDocumentError(`The start-up document "${collection}/${id}" does not exist`);
      }
      if (!response.ok) {
        throw new StartupDocumentError(`Reading the start-up document "${collection}" failed (${response.status})`);
      }
      text = await response.text();
    } catch (e) {
      if (e instanceof StartupDocumentError) throw e;
      if (timedOut) {
        throw failure(`The start-up document "${collection}" did not arrive within ${this.timeoutMs / 1000} s`, e);
      }
      throw failure(`Could not reach the start-up documents: ${(e as Error).message}`, e);
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (e) {
      throw failure(`The start-up document "${collection}" is not valid JSON`, e);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new StartupDocumentError(`The start-up document "${collection}" is not a document`);
    }
    try {
      return decodeFirestoreFields((body as { fields?: unknown }).fields);
    } catch (e) {
      throw failure(`The start-up document "${collection}" is malformed: ${(e as Error).message}`, e);
    }
  }
}

/** A document's record; a reader's failure becomes the start-up document error, its message kept. */
function decoded<T>(collection: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw failure(`The start-up document "${collection}" could not be read: ${(e as Error).message}`, e);
  }
}
