import { makeObservable } from 'mobx';
import type { Env } from '@/environments/Env';
import type { LaunchDarkly } from '@/services/LaunchDarkly';
import { createRestClient, send, type HttpClient } from './restClient';

/**
 * Asks whether an e-mail address belongs to a bench member, who signs in
 * without a password. Runs before sign-in, so it sends no token and hears no
 * event; its failures go to the caller unlogged.
 */
export class BenchService {
  private readonly http: HttpClient;

  constructor(
    env: Env,
    private readonly launchDarkly: LaunchDarkly,
  ) {
    this.http = createRestClient({ baseUrl: env.iamApiBase, connectTimeoutMs: 5000 });
    makeObservable(this, {});
  }

  async isBenchMember(email: string): Promise<boolean> {
    if (!(await this.launchDarkly.benchPasswordlessEndpoint())) return false;
    const reply = await send(this.http, 'GET', '/user-info/bench', { query: [['email', email]] });
    // Only a 200 confirms; any other success status means "not a bench member".
    return reply.status === 200;
  }
}
