import type { Env } from '@/environments/Env';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { TokenSet } from '@/models/events/member/TokenSet';
import type { EventBus } from '@/util/EventBus';
import { logger, type LogLevel } from '@/util/logger';
import type { Sandbox } from '../../sandbox/server';
import { membership } from '../fixtures/memberships';
import { flush } from '../flush';

/** The environment of the sandbox edition, pointed at a sandbox started on any port. */
export function sandboxEnv(sandbox: Sandbox, overrides: Partial<Env> = {}): Env {
  const base = (service: string) => `${sandbox.url}/${service}/services`;
  return {
    workApiBase: base('work'),
    legendsApiBase: base('legends'),
    billingApiBase: base('billing'),
    documentApiBase: base('documents'),
    iamApiBase: base('iam'),
    notificationApiBase: base('notifications'),
    messageApiBase: base('messages'),
    supportedEngine: '3',
    auth0Base: `${sandbox.url.replace(/^https?:\/\//, '')}/idp/`,
    auth0ClientId: 'sandbox-client',
    ...overrides,
  };
}

/**
 * Signs `sub` in on `bus` (a token from the sandbox's authority) and, unless
 * `workspaceId` is null, selects a workspace of `region`. Build the clients
 * first: they hear only the events fired after they subscribe.
 */
export async function signIn(
  sandbox: Sandbox,
  bus: EventBus,
  { sub = 'auth0|client-1', workspaceId = 'ws-north' as string | null, region = null as string | null } = {},
): Promise<{ token: string; select: (id: string, region: string | null) => Promise<void> }> {
  const token = await sandbox.state.auth.sign(sub, 3600);
  const select = async (id: string, r: string | null) => {
    bus.fire(new SetWorkspace(membership(id, r, sub), null, false));
    await flush();
  };
  bus.fire(new TokenSet(token));
  await flush();
  if (workspaceId !== null) await select(workspaceId, region);
  return { token, select };
}

/** Collects log lines while a test runs; `restore()` puts the quiet logger back. */
export function captureLog(level: LogLevel = 'debug') {
  const lines: { level: string; message: string; detail: unknown }[] = [];
  logger.setLevel(level);
  logger.setSink((l, message, detail) => lines.push({ level: l, message, detail }));
  return {
    lines,
    text: () =>
      lines
        .map((l) => `${l.level} ${l.message} ${typeof l.detail === 'string' ? l.detail : JSON.stringify(l.detail)}`)
        .join('\n'),
    restore: () => {
      logger.setSink(null);
      logger.setLevel('silent');
    },
  };
}
