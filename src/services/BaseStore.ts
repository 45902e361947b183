import type { Team } from '@/models/iam/Team';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetTeam } from '@/models/events/member/SetTeam';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { TokenSet } from '@/models/events/member/TokenSet';
import type { EventBus } from '@/util/EventBus';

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
    // A request sent after sign-out must not carry the old session's token.
    eventBus.on(LogoutEvent, () => {
      this.token = null;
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

  /**
   * Puts the bearer header on an outgoing request, replacing any earlier
   * value; without a token the request goes out with no such header.
   */
  addAuthHeader(options: HeaderOptions): void {
    if (!options.headers) options.headers = {};
    const headers = options.headers as HeaderOptions['headers'] & { delete?: (name: string) => unknown };
    if (this.token === null || this.token === '') {
      if (typeof headers.delete === 'function') headers.delete('Authorization');
      else delete headers.Authorization;
      return;
    }
    const value = `Bearer ${this.token}`;
    if (typeof headers.set === 'function') headers.set('Authorization', value);
    else headers.Authorization = value;
  }

  /**
   * The base address of `opt` moved to a workspace's region: everything from the
   * first "services" on becomes "services.<region>", plus "/v3" when asked. An
   * absent region, or an address without "services", is left as it is. A
   * region that could move the address to another host fails with
   * `RegionError`.
   */
  updateBaseUrl(newBase: string | null | undefined, opt: { baseURL?: string }, { isV3 = true } = {}): string {
    const current = opt.baseURL ?? '';
    if (newBase === null || newBase === undefined) return current;
    checkRegion(newBase);
    const at = current.indexOf('services');
    if (at < 0) return current;
    return `${current.slice(0, at)}services.${newBase}${isV3 ? '/v3' : ''}`;
  }
}

/** A region that is not a plain host-name suffix. */
export class RegionError extends Error {
  override name = 'RegionError';
}

/**
 * A region follows "services." in an address, so it must stay host-name
 * labels: lower-case letters, digits and hyphens, separated by single dots.
 * Anything else (a port, a path, credentials, an escape) could move requests
 * to another host or path. An empty region is left to give "services.".
 */
export const regionLabels = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/;

export function checkRegion(region: string): void {
  if (region !== '' && !regionLabels.test(region)) throw new RegionError(`Refused the region ${JSON.stringify(region)}`);
}
