import { create } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import { OpportunitySchema } from '../src/services/generated/corvane/internal/v1/opportunity_pb';
import {
  OpportunityRemovedRealtimeEventSchema,
  RealtimeEventSchema,
  type RealtimeEvent,
} from '../src/services/generated/corvane/internal/v1/realtime_pb';
import { seedOpportunities } from './seed/opportunities';

/** One gRPC call the sandbox answered, for tests that check what the app sent. */
export interface WorkCall {
  readonly method: 'ListOpportunities' | 'StreamEvents';
  readonly subject: string;
  /** The bearer token the call carried. */
  readonly bearer: string;
  /** The "grpc-timeout" header, null when the call had no deadline. */
  readonly timeout: string | null;
  readonly request: unknown;
}

type Sink = (event: RealtimeEvent) => void;

/** The work service's opportunities and its open event streams. */
export class WorkGrpcState {
  opportunities = seedOpportunities();
  readonly calls: WorkCall[] = [];
  private readonly sinks = new Set<Sink>();
  private gate: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private ended = false;

  get openStreams(): number {
    return this.sinks.size;
  }

  /** An opportunity was created or changed: upserts it and tells every open stream. */
  pushUpdate(id: string): void {
    const at = this.opportunities.findIndex((o) => o.id === id);
    const opportunity = at >= 0 ? this.opportunities[at] : create(OpportunitySchema, { id });
    if (at < 0) this.opportunities.push(opportunity);
    this.push({ case: 'opportunityUpdated', value: opportunity });
  }

  /** An opportunity was taken or withdrawn: drops it and tells every open stream. */
  pushRemoval(id: string): void {
    const gone = this.opportunities.find((o) => o.id === id);
    this.opportunities = this.opportunities.filter((o) => o.id !== id);
    this.push({
      case: 'opportunityRemoved',
      value: create(OpportunityRemovedRealtimeEventSchema, {
        id,
        workspace: { id: gone?.workspace?.id ?? '' },
      }),
    });
  }

  pushPing(): void {
    this.push({ case: 'ping', value: create(EmptySchema) });
  }

  private push(event: RealtimeEvent['event']): void {
    const message = create(RealtimeEventSchema, { event });
    for (const sink of this.sinks) sink(message);
  }

  /** Holds list replies until the returned function is called (or the call is cancelled). */
  holdReplies(): () => void {
    this.gate ??= new Promise<void>((resolve) => (this.release = resolve));
    return () => this.open();
  }

  /** Waits while replies are held; ends early when the call is cancelled. */
  async waitForRelease(signal: AbortSignal): Promise<void> {
    if (!this.gate) return;
    await Promise.race([this.gate, new Promise((resolve) => signal.addEventListener('abort', resolve))]);
  }

  /** The events for one open stream, until the caller cancels or the sandbox stops. */
  async *subscribe(signal: AbortSignal): AsyncGenerator<RealtimeEvent> {
    const queue: RealtimeEvent[] = [];
    let wake: (() => void) | null = null;
    const sink: Sink = (event) => {
      queue.push(event);
      wake?.();
    };
    const stop = () => wake?.();
    signal.addEventListener('abort', stop);
    this.sinks.add(sink);
    try {
      while (!signal.aborted && !this.ended) {
        const next = queue.shift();
        if (next) yield next;
        else await new Promise<void>((resolve) => (wake = resolve));
      }
    } finally {
      this.sinks.delete(sink);
      signal.removeEventListener('abort', stop);
    }
  }

  /** Ends every open stream, so the server can stop. */
  endStreams(): void {
    this.ended = true;
    for (const sink of this.sinks) sink(create(RealtimeEventSchema));
  }

  private open(): void {
    this.release?.();
    this.gate = null;
    this.release = null;
  }

  reset(): void {
    this.open();
    this.opportunities = seedOpportunities();
    this.calls.length = 0;
  }
}
