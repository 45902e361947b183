import type { AxiosResponse, Method } from 'axios';
import { action } from 'mobx';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { BaseStore } from '@/services/BaseStore';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { isHttpError } from '@/util/httpLibrary';
import { createRestClient, send, type HttpClient, type RestRequest } from './restClient';

/** How one back-end client is set up. */
export interface RestServiceSettings {
  /** The class name, used for action names ("_JobService.getJob") and log lines. */
  readonly name: string;
  readonly baseUrl: string | undefined;
  readonly connectTimeoutMs: number;
  /** How long an upload may stand still; 30 s unless set. */
  readonly sendStallTimeoutMs?: number;
  /** Whether the service's regional addresses end in "/v3". */
  readonly isV3: boolean;
  /** Log only the failure's cause (its message), not the request it belongs to. */
  readonly logCauseOnly?: boolean;
}

/**
 * Common frame of the REST clients: one HTTP client per service, the bearer
 * header on every request, a logging error step that passes the failure on
 * unchanged, and a listener that moves the base address to the selected
 * workspace's region. Subclasses list only their operations, each wrapped with
 * `op` so it runs in a named action, and call `request` / `call`.
 */
export class RestService extends BaseStore {
  protected readonly http: HttpClient;
  protected readonly serviceName: string;
  protected readonly isV3: boolean;

  constructor(eventBus: EventBus, settings: RestServiceSettings) {
    super(eventBus);
    this.serviceName = settings.name;
    this.isV3 = settings.isV3;
    this.http = createRestClient(settings);
    this.http.interceptors.request.use((config) => {
      // Read at send time, so a token set after construction is used.
      this.addAuthHeader(config);
      return config;
    }, undefined);
    this.http.interceptors.response.use(undefined, (err: unknown) => {
      this.logFailure(err, settings.logCauseOnly === true);
      return Promise.reject(err);
    });
    eventBus.on(SetWorkspace, (e) => this.switchRegion(e));
  }

  /** The current shared base address. */
  get baseUrl(): string {
    return this.http.defaults.baseURL ?? '';
  }

  /** Points later requests at the selected workspace's region; no region leaves the address alone. */
  protected switchRegion(event: SetWorkspace): void {
    const region = event.membership?.workspace?.urlBase ?? null;
    try {
      this.http.defaults.baseURL = this.updateBaseUrl(region, this.http.defaults, { isV3: this.isV3 });
    } catch (err) {
      // The address stays where it was: a refused region never takes the token elsewhere.
      logger.warn(`${this.serviceName} kept its address`, err);
    }
  }

  /**
   * The base address of another region, for one request. The shared base is
   * left as it is, so requests for the selected workspace keep going to its region.
   */
  protected regionalBaseUrl(region: string | null | undefined): string {
    return this.updateBaseUrl(region, this.http.defaults, { isV3: this.isV3 });
  }

  /** Wraps an operation's body so each call runs in the action "_<Service>.<name>". */
  protected op<A extends unknown[], R>(name: string, body: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    const named = action(`_${this.serviceName}.${name}`, (...args: A) => body(...args));
    // A body that throws before its first await (a refused id) still fails as a rejected promise.
    return (...args: A) => {
      try {
        return named(...args);
      } catch (err) {
        return Promise.reject(err);
      }
    };
  }

  /** Sends one request and gives its reply body. */
  protected async call(method: Method, path: string, request?: RestRequest): Promise<unknown> {
    return (await this.request(method, path, request)).data;
  }

  /** Sends one request and gives the whole reply. */
  protected request(method: Method, path: string, request?: RestRequest): Promise<AxiosResponse<unknown>> {
    return send(this.http, method, path, request);
  }

  private logFailure(err: unknown, causeOnly: boolean): void {
    const what = `${this.serviceName} request failed`;
    if (causeOnly) {
      // Only the cause's text ("Request failed with status code 404", a time-out message).
      const cause = isHttpError(err) && err.cause instanceof Error ? err.cause : err;
      logger.error(what, cause instanceof Error ? cause.message : String(cause));
    } else {
      // The logger prints an HTTP error as method, address and status, never headers.
      logger.error(what, err);
    }
  }
}
