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

type FetchLike = (
  url: string,
  init?: { headers?: Record<string, string> },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/** Thrown when a start-up document cannot be had. */
export class StartupDocumentError extends Error {
  override name = 'StartupDocumentError';
}

/** Decodes one typed value of the database's REST form into plain JSON. */
export function decodeFirestoreValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) throw new StartupDocumentError('Malformed document value');
  const v = value as Record<string, unknown>;
  if ('nullValue' in v) return null;
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('timestampValue' in v) return v.timestampValue;
  if ('referenceValue' in v) return v.referenceValue;
  if ('bytesValue' in v) return v.bytesValue;
  if ('geoPointValue' in v) return v.geoPointValue;
  if ('arrayValue' in v) {
    const values = (v.arrayValue as { values?: unknown[] } | null)?.values ?? [];
    return values.map(decodeFirestoreValue);
  }
  if ('mapValue' in v) return decodeFirestoreFields((v.mapValue as { fields?: unknown } | null)?.fields);
  throw new StartupDocumentError('Unknown document value type');
}

function decodeFirestoreFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof fields !== 'object' || fields === null) return out;
  for (const [k, v] of Object.entries(fields)) out[k] = decodeFirestoreValue(v);
  return out;
}

/** Reads the two start-up documents through the document database's REST interface. */
export class FirestoreHelper {
  constructor(
    private readonly settings: FirestoreSettings,
    private readonly fetchFn: FetchLike = (url, init) => fetch(url, init),
  ) {}

  /** Reads "connections" and then "base_urls", each named by the sign-in client id. */
  async getCollections(clientId: string | undefined): Promise<FirestoreCollection> {
    const connections = Connections.fromJson(await this.readDocument('connections', clientId));
    const baseURLs = BaseURLs.fromJson(await this.readDocument('base_urls', clientId));
    return new FirestoreCollection(connections, baseURLs);
  }

  private async readDocument(collection: string, id: string | undefined): Promise<Record<string, unknown>> {
    if (id === undefined || id === '') {
      throw new StartupDocumentError(`No "${collection}" document: the sign-in client id is not set`);
    }
    const { apiBase, projectId, databaseId = '(default)', apiKey } = this.settings;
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
    const url = `${apiBase}/${path}${apiKey ? `?key=${encodeURIComponent(apiKey)}` : ''}`;
    let response;
    try {
      response = await this.fetchFn(url, { headers: { Accept: 'application/json' } });
    } catch (e) {
      throw new StartupDocumentError(`Could not reach the start-up documents: ${(e as Error).message}`);
    }
    if (response.status === 404) {
      throw new StartupDocumentError(`The start-up document "${collection}/${id}" does not exist`);
    }
    if (!response.ok) {
      throw new StartupDocumentError(`Reading the start-up document "${collection}" failed (${response.status})`);
    }
    const body = (await response.json()) as { fields?: unknown };
    return decodeFirestoreFields(body?.fields);
  }
}
