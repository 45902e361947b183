import type { JsonObject } from '@/models/util/Field';

export interface NewBillingMethodInit {
  userId?: string | null;
  workspaceId?: string | null;
  token?: string | null;
  teamId?: string | null;
}

/** The payload that registers a card from its payment-provider token. Sent only, never read. */
export class NewBillingMethod {
  userId: string | null;
  workspaceId: string | null;
  token: string | null;
  /** Empty when no team is selected. */
  teamId: string | null;
  readonly type = 'Stripe';

  constructor(init: NewBillingMethodInit = {}) {
    this.userId = init.userId ?? null;
    this.workspaceId = init.workspaceId ?? null;
    this.token = init.token ?? null;
    this.teamId = init.teamId ?? null;
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      workspace_id: this.workspaceId,
      token: this.token,
      team_id: this.teamId,
      type: this.type,
    };
  }
}
