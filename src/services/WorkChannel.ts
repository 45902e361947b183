import { Code, ConnectError, type Interceptor, type Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

/** Where the work service's gRPC endpoint is: an edition setting, not moved by region. */
export interface WorkChannelSettings {
  readonly host: string;
  readonly port: number;
  /** TLS with the device's trusted authorities. */
  readonly secure: boolean;
}

/**
 * One connection to the work service's gRPC endpoint for one access token.
 * From JavaScript, gRPC runs as gRPC-web over fetch, so the endpoint must
 * accept gRPC-web. Every call carries the token as bearer metadata. Once shut
 * down, the channel refuses new calls without sending them; calls already
 * under way finish.
 */
export class WorkChannel {
  readonly transport: Transport;
  private closed = false;

  constructor(settings: WorkChannelSettings, token: string | null) {
    const bearer: Interceptor = (next) => async (req) => {
      if (this.closed) throw new ConnectError('The work channel is shut down', Code.Unavailable);
      req.header.set('Authorization', `Bearer ${token}`);
      return next(req);
    };
    this.transport = createGrpcWebTransport({
      baseUrl: `${settings.secure ? 'https' : 'http'}://${settings.host}:${settings.port}`,
      interceptors: [bearer],
    });
  }

  get isShutdown(): boolean {
    return this.closed;
  }

  shutdown(): void {
    this.closed = true;
  }
}
