import type { Team } from '@/models/iam/Team';
import { SetTeam } from '@/models/events/member/SetTeam';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { TokenSet } from '@/store/auth/TokenSet';
import type { EventBus } from '@/store/EventBus';

/** Request options with headers, as the HTTP client hands them to an interceptor. */
export interface HeaderOptions {
  headers?: { set?: (name: string, value: string) => unknown; [name: string]: unknown } | null;
}

/**
 * Common base of the back-end clients: follows the sign-in state over the bus
 * and keeps what every request needs (token, workspace, member, team).
 */
export class BaseStore {
  token: string | null = null;
  workspaceId: string | null = null;
  userId: string | null = null;
  team: Team | null = null;

  constructor(protected readonly eventBus: EventBus) {
    eventBus.on(TokenSet, (e) => {
      this.token = e.token;
    });
    eventBus.on(SetWorkspace, (e) => this.setWorkspaceMembership(e));
    eventBus.on(SetTeam, (e) => this.setTeam(e));
  }

  setWorkspaceMembership(event: SetWorkspace): void {
    const membership = event.membership;
    if (!membership) return;
    this.workspaceId = membership.workspace?.id ?? null;
    this.userId = membership.member?.userId ?? null;
  }

  setTeam(event: SetTeam): void {
    this.team = event.team?.team ?? null;
  }

  /** Puts the bearer header on an outgoing request, replacing any earlier value. */
  addAuthHeader(options: HeaderOptions): void {
    const value = `Bearer ${this.token}`;
    if (!options.headers) options.headers = {};
    if (typeof options.headers.set === 'function') options.headers.set('Authorization', value);
    else options.headers.Authorization = value;
  }

  /**
   * The base address of `opt` moved to a workspace's region: everything from the
   * first "services" on becomes "services.<region>", plus "/v3" when asked. An
   * absent region, or an address without "services", is left as it is.
   */
  updateBaseUrl(newBase: string | null | undefined, opt: { baseURL?: string }, { isV3 = true } = {}): string {
    const current = opt.baseURL ?? '';
    if (newBase === null || newBase === undefined) return current;
    const at = current.indexOf('services');
    if (at < 0) return current;
    return `${current.slice(0, at)}services.${newBase}${isV3 ? '/v3' : ''}`;
  }
}
