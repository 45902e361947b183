import type { Env } from '@/environments/Env';
import { Legend } from '@/models/onboarding/Legend';
import type { EventBus } from '@/util/EventBus';
import { decodeList, decodeRecord, seg } from './restClient';
import { RestService } from './RestService';

/** Client of the legends service: the workspace's catalogue of services. */
export class LegendService extends RestService {
  constructor(
    eventBus: EventBus,
    private readonly env: Env,
  ) {
    super(eventBus, { name: 'LegendService', baseUrl: env.legendsApiBase, connectTimeoutMs: 5000, isV3: false });
  }

  private ev(): readonly [string, string | null] {
    return ['supported_engine_version', this.env.supportedEngine ?? null];
  }

  /** In the order the service gives them; ordering for display is the caller's. */
  readonly getLegends = this.op('getLegends', async () =>
    decodeList(Legend, await this.call('GET', '/legends', { query: [['workspace_id', this.workspaceId], this.ev()] })),
  );

  readonly getLegend = this.op('getLegend', async (legendId: string) =>
    decodeRecord(Legend, await this.call('GET', `/legends/${seg(legendId)}`, { query: [this.ev()] })),
  );
}
