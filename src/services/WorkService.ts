import type { Client } from '@connectrpc/connect';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { ReloadOpportunities } from '@/models/events/jobs/ReloadOpportunities';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import type { Opportunity } from '@/models/job/Opportunity';
import type { OpportunityService } from '@/services/generated/corvane/internal/v1/opportunity_pb';
import type { RealtimeEvent, RealtimeService } from '@/services/generated/corvane/internal/v1/realtime_pb';
import type { WorkChannel, WorkChannelSettings } from '@/services/WorkChannel';
import { TokenSet } from '@/models/events/member/TokenSet';
import { BaseStore } from '@/services/BaseStore';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';

/** Protobuf and Connect, loaded when the opportunity list or the event stream is first used. */
const workGrpc = new ModuleLoader(() => import('@/services/workGrpc'));
type WorkGrpc = typeof import('@/services/workGrpc');

/** The one flag this client reads. */
export interface RealtimeOpportunityFlag {
  workAPIRealTimeOpportunity(): Promise<boolean>;
}

/** The app asks for the first page only. */
const pageSize = 30;
const listDeadlineMs = 30_000;

interface OpenStream {
  readonly channel: WorkChannel;
  readonly controller: AbortController;
  done: Promise<void>;
}

/**
 * The work service's gRPC client: lists the selected workspace's open
 * opportunities and, behind the realtime flag, follows the service's event
 * stream and turns its events into bus events. Each new access token gets a
 * new channel; the stream moves to it.
 */
export class WorkService extends BaseStore {
  private clientToken: string | null = null;
  private channel: WorkChannel | null = null;
  private opportunityClient: Client<typeof OpportunityService> | null = null;
  /** From the first token until sign-out; the channel itself is built on first need. */
  private connected = false;
  private stream: OpenStream | null = null;
  private closing: Promise<unknown> = Promise.resolve();
  /** Counts token changes and sign-outs, so a run overtaken by a newer one stops. */
  private generation = 0;

  constructor(
    eventBus: EventBus,
    private readonly flags: RealtimeOpportunityFlag,
    private readonly channelSettings: WorkChannelSettings,
  ) {
    super(eventBus);
    eventBus.on(TokenSet, (e) => this.updateClient(e.token));
    eventBus.on(LogoutEvent, () => this.disconnect());
  }

  /** The first page of the selected workspace's open opportunities. */
  async getOpportunities(): Promise<Opportunity[]> {
    if (!this.connected) throw new Error('The work service is not connected yet');
    const grpc = await workGrpc.load();
    // Signed out while the client loaded.
    if (!this.connected) throw new Error('The work service is not connected yet');
    const client = this.connection(grpc).opportunityClient;
    const request = grpc.create(grpc.ListOpportunitiesRequestSchema, {
      workspaceId: this.workspaceId ?? '',
      pageSize,
      pageToken: '',
    });
    try {
      const reply = await client.listOpportunities(request, { timeoutMs: listDeadlineMs });
      return reply.opportunities.map(grpc.opportunityFromMessage);
    } catch (err) {
      logger.error('WorkService.getOpportunities failed', err);
      throw err;
    }
  }

  /** Rebuilds the channel and clients for a new token and moves the event stream to it. */
  async updateClient(token: string | null): Promise<void> {
    if (token === this.clientToken) return;
    this.clientToken = token;
    this.connected = true;
    const generation = ++this.generation;
    this.retireChannel();
    // The channel for this token is built once the client is loaded, at first use, or here when already loaded.
    if (workGrpc.module) this.connection(workGrpc.module);

    const realtime = await this.flags.workAPIRealTimeOpportunity();
    // With the flag off, a stream opened earlier stays on its old channel.
    if (!realtime || generation !== this.generation) return;
    const grpc = await workGrpc.load();
    if (generation !== this.generation) return;
    const channel = this.connection(grpc).channel;
    const realtimeClient = grpc.createClient(grpc.RealtimeService, channel.transport);
    await this.closeStream();
    if (generation !== this.generation) return;
    this.openStream(grpc, channel, realtimeClient);
  }

  /** The channel and opportunity client for the current token, built on first need. */
  private connection(grpc: WorkGrpc): { channel: WorkChannel; opportunityClient: Client<typeof OpportunityService> } {
    if (!this.channel || !this.opportunityClient) {
      this.channel = new grpc.WorkChannel(this.channelSettings, this.clientToken);
      this.opportunityClient = grpc.createClient(grpc.OpportunityService, this.channel.transport);
    }
    return { channel: this.channel, opportunityClient: this.opportunityClient };
  }

  /** The current channel is done with once no open stream still uses it. */
  private retireChannel(): void {
    const previous = this.channel;
    this.channel = null;
    this.opportunityClient = null;
    if (previous && previous !== this.stream?.channel) previous.shutdown();
  }

  /** After sign-out nothing may keep talking to the service under the old token. */
  private async disconnect(): Promise<void> {
    this.generation++;
    this.clientToken = null;
    this.connected = false;
    this.retireChannel();
    await this.closeStream();
  }

  private openStream(grpc: WorkGrpc, channel: WorkChannel, client: Client<typeof RealtimeService>): void {
    const controller = new AbortController();
    const stream: OpenStream = { channel, controller, done: Promise.resolve() };
    this.stream = stream;
    stream.done = this.follow(grpc, stream, client.streamEvents({}, { signal: controller.signal }));
  }

  /** Cancels the open stream, waits until it has ended, then shuts its channel if that is no longer current. */
  private async closeStream(): Promise<void> {
    const stream = this.stream;
    if (stream) {
      this.stream = null;
      stream.controller.abort();
      this.closing = Promise.all([this.closing, stream.done]).then(() => {
        if (stream.channel !== this.channel) stream.channel.shutdown();
      });
    }
    await this.closing;
  }

  private async follow(grpc: WorkGrpc, stream: OpenStream, events: AsyncIterable<RealtimeEvent>): Promise<void> {
    try {
      for await (const event of events) this.onEvent(event);
      logger.debug('Done');
    } catch (err) {
      // Our own cancellation is not a failure of the stream.
      if (!stream.controller.signal.aborted) logger.warn(`Error ${grpc.ConnectError.from(err).message}`);
    } finally {
      // A stream that ended by itself stays closed until the next token.
      if (this.stream === stream) {
        this.stream = null;
        if (stream.channel !== this.channel) stream.channel.shutdown();
      }
    }
  }

  private onEvent(event: RealtimeEvent): void {
    const { case: kind, value } = event.event;
    logger.debug(`Event: ${kind ?? 'empty'}${value && 'id' in value ? ` ${value.id}` : ''}`);
    const removedId = kind === 'opportunityRemoved' ? value.id : '';
    const updatedId = kind === 'opportunityUpdated' ? value.id : '';
    if (removedId !== '') {
      this.eventBus.fire(new RemoveJob(removedId));
      this.eventBus.fire(new LoadDashboard());
    } else if (updatedId !== '') {
      this.eventBus.fire(new ReloadOpportunities());
    }
  }
}
