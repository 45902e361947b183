/*
 * Serves the opportunity list and the event stream from state.workGrpc, over Connect's Fastify
 * plugin. Both methods check the token and log the call before they do their work, so tests can
 * inspect what a client sent. The plain HTTP route at the end feeds the streams that streamEvents
 * holds open, and the close hook ends them.
 */
import { Code, ConnectError, type HandlerContext } from '@connectrpc/connect';
import { fastifyConnectPlugin } from '@connectrpc/connect-fastify';
import type { FastifyInstance } from 'fastify';
import { OpportunityService } from '../../src/services/generated/corvane/internal/v1/opportunity_pb';
import { RealtimeService } from '../../src/services/generated/corvane/internal/v1/realtime_pb';
import type { SandboxState } from '../state';

const maxPageSize = 100;

/**
 * The work service's gRPC API (gRPC-web and gRPC): the open opportunities and
 * the realtime event stream. Test controls push events into open streams.
 */
export async function workGrpcRoutes(app: FastifyInstance, state: SandboxState): Promise<void> {
  const work = () => state.workGrpc;

  /** The caller's subject and token; Unauthenticated without a valid token. */
  async function caller(ctx: HandlerContext): Promise<{ subject: string; bearer: string }> {
    const header = ctx.requestHeader.get('authorization') ?? '';
    const bearer = header.startsWith('Bearer ') ? header.slice(7) : '';
    // The header "Bearer null" counts as having no token.
    if (!bearer || bearer === 'null') throw new ConnectError('Missing bearer token', Code.Unauthenticated);
    try {
      // The await must stay inside the try; returning the bare promise would let a failed check
      // escape the catch.
      return { subject: await state.auth.verify(bearer), bearer };
    } catch {
      throw new ConnectError('Invalid token', Code.Unauthenticated);
    }
  }

  const timeout = (ctx: HandlerContext) => ctx.requestHeader.get('grpc-timeout');

  await app.register(fastifyConnectPlugin, {
    routes: (router) => {
      router.service(OpportunityService, {
        async listOpportunities(req, ctx) {
          // The caller is awaited while the argument is built, so a call with a bad token is not
          // logged, while one with a bad request is.
          work().calls.push({
            method: 'ListOpportunities',
            ...(await caller(ctx)),
            timeout: timeout(ctx),
            request: req,
          });
          if (!req.workspaceId) throw new ConnectError('workspace_id is required', Code.InvalidArgument);
          // A page size left unset arrives as 0 and is refused, not defaulted.
          if (req.pageSize < 1 || req.pageSize > maxPageSize) {
            throw new ConnectError(`page_size must be between 1 and ${maxPageSize}`, Code.InvalidArgument);
          }
          const offset = req.pageToken === '' ? 0 : Number(req.pageToken);
          if (!Number.isInteger(offset) || offset < 0) {
            throw new ConnectError('Invalid page_token', Code.InvalidArgument);
          }
          // Waits before reading the list, so changes made while the call is held show up in its
          // result.
          await work().waitForRelease(ctx.signal);
          const open = work().opportunities.filter((o) => o.workspace?.id === req.workspaceId);
          // The page token is simply the next offset. With 5 matches and a page size of 2, the
          // tokens run '', '2', '4'; the last page ends at 6, past 5, and returns ''.
          const end = offset + req.pageSize;
          return { opportunities: open.slice(offset, end), nextPageToken: end < open.length ? String(end) : '' };
        },
      });
      router.service(RealtimeService, {
        async *streamEvents(req, ctx) {
          work().calls.push({ method: 'StreamEvents', ...(await caller(ctx)), timeout: timeout(ctx), request: req });
          yield* work().subscribe(ctx.signal);
        },
      });
    },
  });

  // Runs before the server closes, since open streams would otherwise hold the shutdown up.
  app.addHook('preClose', async () => {
    work().endStreams();
    // A cancelled gRPC-web stream can leave its socket behind; do not wait for it.
    app.server.closeAllConnections();
  });

  app.post<{ Body: { type?: string; id?: string } }>('/__sandbox/work/events', async (req, reply) => {
    const { type, id = '' } = req.body ?? {};
    if (type === 'updated') work().pushUpdate(id);
    else if (type === 'removed') work().pushRemoval(id);
    else if (type === 'ping') work().pushPing();
    else return reply.code(400).send({ error: 'type must be "updated", "removed" or "ping"' });
    return { delivered: work().openStreams };
  });
}
